/*
 * Exercises the controller without any view: listeners record what it reports while fake timers
 * drive the frames and the clock.
 */
import { TabController } from './tab-controller';

describe('TabController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the start and the end of a move and animates the value in between', () => {
    const c = new TabController(3);
    const changes: [number, boolean][] = [];
    const values: number[] = [];
    c.addListener(() => changes.push([c.index, c.indexIsChanging]));
    c.addAnimationListener(() => values.push(c.animationValue));

    // The start is reported inside this call, before any timer runs, and already carries the new
    // index.
    c.animateTo(2);
    expect(changes).toEqual([[2, true]]);
    expect(c.previousIndex).toBe(0);
    // Half of the default 300 ms, so the value lies strictly between the two tabs; the later 400
    // ms runs past the end.
    jest.advanceTimersByTime(150);
    expect(c.animationValue).toBeGreaterThan(0);
    expect(c.animationValue).toBeLessThan(2);
    jest.advanceTimersByTime(400);
    expect(changes).toEqual([
      [2, true],
      [2, false],
    ]);
    expect(c.animationValue).toBe(2);
    expect(values.every((v, i) => i === 0 || v >= values[i - 1])).toBe(true);
  });

  it('does nothing when asked for the tab it is on', () => {
    const c = new TabController(2, { initialIndex: 1 });
    const listener = jest.fn();
    c.addListener(listener);
    c.animateTo(1);
    jest.advanceTimersByTime(500);
    expect(listener).not.toHaveBeenCalled();
  });

  it('follows a swipe offset only while no tap-started move runs', () => {
    const c = new TabController(2);
    c.setOffset(0.4);
    expect(c.animationValue).toBe(0.4);
    // Assigning index jumps at once, so the value is 1 with no timer advanced. animateTo then
    // raises indexIsChanging, which makes setOffset return early and leaves the value at 1.
    c.index = 1;
    expect(c.animationValue).toBe(1);
    c.animateTo(0);
    c.setOffset(0.9);
    expect(c.animationValue).not.toBe(0.9);
  });

  it('clamps indexes to the tabs it has', () => {
    const c = new TabController(2);
    c.index = 7;
    expect(c.index).toBe(1);
    expect(() => new TabController(0)).toThrow();
  });
});
