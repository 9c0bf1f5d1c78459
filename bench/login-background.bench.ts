import {
  PARTICLE_NETWORK_DEFAULTS,
  ParticleField,
  seededRandom,
  type LinkMode,
} from '../src/features/login/models/particle-network';

import { sized } from './mode';

/**
 * One frame step of the sign-in background (100 points; a finger slides across the screen for one
 * second in every four): the points move and the joined pairs are found, once through the grid of cells and once
 * by testing every pair. The two run in alternating rounds in one process, so a busy machine slows
 * both alike; the printed ratio is the median of the rounds' ratios. Goal: grid / all pairs <= 0.5.
 */
const SCREENS = [
  { name: 'phone 390×844', width: 390, height: 844 },
  { name: 'tablet 1024×1366', width: 1024, height: 1366 },
];
const FRAME_MS = 16;
const TOUCH_PERIOD_FRAMES = 240;
const TOUCH_FRAMES = 60;
const FRAMES_PER_ROUND = sized(2_000, 50);
const ROUNDS = sized(41, 1);
const WARM_UP_ROUNDS = sized(5, 0);

class Runner {
  private readonly field: ParticleField;
  private frameNo = 0;
  links = 0;

  constructor(
    width: number,
    height: number,
    private readonly mode: LinkMode,
  ) {
    // Both ways start from the same points and see the same finger, so they do the same work.
    this.field = new ParticleField(width, height, {}, seededRandom(2024));
  }

  /** Down for 60 frames of every 240, sliding from the top left towards the bottom right. */
  private touchAt(frame: number): { x: number; y: number } | null {
    const phase = frame % TOUCH_PERIOD_FRAMES;
    if (phase >= TOUCH_FRAMES) return null;
    const t = phase / TOUCH_FRAMES;
    return { x: this.field.width * (0.2 + 0.6 * t), y: this.field.height * (0.3 + 0.4 * t) };
  }

  /** Mean nanoseconds of one frame step over a round. */
  round(): number {
    const started = process.hrtime.bigint();
    let links = 0;
    for (let f = 0; f < FRAMES_PER_ROUND; f++) {
      this.frameNo += 1;
      links += this.field.frame(FRAME_MS, this.touchAt(this.frameNo), this.mode);
    }
    const elapsed = Number(process.hrtime.bigint() - started);
    this.links = links / FRAMES_PER_ROUND;
    return elapsed / FRAMES_PER_ROUND;
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export async function run(): Promise<void> {
  const { count, linkDistance } = PARTICLE_NETWORK_DEFAULTS;
  console.log(
    `${count} points, link distance ${linkDistance} units, ${ROUNDS} rounds of ${FRAMES_PER_ROUND} frames`,
  );
  const rows: Record<string, string>[] = [];
  for (const screen of SCREENS) {
    const grid = new Runner(screen.width, screen.height, 'grid');
    const all = new Runner(screen.width, screen.height, 'allPairs');
    const gridNs: number[] = [];
    const allNs: number[] = [];
    const ratios: number[] = [];
    for (let r = 0; r < WARM_UP_ROUNDS + ROUNDS; r++) {
      // Alternating which goes first keeps any drift in the machine's pace out of the ratio.
      const [g, a] = r % 2 === 0 ? [grid.round(), all.round()] : [0, all.round()];
      const gNs = r % 2 === 0 ? g : grid.round();
      if (r < WARM_UP_ROUNDS) continue;
      gridNs.push(gNs);
      allNs.push(a);
      ratios.push(gNs / a);
    }
    rows.push({
      screen: screen.name,
      'links per frame': grid.links.toFixed(0),
      'grid µs': (median(gridNs) / 1000).toFixed(2),
      'all pairs µs': (median(allNs) / 1000).toFixed(2),
      'grid / all pairs': median(ratios).toFixed(2),
    });
    if (grid.links !== all.links) throw new Error('the two ways found different links');
  }
  console.table(rows);
  for (const row of rows) {
    console.log(
      `${row.screen}: frame step grid ${row['grid µs']} µs, all pairs ${row['all pairs µs']} µs, ratio grid/all pairs ${row['grid / all pairs']} (goal <= 0.5)`,
    );
  }
}
