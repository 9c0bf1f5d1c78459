/** The browser's box watcher, against a hand-run resize observer. */
type Entry = { target: object; borderBoxSize?: { inlineSize: number; blockSize: number }[] };

/**
 * Installed as the global Element, so that the module's instanceof check accepts nodes made from
 * it.
 */
class FakeElement {}
/**
 * Keeps the callback it was built with as `report`, so a test delivers sizes by hand, and records
 * the latest instance in `last`.
 */
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly watched = new Set<object>();
  constructor(readonly report: (entries: Entry[]) => void) {
    FakeObserver.last = this;
  }
  observe(node: object) {
    this.watched.add(node);
  }
  unobserve(node: object) {
    this.watched.delete(node);
  }
}

const globals = globalThis as { ResizeObserver?: unknown; Element?: unknown };

/**
 * The module decides whether observeBox exists while it loads and then keeps one shared observer.
 * The globals must therefore be in place first, and each load needs an isolated registry to start
 * with no observer.
 */
function load(): typeof import('./observe-box.web') {
  globals.ResizeObserver = FakeObserver;
  globals.Element = FakeElement;
  let mod: typeof import('./observe-box.web') | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('./observe-box.web')>('./observe-box.web');
  });
  return mod!;
}

afterEach(() => {
  delete globals.ResizeObserver;
  delete globals.Element;
  FakeObserver.last = null;
});

describe('observeBox in the browser', () => {
  it('hands each watcher of an element the laid-out border box, until each stops', () => {
    const { observeBox } = load();
    const node = new FakeElement();
    const a: number[][] = [];
    const b: number[][] = [];
    const stopA = observeBox!(node, (w, h) => a.push([w, h]));
    const stopB = observeBox!(node, (w, h) => b.push([w, h]));
    const observer = FakeObserver.last!;
    // Two watchers of one node lead to a single watched element, as the second joins the first
    // one's set.
    expect([...observer.watched]).toEqual([node]);

    observer.report([{ target: node, borderBoxSize: [{ inlineSize: 320, blockSize: 48.5 }] }]);
    stopA();
    // Only b is left to hear the height of 60; a keeps its single 320 by 48.5 entry.
    observer.report([{ target: node, borderBoxSize: [{ inlineSize: 320, blockSize: 60 }] }]);
    expect(a).toEqual([[320, 48.5]]);
    expect(b).toEqual([
      [320, 48.5],
      [320, 60],
    ]);
    // The element stays watched while anyone still listens, and no longer once all have stopped.
    expect(observer.watched.size).toBe(1);
    stopB();
    expect(observer.watched.size).toBe(0);
  });

  it('watches nothing that is not an element, and is absent where the browser has no observer', () => {
    const { observeBox } = load();
    const onSize = jest.fn();
    // A plain object fails the Element check, so the returned stop does nothing and no observer is
    // ever built.
    observeBox!({}, onSize)();
    expect(FakeObserver.last).toBeNull();
    delete globals.ResizeObserver;
    let bare: typeof import('./observe-box.web') | undefined;
    // A second isolated load is needed, because the copy loaded above made its choice while
    // ResizeObserver still existed.
    jest.isolateModules(() => {
      bare = jest.requireActual<typeof import('./observe-box.web')>('./observe-box.web');
    });
    expect(bare!.observeBox).toBeNull();
  });
});
