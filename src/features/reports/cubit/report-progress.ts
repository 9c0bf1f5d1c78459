/** A uniform number in [0, 1): `Math.random` in the app, a fixed sequence in tests. */
export type RandomSource = () => number;

export interface ProgressTiming {
  /** The shortest wait between two values, in milliseconds. */
  minDelayMs: number;
  /** The longest extra wait added to it. */
  spreadMs: number;
}

/** A download waits 400 to 2000 ms between values, a preview 200 to 600 ms. */
export const DOWNLOAD_TIMING: ProgressTiming = { minDelayMs: 400, spreadMs: 1600 };
export const PREVIEW_TIMING: ProgressTiming = { minDelayMs: 200, spreadMs: 400 };

export interface ProgressRun {
  cancel(): void;
}

const uniformInt = (random: RandomSource, max: number) =>
  Math.min(max, Math.floor(random() * (max + 1)));

/**
 * The progress shown while a file request runs: nobody measures it, so it climbs in random steps
 * of 0.02 to 0.08 towards a target between 0.95 and 0.99 and stays there until the request ends.
 * The first value comes at once; `cancel` stops the values.
 */
export function simulateProgress(
  random: RandomSource,
  timing: ProgressTiming,
  onValue: (fraction: number) => void,
): ProgressRun {
  const target = 0.95 + 0.04 * random();
  let current = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const step = () => {
    if (stopped) return;
    if (current >= target) {
      onValue(target);
      stopped = true;
      return;
    }
    const next = Math.min(current + (2 + uniformInt(random, 6)) / 100, target);
    onValue(next);
    current = next;
    timer = setTimeout(step, timing.minDelayMs + uniformInt(random, timing.spreadMs));
  };
  step();
  return {
    cancel() {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
