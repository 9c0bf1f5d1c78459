import { CatalogAutoScroll, type CatalogItem } from './catalog-auto-scroll';

/** A card row of `max` pixels of scrolling; records every jump the auto-scroll makes. */
class FakeRow {
  position = 0;
  jumps = 0;
  constructor(public max: number) {}
  attached = () => true;
  offset = () => this.position;
  maxOffset = () => this.max;
  jumpTo = (x: number) => {
    this.position = x;
    this.jumps += 1;
  };
}

const item = (categoryId: string, categoryIndex: number): CatalogItem => ({
  categoryId,
  categoryIndex,
});
/** Cards 200 wide with 10 between: card i starts at 210 × i. */
const ITEMS = [item('a', 0), item('a', 0), item('b', 1), item('b', 1), item('c', 2)];

function setUp(max: number, items: readonly CatalogItem[] = ITEMS) {
  const row = new FakeRow(max);
  const active: [number, string][] = [];
  const tabs: number[] = [];
  const auto = new CatalogAutoScroll({
    cards: row,
    items: () => items,
    cardExtent: () => ({ width: 200, gap: 10 }),
    onActiveChange: (i, id) => active.push([i, id]),
    scrollTabIntoView: (i) => tabs.push(i),
  });
  auto.ensureActive(items[0]?.categoryId ?? '');
  return { row, auto, active, tabs };
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);

describe('CatalogAutoScroll', () => {
  let running: CatalogAutoScroll | null = null;
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => {
    running?.dispose();
    running = null;
    jest.useRealTimers();
  });

  function started(max: number, items?: readonly CatalogItem[]) {
    const t = setUp(max, items);
    running = t.auto;
    t.auto.start();
    return t;
  }

  it('waits 600 ms after the first frame, then moves 26 px a second', () => {
    const { row } = started(1000);
    advance(600);
    expect(row.position).toBe(0);
    advance(1000);
    expect(row.position).toBeGreaterThan(24);
    expect(row.position).toBeLessThan(27);
    advance(1000);
    expect(row.position).toBeGreaterThan(50);
    expect(row.position).toBeLessThan(53);
  });

  it('stops 1.5 s at the right end, comes back at the same speed, stops and turns again', () => {
    const { row } = started(52);
    advance(600 + 2100); // 52 px at 26 px/s, and a frame to spare
    expect(row.position).toBe(52);
    advance(1200); // the pause began a little before the row was checked
    expect(row.position).toBe(52);
    advance(1300);
    expect(row.position).toBeLessThan(52 - 20);
    advance(1100);
    expect(row.position).toBe(0);
    advance(1000);
    expect(row.position).toBe(0);
    advance(1500);
    expect(row.position).toBeGreaterThan(20);
  });

  it('never moves when every card fits', () => {
    const { row } = started(0);
    advance(10_000);
    expect(row.jumps).toBe(0);
  });

  it.each([
    ['a normal frame', 16, true],
    ['a frame after a stall of more than 100 ms', 200, false],
    ['a frame with no time passed', 0, false],
  ])('%s (%i ms) moves the row: %s', (_what, step, moves) => {
    const { row, auto } = setUp(1000);
    auto.onTick(1000);
    auto.onTick(1000 + step);
    expect(row.position > 0).toBe(moves);
  });

  it('stops on a user scroll and resumes 4 s after its end, from where the row stands', () => {
    const { row, auto } = started(1000);
    advance(600 + 1000);
    auto.onUserScrollStart();
    row.position = 300; // the user's drag
    advance(20_000);
    expect(row.position).toBe(300);
    auto.onScrollEnd();
    advance(3900);
    expect(row.position).toBe(300);
    advance(1100);
    expect(row.position).toBeGreaterThan(300);
  });

  it.each([
    // A card counts once it is within 35 % of its width of the left edge: 210 × 2 − 70 = 350.
    [0, 'a'],
    [349, 'a'],
    [350, 'b'],
    [770, 'c'],
    [5000, 'c'],
  ])('at offset %i the active category follows the leftmost card: %s', (offset, id) => {
    const { row, auto } = setUp(1000);
    auto.onUserScrollStart();
    row.position = offset;
    auto.onScrollUpdate();
    expect(auto.activeCategoryId).toBe(id);
  });

  it('a tab tap activates it at once, centres it and moves the cards to its first prompt in 400 ms', () => {
    const { row, auto, active, tabs } = started(1000);
    advance(1000);
    auto.tapCategory(2, 'c');
    expect(active.at(-1)).toEqual([2, 'c']);
    expect(tabs).toEqual([2]);
    advance(200);
    expect(row.position).toBeGreaterThan(0);
    expect(row.position).toBeLessThan(840);
    advance(250);
    expect(row.position).toBe(840);
    // No syncing while the cards move: the tab stays the tapped one.
    expect(active.at(-1)).toEqual([2, 'c']);
    // Auto-scroll resumes 4 s after the movement, heading right (the row is not at its end).
    advance(3900);
    expect(row.position).toBe(840);
    advance(1000);
    expect(row.position).toBeGreaterThan(840);
  });

  it('after a tab tap that reaches the end, resumes heading left', () => {
    const { row, auto } = started(400);
    auto.tapCategory(2, 'c'); // its first prompt lies past the end: clamped to 400
    advance(450);
    expect(row.position).toBe(400);
    advance(4000 + 1000);
    expect(row.position).toBeLessThan(400);
  });

  it('a tab of a category without prompts changes the tab only', () => {
    const { row, auto, active } = started(1000, [item('a', 0), item('a', 0)]);
    auto.tapCategory(1, 'empty');
    expect(active.at(-1)).toEqual([1, 'empty']);
    advance(450);
    expect(row.position).toBe(0);
  });

  it('does nothing after dispose, whatever timer was pending', () => {
    const { row, auto } = started(1000);
    advance(700);
    auto.tapCategory(1, 'b');
    auto.dispose();
    const jumps = row.jumps;
    advance(20_000);
    expect(row.jumps).toBe(jumps);
  });
});
