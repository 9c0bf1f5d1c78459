/*
 * Checks the colour and path arithmetic behind the moving beam as plain functions, without
 * rendering anything. The colour cases read generated colours back through a local HSL conversion,
 * so they can be held against the rules with some tolerance for byte rounding. The track cases
 * start from a bar's size or a bare length and compare segments, path text and stroke settings
 * with worked figures.
 */
import { channels } from '@/core/theme';

import {
  beamLength,
  beamPasses,
  beamSegments,
  clipRadius,
  generateBeamColors,
  interpolateColors,
  segmentPath,
  trackFor,
  trackPoint,
} from './glow-geometry';

/** Hue (degrees), saturation and lightness of a colour, for comparing against the rules. */
function hsl(color: string) {
  const { r, g, b } = channels(color);
  const [x, y, z] = [r / 255, g / 255, b / 255];
  const max = Math.max(x, y, z);
  const min = Math.min(x, y, z);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d !== 0) {
    // With red largest the quotient can be negative: #FF0040 gives about -0.25, which adding 6
    // turns into 5.75, or 345 degrees.
    if (max === x) h = (60 * ((((y - z) / d) % 6) + 6)) % 360;
    else if (max === y) h = 60 * ((z - x) / d + 2);
    else h = 60 * ((x - y) / d + 4);
  }
  return { h, s, l };
}

describe('beam colours', () => {
  it('spreads five opaque colours around the accent, the accent itself in the middle', () => {
    const base = '#2196F3';
    const colors = generateBeamColors(base, false);
    expect(colors).toHaveLength(5);
    expect(colors[2]).toBe(base);
    const b = hsl(base);
    const hues = colors.map((c) => hsl(c).h);
    [-32, -16, 0, 16, 32].forEach((shift, i) => {
      // Adding 540, taking the remainder and subtracting 180 gives the shortest signed way round
      // the circle, so a difference of 359 counts as -1.
      expect(Math.abs(((hues[i] - b.h - shift + 540) % 360) - 180)).toBeLessThan(1.5);
    });
    colors.forEach((c) => expect(channels(c).a).toBe(255));
  });

  it.each<[string, boolean, number, number]>([
    // A pale accent is lifted to the saturation floor, and lightness is held in the theme's band.
    ['a grey in the light theme', false, 0.6, 0.55],
    ['a very light colour in the dark theme', true, 0.6, 0.65],
  ])('clamps %s', (_case, dark, s, l) => {
    const base = dark ? '#F2F0F7' : '#7A7A7A';
    // The second colour carries the clamped values unscaled, unlike the outermost ones. The grey's
    // lightness, 0.48 times 1.05, is about 0.50, so the floor of 0.55 applies.
    const [, neighbour] = generateBeamColors(base, dark);
    const got = hsl(neighbour);
    expect(got.s).toBeCloseTo(s, 1);
    expect(got.l).toBeCloseTo(l, 1);
  });

  it('wraps hues past 360', () => {
    const colors = generateBeamColors('#FF0040', true);
    // The accent's hue is about 345, so the last colour lands at 377, which is 17 after the wrap.
    expect(hsl(colors[4]).h).toBeLessThan(30);
  });

  it.each<[number, string]>([
    [-1, '#000000'],
    [0, '#000000'],
    [0.25, '#808080'],
    [0.5, '#FFFFFF'],
    [1, '#0000FF'],
    [2, '#0000FF'],
  ])('takes the colour at %p by blending neighbours', (t, expected) => {
    expect(interpolateColors(['#000000', '#FFFFFF', '#0000FF'], t)).toBe(expected);
  });
});

