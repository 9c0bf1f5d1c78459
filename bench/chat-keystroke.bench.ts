import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runMeasure } from './jest-measure';
import { sized } from './mode';

/**
 * One keystroke in the chat's question field with 1,000 messages shown against 50, side by side:
 * the renders per keystroke of the counted parts (only the question field and the send button
 * should draw again; the list and its rows not at all) and the cost ratio (goal <= 1.3). Then a
 * burst of engine states while an answer is generated, which must push nothing into the chat
 * controller (goal: 0). The views need React Native's test forms of the native modules, so the
 * measuring runs inside Jest's React Native set-up (bench/chat-keystroke.measure.tsx).
 */
const GOAL = 1.3;
const REPEATS = sized(3, 1);
const SIZES = sized([50, 1000], [50]);

interface Figures {
  ms: number;
  renders: Record<string, number>;
}

interface RunFigures {
  rowsDrawn: number;
  keystroke: Figures;
  pushesWhileGenerating: number;
}

/** One Jest run of the measuring file for one list size (a fresh module registry each). */
async function measure(size: number): Promise<RunFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'chat-keystroke-'));
  const out = join(dir, 'figures.json');
  process.env.KEYSTROKE_OUT = out;
  process.env.KEYSTROKE_SIZE = String(size);
  try {
    await runMeasure('ui', 'chat-keystroke.measure.tsx');
    return JSON.parse(readFileSync(out, 'utf8')) as RunFigures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  // Alternating runs, so a busy machine slows both sizes alike; the median run of each counts.
  const runs: Record<number, RunFigures[]> = { 50: [], 1000: [] };
  for (let i = 0; i < REPEATS; i++) {
    for (const size of SIZES) runs[size].push(await measure(size));
  }
  // A smoke run measures the small list only, and reads it in place of the large one.
  if (runs[1000].length === 0) runs[1000] = runs[50];
  const median = (list: RunFigures[]) =>
    [...list].sort((a, b) => a.keystroke.ms - b.keystroke.ms)[Math.floor(list.length / 2)];
  const small = median(runs[50]);
  const large = median(runs[1000]);
  const parts = [
    ...new Set([...Object.keys(small.keystroke.renders), ...Object.keys(large.keystroke.renders)]),
  ];
  console.log(`rows drawn on opening: ${small.rowsDrawn} (50), ${large.rowsDrawn} (1,000)`);
  console.log('renders per keystroke          50 messages   1,000 messages');
  for (const part of parts.sort()) {
    const a = small.keystroke.renders[part] ?? 0;
    const b = large.keystroke.renders[part] ?? 0;
    console.log(`  ${part.padEnd(28)} ${a.toFixed(2).padStart(11)}   ${b.toFixed(2).padStart(14)}`);
  }
  const ratio = large.keystroke.ms / small.keystroke.ms;
  console.log(
    `time per keystroke: ${small.keystroke.ms.toFixed(3)} ms (50), ` +
      `${large.keystroke.ms.toFixed(3)} ms (1,000)`,
  );
  console.log(`cost ratio 1,000 / 50: ${ratio.toFixed(2)} (goal <= ${GOAL})`);
  console.log(
    `pushes while generating: ${small.pushesWhileGenerating + large.pushesWhileGenerating} (goal 0)`,
  );
}
