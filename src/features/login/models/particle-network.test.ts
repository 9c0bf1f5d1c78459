/*
 * Checks the particle field's two halves, links and motion, mostly by placing points by hand and
 * reading the typed arrays back. The link tests treat the every-pair search as the reference and
 * require the row grid to find the same pairs. Both searches write into the same link buffer, so a
 * result has to be copied out as keys before the other search runs. The motion tests use steps of
 * known length, so positions can be worked out by hand.
 */
import * as fc from 'fast-check';

import { ParticleField, seededRandom } from './particle-network';

/**
 * Places points exactly. The constant 0 as random source gives each point angle 0, so it starts
 * with velocity and drift (22, 0); tests that need other motion must overwrite both. The link
 * distance is 100 here, not the field's default 70.
 */
function field(width: number, height: number, points: [number, number][], linkDistance = 100) {
  const f = new ParticleField(width, height, { count: points.length, linkDistance }, () => 0);
  points.forEach(([x, y], i) => {
    f.x[i] = x;
    f.y[i] = y;
  });
  return f;
}

describe('ParticleField links', () => {
  it('the grid finds exactly the pairs that testing every pair finds', () => {
    // The ranges include no points at all, and screens smaller than one link distance, where the
    // grid has a single row.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 1_500 }),
        fc.integer({ min: 1, max: 1_500 }),
        fc.integer({ min: 5, max: 300 }),
        fc.integer({ min: 0, max: 60 }),
        fc.integer({ min: 1, max: 2 ** 31 }),
        (width, height, linkDistance, count, seed) => {
          const f = new ParticleField(width, height, { count, linkDistance }, seededRandom(seed));
          f.linkAllPairs();
          // Taken before linkGrid overwrites the links and their count.
          const plain = f.linkKeys();
          f.linkGrid();
          expect(f.linkKeys()).toEqual(plain);
        },
      ),
      { numRuns: 300 },
    );
  });

  // The grid runs only on every 20th frame, so its insertion sort starts from an order 320 ms old.
  // The finger is present for 40 frames out of 120, which also covers points knocked off their
  // drift.
  it('keeps matching every-pair testing frame after frame, as the kept order goes stale', () => {
    const f = new ParticleField(390, 844, {}, seededRandom(11));
    for (let frame = 0; frame < 400; frame++) {
      f.move(16, frame % 120 < 40 ? { x: 100 + frame, y: 300 + frame } : null);
      if (frame % 20 !== 0) continue;
      f.linkAllPairs();
      const plain = f.linkKeys();
      f.linkGrid();
      expect(f.linkKeys()).toEqual(plain);
    }
  });

  it.each<[string, [number, number][], string[]]>([
    [
      'pairs across a cell border',
      [
        [99, 50],
        [101, 50],
      ],
      ['0-1'],
    ],
    [
      'diagonal neighbours up and to the right',
      [
        [150, 99],
        [99, 150],
      ],
      ['0-1'],
    ],
    [
      'exactly the link distance apart: not joined',
      [
        [0, 0],
        [100, 0],
      ],
      [],
    ],
    [
      'points on the far edges of the screen',
      [
        [300, 200],
        [300, 120],
      ],
      ['0-1'],
    ],
    [
      'three in one cell',
      [
        [10, 10],
        [20, 10],
        [30, 10],
      ],
      ['0-1', '0-2', '1-2'],
    ],
  ])('%s', (_name, points, expected) => {
    // Height 200 at link distance 100 gives two rows. A point at y = 200 computes row 2 and must
    // be clamped to row 1, or the far-edge pair would be lost.
    const f = field(300, 200, points);
    f.linkGrid();
    expect(f.linkKeys()).toEqual(expected);
  });

  it('a link is strongest for touching points and fades with the squared distance', () => {
    const f = field(400, 400, [
      [0, 0],
      [0, 0],
      [200, 200],
      [275, 200],
    ]);
    f.linkGrid();
    expect(f.linkKeys()).toEqual(['0-1', '2-3']);
    // Looks a link up by its pair, because neither the order of the links nor the order inside a
    // pair is fixed.
    const byKey = (key: string) => {
      for (let k = 0; k < f.linkCount; k++) {
        const pair = [f.links[2 * k], f.links[2 * k + 1]].sort().join('-');
        if (pair === key) return f.linkStrength(k);
      }
      // NaN fails both expectations below, so a missing link cannot pass unnoticed.
      return NaN;
    };
    expect(byKey('0-1')).toBe(1);
    // 75 of 100 units apart: 1 − 0.75².
    expect(byKey('2-3')).toBeCloseTo(0.4375);
  });
});

