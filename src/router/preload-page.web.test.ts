/** The web build's reads ahead, against a route table of two pages and a hand-run idle queue. */
const mockRead = jest.fn((_key: string) => Promise.resolve({}));

jest.mock('expo-router/_ctx', () => ({
  ctx: Object.assign((key: string) => mockRead(key), {
    keys: () => ['./login.tsx', './register.tsx'],
  }),
}));

type Idle = () => void;
const idle = new Map<number, Idle>();
let nextId = 1;

beforeEach(() => {
  mockRead.mockClear();
  idle.clear();
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: Idle) => {
    idle.set(nextId, run);
    return nextId++;
  };
  (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback = (id: number) =>
    idle.delete(id);
});

afterAll(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
});

async function runIdle(): Promise<void> {
  const waiting = [...idle.values()];
  idle.clear();
  waiting.forEach((run) => run());
  await Promise.resolve();
}

describe('preloadPagesUntilChosen', () => {
  it('reads nothing once the person has chosen before the page was idle, and reads a page left waiting', async () => {
    // Loaded per case: the module remembers the pages it has mockRead.
    const { preloadPagesUntilChosen } =
      jest.requireActual<typeof import('./preload-page')>('./preload-page');
    const drop = preloadPagesUntilChosen(['/login']);
    drop();
    await runIdle();
    expect(mockRead).not.toHaveBeenCalled();

    preloadPagesUntilChosen(['/register']);
    await runIdle();
    expect(mockRead.mock.calls).toEqual([['./register.tsx']]);
    // Dropping after the mockRead started changes nothing; a page mockRead once is not asked for again.
    preloadPagesUntilChosen(['/register'])();
    await runIdle();
    expect(mockRead).toHaveBeenCalledTimes(1);
  });
});