describe('the track and the beam', () => {
  it.each<[number, number, number]>([
    [2, 50, 10],
    [300, 2, 10],
    [0, 0, 0],
  ])('finds no track in a bar of %p × %p', (w, h, radius) => {
    expect(trackFor(w, h, radius)).toBeNull();
  });

  it('reduces a corner radius beyond half the shorter side', () => {
    expect(clipRadius(300, 60, 80)).toBe(30);
    const track = trackFor(300, 60, 80)!;
    // The 0.9 inset leaves a height of 58.2, exactly twice this radius, so the vertical edges
    // shrink to nothing and add no length.
    expect(track.radius).toBeCloseTo(29.1, 6);
    expect(track.length).toBeCloseTo(2 * (298.2 - 58.2) + 2 * Math.PI * 29.1, 6);
  });

  it.each<[string, number, number]>([
    ['a short track: 36%', 600, 216],
    ['just under the first bend', 777, 279.72],
    ['between the bends: 280 units', 900, 280],
    ['just past the second bend', 1121, 280.25],
    ['a long track: 25%', 2000, 500],
  ])('gives %s', (_case, L, e) => {
    // The bends lie where 36% and 25% of the length equal 280, at about 777.8 and 1120.
    expect(beamLength(L)).toBeCloseTo(e, 6);
  });

  it('cuts the beam into 20 overlapping pieces, brightest in the middle', () => {
    const L = 1000;
    const segments = beamSegments(0.5, L);
    expect(segments).toHaveLength(20);
    const step = 280 / 20;
    expect(segments[0].from).toBeCloseTo(500 - 280, 6);
    // Each piece is 1.2 steps long, so the last one ends 0.2 of a step past the head, at 502.8.
    expect(segments[19].to).toBeCloseTo(500 + 0.2 * step, 6);
    segments.slice(1).forEach((s, i) => expect(s.from).toBeLessThan(segments[i].to));
    const k = segments.map((s) => s.k);
    // Pieces 9 and 10 mirror each other around the middle, and toBe allows no tolerance, so k[9]
    // must not fall below k[10] even by rounding.
    expect(Math.max(...k)).toBe(k[9]);
    expect(k[0]).toBeCloseTo(k[19], 9);
  });

  it('crosses the track start near the end of a lap without a gap', () => {
    const L = 800;
    const segments = beamSegments(0.999, L);
    // Head 799.2 and length 280 put the tail at 519.2; the last piece runs from 785.2 to 802,
    // which wraps to 2.
    const crossing = segments.filter((s) => s.from >= s.to);
    expect(crossing.length).toBeGreaterThan(0);
    // Walk the beam from its tail: every piece starts before the previous one ended.
    const unwrap = (x: number, from: number) => (x < from - L / 2 ? x + L : x);
    const tail = segments[0].from;
    let reached = tail;
    for (const s of segments) {
      const a = unwrap(s.from, tail);
      const b = unwrap(s.to, a) < a ? unwrap(s.to, a) + L : unwrap(s.to, a);
      expect(a).toBeLessThanOrEqual(reached + 1e-9);
      reached = Math.max(reached, b);
    }
    expect(reached - tail).toBeCloseTo(beamLength(L) + 0.2 * (beamLength(L) / 20), 6);
  });

  it('draws a crossing piece as two stretches meeting at the track start', () => {
    const track = trackFor(200, 50, 24)!;
    const path = segmentPath(track, track.length - 10, 10);
    expect(path.match(/M/g)).toHaveLength(2);
    const [x, y] = trackPoint(track, 0);
    const start = `${Math.round(x * 100) / 100} ${Math.round(y * 100) / 100}`;
    // Splitting removes the second M, so both halves can be compared with the bare coordinates,
    // rounded to two decimals as the path text is.
    const [first, second] = path.split(' M');
    expect(first.endsWith(start)).toBe(true);
    expect(second.startsWith(start)).toBe(true);
    expect(segmentPath(track, 5, 20).match(/M/g)).toHaveLength(1);
  });

  it('walks the outline clockwise from the top edge', () => {
    const track = trackFor(100, 40, 10)!;
    const [x0, y0] = trackPoint(track, 0);
    const [x1, y1] = trackPoint(track, 10);
    expect(y0).toBeCloseTo(0.9, 6);
    expect(y1).toBeCloseTo(0.9, 6);
    expect(x1 - x0).toBeCloseTo(10, 6);
  });

  it.each<[boolean, number[], boolean[]]>([
    [true, [0.26, 0.34, 0.45], [true, true, false]],
    [false, [0.09, 0.13, 0.18], [false, false, false]],
  ])('strokes halos and core (dark %p)', (dark, opacities, screen) => {
    const passes = beamPasses(40, dark);
    expect(passes.map((p) => p.width)).toEqual([34, 20, 4]);
    expect(passes.map((p) => p.blur)).toEqual([22, 10, 3]);
    expect(passes.map((p) => p.opacity)).toEqual(opacities);
    expect(passes.map((p) => p.screen)).toEqual(screen);
    // 85% of 100 would be 85, so the cap of 52 takes over.
    expect(beamPasses(100, dark)[0].width).toBe(52);
  });
});
