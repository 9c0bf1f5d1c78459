import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runMeasure } from './jest-measure';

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
  const dir = mkdtempSync(join(tmpdir(), 'meeting-transcripts-'));
  const out = join(dir, 'figures.json');
  process.env.MEETING_TRANSCRIPTS_OUT = out;
  let f: Figures;
  try {
    await runMeasure('ui', 'meeting-transcripts.measure.tsx');
    f = JSON.parse(readFileSync(out, 'utf8')) as Figures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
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