describe('ParticleField motion', () => {
  it('keeps every point on the screen, reflecting it at the edges', () => {
    const f = new ParticleField(390, 844, { count: 100 }, seededRandom(7));
    // A finger appears on every third frame, so points reach the edges at pushed speeds as well as
    // at their drift.
    for (let frame = 0; frame < 600; frame++) f.frame(16, frame % 3 ? null : { x: 200, y: 400 });
    for (let i = 0; i < f.count; i++) {
      expect(f.x[i]).toBeGreaterThanOrEqual(0);
      expect(f.x[i]).toBeLessThanOrEqual(390);
      expect(f.y[i]).toBeGreaterThanOrEqual(0);
      expect(f.y[i]).toBeLessThanOrEqual(844);
    }
  });

  it('a point heading out of the left edge comes back heading right', () => {
    const f = field(300, 300, [[1, 150]]);
    // Velocity equals drift, so easing changes nothing: 50 ms at -22 moves the point from 1 to
    // -0.1, which reflects to 0.1. The drift has to flip too, or easing would pull the point back
    // into the edge.
    f.vx[0] = f.driftX[0] = -22;
    f.vy[0] = f.driftY[0] = 0;
    f.move(50);
    expect(f.x[0]).toBeCloseTo(0.1);
    expect([f.vx[0], f.driftX[0]]).toEqual([22, 22]);
  });

  it('a finger pushes a nearby point away and leaves a far one alone', () => {
    const f = field(600, 600, [
      [310, 300],
      [590, 590],
    ]);
    // Clears the starting drift of 22, so any movement comes from the finger. The first point is
    // 10 away, inside the radius of 120; the second is about 410 away.
    for (let i = 0; i < 2; i++) f.vx[i] = f.vy[i] = f.driftX[i] = f.driftY[i] = 0;
    f.move(16, { x: 300, y: 300 });
    expect(f.vx[0]).toBeGreaterThan(1);
    expect(f.x[0]).toBeGreaterThan(310);
    expect([f.vx[1], f.x[1]]).toEqual([0, 590]);
  });

  it('a pushed point eases back to its own drift', () => {
    const f = field(600, 600, [[300, 300]]);
    f.driftX[0] = 10;
    f.driftY[0] = 0;
    f.vx[0] = 200;
    f.vy[0] = 50;
    // Each 16 ms step closes 2.88 % of the gap to the drift, so after 600 steps practically
    // nothing of the push is left.
    for (let i = 0; i < 600; i++) f.move(16);
    expect(f.vx[0]).toBeCloseTo(10 * Math.sign(f.vx[0]), 1);
    expect(f.vy[0]).toBeCloseTo(0, 1);
  });

  it('takes at most one long step after a stall, and none for a frame without time', () => {
    const f = field(1000, 1000, [[500, 500]]);
    f.vx[0] = f.driftX[0] = 22;
    f.vy[0] = f.driftY[0] = 0;
    f.move(0);
    expect(f.x[0]).toBe(500);
    // Ten seconds are cut to the 50 ms limit: 22 × 0.05 = 1.1 units.
    f.move(10_000);
    expect(f.x[0]).toBeCloseTo(501.1);
  });

  it('resizing brings points back inside the smaller screen', () => {
    const f = field(800, 800, [[700, 750]]);
    f.resize(400, 300);
    expect([f.x[0], f.y[0]]).toEqual([400, 300]);
    // Runs on the rebuilt rows: y = 300 lies on the bottom edge and falls in the last of three
    // rows.
    f.linkGrid();
    expect(f.linkCount).toBe(0);
  });
});
