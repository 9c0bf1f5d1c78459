/*
 * Drives MenuOpenGuard with a hand-moved clock, checking when a close request is honoured after an
 * opening and how often an entry may be taken.
 */
import { MenuOpenGuard } from './menu-open-guard';

describe('MenuOpenGuard', () => {
  let now = 0;
  const guard = () => new MenuOpenGuard(() => now);

  beforeEach(() => {
    now = 1_000;
  });

  it('honours close requests before any opening', () => {
    expect(guard().mayClose()).toBe(true);
  });

  it.each([
    [0, false],
    [100, false],
    [499, false],
    [500, true],
    [900, true],
  ])('a close request %i ms after opening is honoured: %s', (after, expected) => {
    const g = guard();
    g.opened();
    now += after;
    expect(g.mayClose()).toBe(expected);
    expect(g.remainingGuardMs()).toBe(expected ? 0 : 500 - after);
  });

  it('lets one entry run per opening, and again after reopening', () => {
    const g = guard();
    g.opened();
    expect(g.takeEntry()).toBe(true);
    expect(g.takeEntry()).toBe(false);
    // 600 ms is past the 500 ms guard, yet the entry stays taken: only opened() resets it, not the
    // passing of time.
    now += 600;
    expect(g.takeEntry()).toBe(false);
    g.opened();
    expect(g.takeEntry()).toBe(true);
  });
});
