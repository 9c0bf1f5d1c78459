import { GlowClock, GlowPacer } from './glow-clock';

describe('the glow clock', () => {
  it('starts lit and orbiting when active, dark and still when not', () => {
    expect(new GlowClock(true, 0).frame(0).fade).toBe(1);
    const idle = new GlowClock(false, 0);
    expect(idle.frame(10_000)).toEqual({ progress: 0, fade: 0 });
    expect(idle.running).toBe(false);
  });

  it.each<[number, number]>([
    [0, 0],
    [175, 0.5],
    [350, 1],
    [600, 1],
  ])('fades in over 350 ms (at %p ms: %p)', (t, fade) => {
    const clock = new GlowClock(false, 0);
    clock.setActive(true, 0);
    expect(clock.frame(t).fade).toBeCloseTo(fade, 2);
  });

  it('fades out over 800 ms while the beam keeps moving, then stops the orbit', () => {
    const clock = new GlowClock(true, 0);
    clock.setActive(false, 1_000);
    const mid = clock.frame(1_400);
    expect(mid.fade).toBeCloseTo(0.5, 2);
    expect(mid.progress).toBeCloseTo(1_400 / 5_000, 6);
    expect(clock.frame(1_800).fade).toBe(0);
    expect(clock.running).toBe(false);
    expect(clock.frame(9_000).progress).toBeCloseTo(1_800 / 5_000, 6);
  });

  it('fades back in from where it stood when restarted during the fade-out, orbiting on', () => {
    const clock = new GlowClock(true, 0);
    clock.setActive(false, 0);
    const before = clock.frame(200);
    clock.setActive(true, 200);
    const after = clock.frame(200);
    expect(after.fade).toBeCloseTo(before.fade, 9);
    expect(clock.frame(216).fade).toBeGreaterThan(before.fade);
    expect(clock.frame(5_000).progress).toBeCloseTo(0, 6);
    expect(clock.running).toBe(true);
  });

  it('laps once every five seconds', () => {
    const clock = new GlowClock(true, 0);
    expect(clock.frame(1_250).progress).toBeCloseTo(0.25, 6);
    expect(clock.frame(6_250).progress).toBeCloseTo(0.25, 6);
  });
});

describe('the glow pacer', () => {
  /** The frames drawn out of frames `gap` ms apart over `ms` from `start`. */
  function drawn(pacer: GlowPacer, start: number, gap: number, ms: number): number[] {
    const out: number[] = [];
    for (let t = start; t < start + ms; t += gap) if (pacer.shouldDraw(t)) out.push(t);
    return out;
  }
  const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

  it('moves the beam about every 100 ms while frames come quickly, one long frame included', () => {
    const pacer = new GlowPacer();
    const quick = drawn(pacer, 0, 16, 1600);
    expect(quick.length).toBeGreaterThanOrEqual(14);
    expect(quick.length).toBeLessThanOrEqual(18);
    expect(pacer.shouldDraw(1600 + 120)).toBe(true);
    expect(gaps(drawn(pacer, 1736, 16, 800)).every((g) => g >= 92 && g <= 112)).toBe(true);
    expect(pacer.isSlow).toBe(false);
  });

  it('holds the beam still while frames come slowly, and moves it at the usual pace again after', () => {
    const pacer = new GlowPacer();
    const slow = drawn(pacer, 0, 60, 3000);
    expect(pacer.isSlow).toBe(true);
    // Only the few frames it takes to see the slowness.
    expect(slow.every((t) => t < 300)).toBe(true);
    drawn(pacer, 3000, 16, 1600);
    expect(pacer.isSlow).toBe(false);
    expect(gaps(drawn(pacer, 4600, 16, 800)).every((g) => g <= 112)).toBe(true);
  });

  it('keeps the beam still through short spells of quick frames', () => {
    // What a still beam does on a slow device: the frames come quickly for a moment.
    const pacer = new GlowPacer();
    const moved: number[] = [];
    for (let t = 0; t < 6000; t += 600) {
      moved.push(...drawn(pacer, t, 100, 300), ...drawn(pacer, t + 300, 16, 300));
    }
    expect(moved.filter((t) => t >= 300)).toEqual([]);
  });

  it('asks for no frames of its own between looks at the pace while the beam stands still', () => {
    const pacer = new GlowPacer();
    // The frames the glow asks for, `gap` ms apart, from `start` until `until`: the times seen.
    const run = (start: number, gap: number | ((t: number) => number), until: number) => {
      const seen: number[] = [];
      for (let t = start; t < until;) {
        pacer.shouldDraw(t);
        seen.push(t);
        const wait = pacer.nextFrameIn(t);
        const g = typeof gap === 'number' ? gap : gap(t);
        t += wait === 0 ? g : wait + g;
      }
      return seen;
    };
    expect(run(0, 16, 1000)).toHaveLength(63);
    // Slow: frames for a second and a bit, then none for a second and a half.
    const slow = run(1000, 60, 9000);
    expect(pacer.isSlow).toBe(true);
    expect(slow.length).toBeLessThan(((9000 - 1000) / 60) * 0.6);
    // Short spells of quick frames inside the looks do not move the beam.
    run(9000, (t) => (t % 600 < 300 ? 16 : 100), 15000);
    expect(pacer.isSlow).toBe(true);
    // A second of quick frames within a look brings the beam back.
    run(15000, 16, 19000);
    expect(pacer.isSlow).toBe(false);
    expect(pacer.nextFrameIn(19000)).toBe(0);
    // A fade asks for every frame, slow or not.
    run(19000, 60, 20000);
    expect(pacer.isSlow).toBe(true);
    expect(pacer.nextFrameIn(20000, true)).toBe(0);
  });

  it('steps a fade four times a second while frames come slowly', () => {
    const pacer = new GlowPacer();
    drawn(pacer, 0, 60, 1000);
    const fade: number[] = [];
    for (let t = 1000; t < 3000; t += 60) if (pacer.shouldDraw(t, true)) fade.push(t);
    expect(fade.length).toBeGreaterThanOrEqual(7);
    expect(gaps(fade).every((g) => g >= 240)).toBe(true);
  });
});
