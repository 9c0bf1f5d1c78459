/*
 * Checks the input bar's pure geometry with plain numbers and no rendering: its full width, its
 * frames along the entrance, and the centres of its controls. The cases share one set of sizes,
 * one arrangement and one full width, so the expected values can be worked out by hand. Frames are
 * sampled on both sides of the entrance values 0.45 and 0.75, where one phase gives way to the
 * next.
 */
import {
  FALLBACK_WIDTH,
  barFrameAt,
  fullBarWidth,
  referenceCentres,
  type BarArrangement,
  type BarMetrics,
} from './input-geometry';

const m: BarMetrics = { button: 40, gap: 8, margin: 16, corner: 24 };
const regular: BarArrangement = { inHouse: false, attachment: true, microphone: true };
/**
 * The full width of a 390 wide layout: 390 less two margins of 16.
 */
const F = 358;

describe('the bar width', () => {
  // Each row takes off 32 for the margins: 600 gives 568, and the fallback of 370 gives 338. A
  // layout of 20 would come to -12 and is held at 0.
  it.each<[string, number, number, number]>([
    ['a bounded layout', 390, 1024, 358],
    ['an unbounded layout: the screen', Number.POSITIVE_INFINITY, 600, 568],
    [
      'an unbounded layout on a screen of width 0: the fallback',
      Number.POSITIVE_INFINITY,
      0,
      FALLBACK_WIDTH - 32,
    ],
    ['a layout narrower than the margins', 20, 390, 0],
  ])('%s', (_case, layout, screen, full) => {
    expect(fullBarWidth(layout, screen, m.margin)).toBe(full);
  });
});

describe('the entrance', () => {
  it.each<[number, Partial<Record<string, number>>]>([
    // Still the round button: the icon pulses, the content is hidden.
    [
      0,
      {
        width: 40,
        radius: 20,
        bounce: 120,
        iconOpacity: 0,
        contentOpacity: 0,
        blur: 20,
        t: 0,
        u: 0,
      },
    ],
    [0.44, { width: 40, radius: 20, contentOpacity: 0, blur: 20, t: 0, u: 0 }],
    // The unfolding begins from the button's own size.
    [
      0.45,
      { width: 40, radius: 20, bounce: 0, iconOpacity: 1, contentOpacity: 0, blur: 5, t: 0, u: 0 },
    ],
    // Unfolded; the field has not begun to appear.
    [0.75, { width: F, radius: 24, iconOpacity: 0, contentOpacity: 1, blur: 20, t: 1, u: 0 }],
    [
      1,
      { width: F, radius: 24, bounce: 0, iconOpacity: 0, contentOpacity: 1, blur: 20, t: 1, u: 1 },
    ],
  ])('at c = %p', (c, expected) => {
    const frame = barFrameAt(c, F, m, regular);
    // Only the fields a row names are compared, so a row can leave out values that are in mid
    // change. Pairing the key with the value makes a failure name the field.
    for (const [key, value] of Object.entries(expected)) {
      expect([key, frame[key as keyof typeof frame]]).toEqual([key, expect.closeTo(value!, 6)]);
    }
  });

  it('keeps the icon pulsing before the unfolding and the bar bouncing up past its place', () => {
    const early = barFrameAt(0.1, F, m, regular);
    const mid = barFrameAt(0.25, F, m, regular);
    expect(early.iconOpacity).toBeGreaterThan(0);
    expect(mid.iconOpacity).toBe(1);
    // 0.225 is half of 0.45, where the rise ends and the fall back begins, so the shift is at its
    // highest point, -25.
    expect(barFrameAt(0.225, F, m, regular).bounce).toBeCloseTo(-25, 6);
  });

  it('grows every control out of the bar centre at c = 0.45 and puts it in place at 0.75', () => {
    const centres = referenceCentres(F, m, regular);
    const start = barFrameAt(0.45, F, m, regular).controls;
    const end = barFrameAt(0.75, F, m, regular).controls;
    for (const key of ['attachment', 'mode', 'microphone', 'send'] as const) {
      expect(start[key].scale).toBe(0.0001);
      // The attachment's centre is 20 and the bar's middle 179, so its shift starts at 159.
      expect(centres[key] + start[key].dx).toBeCloseTo(F / 2, 6);
      // `closeTo` is needed because the send button's negative distance times zero gives -0, which
      // `toEqual` tells apart from 0.
      expect(end[key]).toEqual({ scale: 1, dx: expect.closeTo(0, 6) });
    }
  });

  it('overshoots a little on the way (the back curve) and settles at 1', () => {
    // These are a half, two thirds and five sixths of the unfolding.
    const ts = [0.6, 0.65, 0.7].map((c) => barFrameAt(c, F, m, regular).t);
    expect(Math.max(...ts)).toBeGreaterThan(1);
  });

  it('counts a value that is not a number as nothing rather than drawing garbage', () => {
    const frame = barFrameAt(0.6, Number.NaN, m, regular);
    // The width falls back to the button's 40 before the lower bound is applied, since `Math.max`
    // with NaN would stay NaN.
    expect(frame.width).toBe(40);
    expect(Number.isFinite(frame.controls.send.dx)).toBe(true);
  });
});

describe('where the controls stand', () => {
  // In the first row the left group takes 88 and the right 136, leaving 134 between them, so the
  // right group starts at 222: microphone 222 + 20 = 242, send 222 + 96 + 20 = 338. Send stays at
  // 338 in each row, half a button from the right edge.
  it.each<[string, BarArrangement, Record<string, number>]>([
    [
      'a regular bot with uploads and voice',
      regular,
      { attachment: 20, mode: 68, microphone: 242, send: 338 },
    ],
    // The mode menu is then the only left control, at B/2.
    [
      'a regular bot without uploads',
      { inHouse: false, attachment: false, microphone: true },
      { mode: 20, microphone: 242, send: 338 },
    ],
    [
      'a regular bot without voice',
      { inHouse: false, attachment: true, microphone: false },
      { microphone: 290, send: 338 },
    ],
    [
      'an in-house bot with voice',
      { inHouse: true, attachment: false, microphone: true },
      { microphone: 290, send: 338 },
    ],
    [
      'an in-house bot without voice',
      { inHouse: true, attachment: false, microphone: false },
      { send: 338 },
    ],
  ])('%s', (_case, arrangement, expected) => {
    // A centre is returned for all four controls, even those the bar does not hold, so a partial
    // match lets a row name just the ones it cares about.
    expect(referenceCentres(F, m, arrangement)).toMatchObject(expected);
  });
});
