import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * One keystroke in the chat's question field with 1,000 messages shown against 50, side by side:
 * the renders per keystroke of the counted parts (only the question field and the send button
 * should draw again; the list and its rows not at all) and the cost ratio (goal <= 1.3). Then a
 * burst of engine states while an answer is generated, which must push nothing into the chat
 * controller (goal: 0). The views need React Native's test forms of the native modules, so the
 * measuring runs inside Jest's React Native set-up (bench/chat-keystroke.measure.tsx).
 */
const GOAL = 1.3;
const REPEATS = 3;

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
async function measure(root: string, size: number): Promise<RunFigures | null> {
  const dir = mkdtempSync(join(tmpdir(), 'chat-keystroke-'));
  const out = join(dir, 'figures.json');
  process.env.KEYSTROKE_OUT = out;
  process.env.KEYSTROKE_SIZE = String(size);
  const { runCLI } = (await import('jest')) as typeof import('jest');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the project's own Jest set-up
  const base = require(join(root, 'jest.config.js')) as {
    projects: { displayName: string; [k: string]: unknown }[];
  };
  const ui = base.projects.find((p) => p.displayName === 'ui')!;
  const project = {
    ...ui,
    displayName: 'bench',
    rootDir: root,
    testMatch: ['<rootDir>/bench/chat-keystroke.measure.tsx'],
    testPathIgnorePatterns: ['/node_modules/'],
  };
  try {
    const { results } = await runCLI(
      { _: [], $0: 'bench', config: JSON.stringify(project), silent: true, runInBand: true },
      [root],
    );
    if (!results.success) return null;
    return JSON.parse(readFileSync(out, 'utf8')) as RunFigures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const root = resolve(__dirname, '..');
  // Alternating runs, so a busy machine slows both sizes alike; the median run of each counts.
  const runs: Record<number, RunFigures[]> = { 50: [], 1000: [] };
  for (let i = 0; i < REPEATS; i++) {
    for (const size of [50, 1000]) {
      const figures = await measure(root, size);
      if (!figures) {
        console.log('A measuring run failed; see the output above.');
        return;
      }
      runs[size].push(figures);
    }
  }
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
