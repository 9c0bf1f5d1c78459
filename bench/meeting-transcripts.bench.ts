import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * The meeting page's final transcript list: (a) mounting it with 3,000 pieces against 100 (goal:
 * at most 2×, since rows are drawn lazily), and (b) the final rows drawn again while 50 live
 * pieces arrive during a recording (goal: 0). The views need React Native's test forms of the
 * native modules, so the measuring runs inside Jest's React Native set-up
 * (bench/meeting-transcripts.measure.tsx).
 */
const MOUNT_GOAL = 2;

interface Figures {
  mountMs: Record<string, number>;
  rowsDrawn: Record<string, number>;
  rowRendersForLive: number;
  livePieces: number;
}

export async function run(): Promise<void> {
  const root = resolve(__dirname, '..');
  const dir = mkdtempSync(join(tmpdir(), 'meeting-transcripts-'));
  const out = join(dir, 'figures.json');
  process.env.MEETING_TRANSCRIPTS_OUT = out;
  const { runCLI } = (await import('jest')) as typeof import('jest');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const base = require(join(root, 'jest.config.js')) as {
    projects: { displayName: string; [k: string]: unknown }[];
  };
  const ui = base.projects.find((p) => p.displayName === 'ui')!;
  const project = {
    ...ui,
    displayName: 'bench',
    rootDir: root,
    testMatch: ['<rootDir>/bench/meeting-transcripts.measure.tsx'],
    testPathIgnorePatterns: ['/node_modules/'],
  };
  const { results } = await runCLI(
    { _: [], $0: 'bench', config: JSON.stringify(project), silent: true, runInBand: true },
    [root],
  );
  if (!results.success) {
    console.log('The measuring run failed; see the output above.');
    rmSync(dir, { recursive: true, force: true });
    return;
  }
  const f = JSON.parse(readFileSync(out, 'utf8')) as Figures;
  rmSync(dir, { recursive: true, force: true });
  const ratio = f.mountMs['3000'] / f.mountMs['100'];
  console.log(
    `mount: 100 pieces ${f.mountMs['100'].toFixed(1)} ms (${f.rowsDrawn['100']} rows drawn), ` +
      `3,000 pieces ${f.mountMs['3000'].toFixed(1)} ms (${f.rowsDrawn['3000']} rows drawn)`,
  );
  console.log(`(a) mount 3,000 ÷ 100: ${ratio.toFixed(2)} (goal <= ${MOUNT_GOAL})`);
  console.log(
    `(b) final rows drawn while ${f.livePieces} live pieces arrived: ${f.rowRendersForLive} (goal 0)`,
  );
}
