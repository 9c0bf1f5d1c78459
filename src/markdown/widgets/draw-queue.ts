import { Platform } from 'react-native';

/** How far a step's view is from the screen, in px (0 when on it). */
export type StepPlace = () => number;

interface DrawStep {
  readonly run: () => void;
  readonly place: StepPlace;
  readonly order: number;
}

/**
 * The steps of drawing put off to later frames, one a frame, nearest the screen first. Rows of a
 * long list each drew their next part on a timer of their own, so every row that came in at once
 * (nine as a conversation opens) drew in the same task: one task of 400-500 ms at a phone's
 * pace. Here one part is drawn a frame whoever asked, and what is on the screen comes first.
 */
const steps = new Set<DrawStep>();
let order = 0;
let frame: ReturnType<typeof requestAnimationFrame> | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function nearest(): DrawStep | null {
  let best: DrawStep | null = null;
  let bestPlace = Infinity;
  for (const step of steps) {
    const place = step.place();
    if (place < bestPlace || (place === bestPlace && best !== null && step.order < best.order)) {
      best = step;
      bestPlace = place;
    }
  }
  return best;
}

function run(step: DrawStep | null): void {
  timer = null;
  // Taken back between the frame and its turn: the next frame chooses again.
  if (step && steps.delete(step)) step.run();
  schedule();
}

function schedule(): void {
  if (frame !== null || timer !== null || steps.size === 0) return;
  frame = requestAnimationFrame(() => {
    frame = null;
    // Chosen within the frame, whose layout the places read is the one it makes anyway; drawn
    // after it, so that what the step before drew is painted first.
    const step = nearest();
    timer = setTimeout(() => run(step), 0);
  });
}

/** Puts off a step of drawing to a later frame; returns what takes it back. */
export function queueDrawStep(run: () => void, place: StepPlace = () => 0): () => void {
  const step: DrawStep = { run, place, order: order++ };
  steps.add(step);
  schedule();
  return () => {
    steps.delete(step);
  };
}

/**
 * The place of a view for `queueDrawStep`: on the web its distance from the window's height;
 * elsewhere every view counts as on the screen, and steps run in the order they were asked for.
 */
export function placeOfView(ref: { readonly current: unknown }): StepPlace {
  if (Platform.OS !== 'web') return () => 0;
  return () => {
    const node = ref.current as { getBoundingClientRect?: () => DOMRect } | null;
    if (!node || typeof node.getBoundingClientRect !== 'function') return 0;
    const box = node.getBoundingClientRect();
    const height = globalThis.innerHeight ?? 0;
    return box.bottom < 0 ? -box.bottom : box.top > height ? box.top - height : 0;
  };
}

/**
 * Runs every step put off now, nearest first, and returns how many ran: for a drawing that must
 * be whole at once (a test that reads a finished row). The steps those ask for once drawn are
 * queued as usual.
 */
export function drawQueuedSteps(): number {
  if (frame !== null) cancelAnimationFrame(frame);
  if (timer !== null) clearTimeout(timer);
  frame = null;
  timer = null;
  let ran = 0;
  for (let step = nearest(); step; step = nearest()) {
    steps.delete(step);
    step.run();
    ran++;
  }
  return ran;
}
