import { webTextSelection, wordBoundsAt } from './web-selection';

describe('wordBoundsAt', () => {
  // Each row is a text, an offset and the expected word. In the first text "chào" fills offsets 4
  // to 7, so offset 8 is the space behind it and still selects it.
  it.each([
    ['Xin chào bạn', 5, 'chào'],
    ['Xin chào bạn', 8, 'chào'], // just after the word's last letter
    ['Xin chào bạn', 0, 'Xin'],
    ['Tiếng Việt có dấu', 7, 'Việt'],
    ['a, b', 1, 'a'],
    ['  ', 1, ''],
    ['', 0, ''],
    ['sum_total=42', 3, 'sum_total'],
  ])('in %j at %i selects %j', (text, offset, word) => {
    const [start, end] = wordBoundsAt(text, offset);
    expect(text.slice(start, end)).toBe(word);
  });
});

describe('webTextSelection', () => {
  const g = globalThis as Record<string, unknown>;
  // Removed after each test, so that a fake page cannot leak into the next one.
  afterEach(() => {
    delete g.document;
    delete g.getSelection;
  });

  function page(text: string, offset: number) {
    // Node type 3 is a text node, the only kind `selectWordAt` accepts.
    const node = { nodeType: 3, textContent: text };
    const ranges: { start: number; end: number }[] = [];
    const range = {
      start: -1,
      end: -1,
      setStart: (_n: unknown, o: number) => (range.start = o),
      setEnd: (_n: unknown, o: number) => (range.end = o),
    };
    const points: number[][] = [];
    g.document = {
      caretPositionFromPoint: (x: number, y: number) => (
        points.push([x, y]),
        { offsetNode: node, offset }
      ),
      createRange: () => range,
    };
    g.getSelection = () => ({
      removeAllRanges: () => (ranges.length = 0),
      // Copies the bounds at the moment of adding, since `createRange` hands out the same object
      // each time.
      addRange: (r: typeof range) => ranges.push({ start: r.start, end: r.end }),
    });
    return { ranges, points };
  }

  it('selects the word under the point as the document selection', () => {
    const { ranges, points } = page('Bạn còn 7 ngày phép', 10);
    expect(webTextSelection.selectWordAt({ x: 30, y: 40 })).toBe(true);
    expect(points).toEqual([[30, 40]]);
    // "ngày" starts at offset 10 and is four characters long, so its exclusive end is 14.
    expect(ranges).toEqual([{ start: 10, end: 14 }]);
  });

  it('selects nothing between words or without a document', () => {
    // Offset 2 is the second space and offset 1 the first, so neither the character there nor the
    // one before it belongs to a word.
    const { ranges } = page('a  b', 2);
    expect(webTextSelection.selectWordAt({ x: 1, y: 1 })).toBe(false);
    expect(ranges).toEqual([]);
    delete g.document;
    expect(webTextSelection.selectWordAt({ x: 1, y: 1 })).toBe(false);
  });

  it('reports the end of a selection that held text, once, until it is stopped', () => {
    let collapsed = true;
    const listeners = new Set<() => void>();
    g.document = {
      addEventListener: (_t: string, l: () => void) => listeners.add(l),
      removeEventListener: (_t: string, l: () => void) => listeners.delete(l),
    };
    g.getSelection = () => ({ isCollapsed: collapsed });
    // Sets the state first and then fires the listeners, because the watcher reads the selection
    // when it is notified.
    const change = (isCollapsed: boolean) => {
      collapsed = isCollapsed;
      listeners.forEach((l) => l());
    };
    const ends: number[] = [];
    const stop = webTextSelection.watchSelectionEnd(() => ends.push(1));
    change(true); // nothing was selected yet
    expect(ends).toEqual([]);
    change(false);
    change(true);
    change(true);
    expect(ends).toEqual([1]);
    stop();
    change(false);
    change(true);
    expect(ends).toEqual([1]);
    expect(listeners.size).toBe(0);
  });
});
