/*
 * Checks a newsletter screen's entry steps and the opening of its target against hand-written
 * fakes. The tests build the holder through setUp, drive it and compare the journal, so the order
 * of the calls counts as much as their presence. Jest's fake timers control the settle wait: an
 * opening stays at its pause until a test moves the clock.
 */
import { PageState } from '@/core/base';
import { S } from '@/core/l10n';
import { NewsletterItem } from '@/rest_client/models/notification';

import { NewsletterScreenCubit, TARGET_SETTLE_MS } from './newsletter-screen-cubit';

beforeAll(() => S.loadSync('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DAY = new Date(2026, 2, 9);

interface Options {
  /**
   * Left out, the fetch finds an item with the id nl. An explicit null stays null, since a
   * destructuring default replaces only undefined.
   */
  found?: NewsletterItem | null | 'throws';
  pageState?: PageState;
  historyLoaded?: boolean;
  noDrawer?: boolean;
}

/** The screen holder over fakes that write every call, in order, to one journal. */
function setUp({ found = new NewsletterItem({ id: 'nl' }), ...options }: Options = {}) {
  const journal: string[] = [];
  const drawer = {
    changefeatureSelected: (key: string) => void journal.push(`highlight ${key}`),
    initState: async () => void journal.push('fill drawer'),
    state: {
      conversations: [{ conversations: options.historyLoaded ? [{}] : [] }],
    },
  };
  const cubit = new NewsletterScreenCubit({
    newsletters: {
      state: { pageState: options.pageState ?? PageState.INITIAL },
      markSeen: () => void journal.push('seen'),
      // The line names the day only when a date was passed: DAY gives "load day 9", the entry's
      // bare call gives "load".
      loadBySelected: async (args?: { mode?: string; selectedDate?: Date }) =>
        void journal.push(
          args?.selectedDate ? `load ${args.mode} ${args.selectedDate.getDate()}` : 'load',
        ),
    } as never,
    repository: {
      fetchById: async (id: string) => {
        journal.push(`fetch ${id}`);
        if (found === 'throws') throw new Error('refused');
        return found;
      },
    },
    notifications: () => ({
      markNotificationAsRead: async (id: string) => {
        journal.push(`read ${id}`);
        return true;
      },
    }),
    drawer: () => (options.noDrawer ? null : drawer),
    toast: (message) => void journal.push(`toast ${message}`),
    openDetail: (item) => void journal.push(`open ${item.id}`),
    log: () => undefined,
  });
  return { cubit, journal };
}

/** Lets the target opening run through its settle wait. */
async function run(promise: Promise<void>) {
  // The clock has to move before the promise is awaited, or the await would hang on a timer that
  // nothing fires. The async variant also runs pending promise callbacks, so a settle timer set
  // only after earlier awaits is still created and reached.
  await jest.advanceTimersByTimeAsync(TARGET_SETTLE_MS);
  await promise;
}

describe('NewsletterScreenCubit', () => {
  it.each<[string, PageState, string[]]>([
    ['a new list', PageState.INITIAL, ['highlight newsletter', 'seen', 'load']],
    ['a list that already loaded', PageState.SUCCESS, ['highlight newsletter', 'seen']],
  ])('on entry highlights the drawer, marks seen and loads %s only once', (_n, page, calls) => {
    const { cubit, journal } = setUp({ pageState: page });
    cubit.enter();
    expect(journal).toEqual(calls);
  });

  it('marks the notification read and loads its day before it asks for the newsletter', async () => {
    const { cubit, journal } = setUp();
    await run(cubit.openTarget({ id: 'nl', date: DAY, notificationId: 'n1' }));
    expect(journal).toEqual(['read n1', 'load day 9', 'fetch nl', 'fill drawer', 'open nl']);
    expect(cubit.state.opening).toBe('opened');
  });

  it.each<[string, Options, string[]]>([
    ['a newsletter the server lacks', { found: null }, ['toast Newsletter not found']],
    ['a failed request', { found: 'throws' }, ['toast Failed to load newsletter']],
    ['a loaded history', { historyLoaded: true }, ['open nl']],
    ['no drawer', { noDrawer: true }, ['open nl']],
  ])('after the fetch, for %s, shows %s', async (_n, options, after) => {
    const { cubit, journal } = setUp(options);
    await run(cubit.openTarget({ id: 'nl', date: null, notificationId: null }));
    expect(journal).toEqual(['fetch nl', ...after]);
  });

  it('opens one id once, and another id again', async () => {
    const { cubit, journal } = setUp();
    const target = { id: 'nl', date: null, notificationId: null };
    await run(cubit.openTarget(target));
    await run(cubit.openTarget(target));
    await run(cubit.openTarget({ ...target, id: 'other' }));
    // Three calls give two fetches: the second returns early because handledTarget already equals
    // its id.
    expect(journal.filter((line) => line.startsWith('fetch'))).toEqual(['fetch nl', 'fetch other']);
  });

  it('does nothing for no target, and nothing more once closed during the wait', async () => {
    const { cubit, journal } = setUp();
    await cubit.openTarget({ id: '', date: null, notificationId: null });
    // With neither date nor notification, openTarget runs synchronously as far as its pause, so
    // the timer already exists when close clears it. The promise then never settles, so awaiting
    // it here would hang the test.
    const opening = cubit.openTarget({ id: 'nl', date: null, notificationId: null });
    await cubit.close();
    await jest.advanceTimersByTimeAsync(TARGET_SETTLE_MS * 10);
    expect(jest.getTimerCount()).toBe(0);
    expect(journal).toEqual([]);
    void opening;
  });
});
