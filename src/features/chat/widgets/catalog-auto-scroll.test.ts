import { CatalogAutoScroll, type CatalogItem } from './catalog-auto-scroll';

/** A card row of `max` pixels of scrolling; records every jump the auto-scroll makes. */
class FakeRow {
  position = 0;
  jumps = 0;
  constructor(public max: number) {}
  attached = () => true;
  offset = () => this.position;
  maxOffset = () => this.max;
  viewport = () => 390;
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

  /** Where the row stands each time it has rested and glided once more. */
  function stops(row: FakeRow, count: number): number[] {
    const seen: number[] = [];
    for (let i = 0; i < count; i++) {
      advance(2500 + 700 + 50);
      seen.push(row.position);
    }
    return seen;
  }

  it("rests 2.5 s on the first card's edge after the start delay, then glides card by card", () => {
    const { row } = started(1000);
    advance(600 + 2400);
    expect(row.position).toBe(0);
    advance(100 + 350);
    // Mid-glide, between two edges; then it comes to rest on the next card's edge.
    expect(row.position).toBeGreaterThan(0);
    expect(row.position).toBeLessThan(210);
    advance(400);
    expect(row.position).toBe(210);
    advance(2000);
    expect(row.position).toBe(210);
    expect(stops(row, 2)).toEqual([420, 630]);
  });

  it('stops at the end and heads back, resting only on card edges and the ends', () => {
    const { row } = started(500);
    advance(600);
    expect(stops(row, 6)).toEqual([210, 420, 500, 420, 210, 0]);
    expect(stops(row, 1)).toEqual([210]);
  });

  it("rests a later card near the row's padding, the card before it wholly out of view", () => {
    const row = new FakeRow(1000);
    const auto = new CatalogAutoScroll({
      cards: row,
      items: () => ITEMS,
      cardExtent: () => ({ width: 200, gap: 10, padding: 16 }),
      onActiveChange: () => undefined,
      scrollTabIntoView: () => undefined,
    });
    running = auto;
    auto.start();
    advance(600);
    // Card k's left edge at 16 + 210k − offset: resting at 210k + 6 puts it 10 from the edge.
    expect(stops(row, 3)).toEqual([216, 426, 636]);
  });

  it('never moves when every card fits', () => {
    const { row } = started(0);
    advance(10_000);
    expect(row.jumps).toBe(0);
  });

  it('counts no rest over frames of a stall', () => {
    const { row, auto } = setUp(1000);
    for (let t = 0; t <= 10_000; t += 200) auto.onTick(t);
    expect(row.jumps).toBe(0);
  });

  it('stops on a user scroll and resumes 4 s after its end, on to the next card from there', () => {
    const { row, auto } = started(1000);
    advance(600 + 1000);
    auto.onUserScrollStart();
    row.position = 300; // the user's drag
    advance(20_000);
    expect(row.position).toBe(300);
    auto.onScrollEnd();
    advance(3900);
    expect(row.position).toBe(300);
    advance(100 + 2500 + 700 + 100);
    expect(row.position).toBe(420);
  });

  it.each([
    // Card k spans 10 + 210k to 210 + 210k; the row shows 390 px from its offset.
    ['past the right edge: its right edge comes in, the padding after it', 0, 3, 460],
    ['past the left edge: its left edge comes in, the padding before it', 460, 0, 0],
    ['already whole in view: the row stays', 420, 2, 420],
  ])('a card that takes the focus %s', (_, from, card, to) => {
    const { row, auto } = started(1000);
    row.position = from;
    auto.focusCard(card);
    expect(row.position).toBe(to);
  });

  it('holds a focused card in view however long the focus stays, and moves on once it leaves', () => {
    const { row, auto, active } = started(1000);
    advance(600 + 1000);
    auto.focusCard(3);
    expect(active.at(-1)).toEqual([1, 'b']);
    // The browser's own scroll to the focused card ends, and time passes.
    auto.onUserScrollStart();
    auto.onScrollEnd();
    advance(20_000);
    expect(row.position).toBe(460);
    auto.blurCard();
    advance(3900);
    expect(row.position).toBe(460);
    advance(100 + 2500 + 700 + 100);
    expect(row.position).not.toBe(460);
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
    advance(100 + 2500 + 700 + 100);
    expect(row.position).toBe(1000);
  });

  it('after a tab tap that reaches the end, resumes heading left', () => {
    const { row, auto } = started(400);
    auto.tapCategory(2, 'c'); // its first prompt lies past the end: clamped to 400
    advance(450);
    expect(row.position).toBe(400);
    advance(4000 + 2500 + 700 + 100);
    expect(row.position).toBe(210);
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
