/*
 * Renders the discover screen over an in-memory repository, drives it with taps, swipes and typed
 * text, and checks the calls that reached the repository and what is on screen. Each screen test
 * starts with `open`, which builds the repository, cubit and drawer and lets the first load
 * finish. After an action, `settle` moves promises and fake timers along so the result can be
 * read. The `toasts` list is shared by the tests and emptied before each of them. The second suite
 * renders the status banner alone from its two flags.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { BlocProvider } from '@/core/bloc';
import { renderThemed } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';
import { AppDrawerController, AppDrawerProvider } from '@/widgets/layout';

import { DiscoverCubit, DISCOVER_SEARCH_DEBOUNCE_MS } from '../cubit/discover-cubit';
import { MemoryDiscoverRepo } from '../testing/memory-discover-repo';
import { appOf } from '../testing/stub-discover';
import { StatusDiscoverBanner } from '../widgets/status-discover-banner';

import { DocumentScreen } from './document-screen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The list sizes itself by measuring native views, so fixed boxes take the place of the
// measurements: a 400 by 900 viewport with rows 90 high has room for ten rows, enough for the ones
// looked up below. The other exports of the module stay real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 90)),
  };
});

let toasts: string[];
beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  // The spy draws nothing and records each toast as type and text, for example "success: Copy
  // success".
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
});
// The feedback controller is shared by the whole module, so what one test left in it has to be
// cleared before the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  feedbackController.clearAll();
});

async function settle(ms = 50) {
  // The first twenty microtask turns let repository answers and their follow-ups run, so the
  // timers they start exist before the clock moves. The next twenty finish the work those timers
  // set off. `act` has React apply the updates before the test reads the screen.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function open(setUp: (repo: MemoryDiscoverRepo) => void = () => undefined) {
  const repo = new MemoryDiscoverRepo();
  // Runs before the screen mounts, so changed data or a planned failure is in place for the very
  // first load.
  setUp(repo);
  // The cubit gets a toast that does nothing, so `toasts` holds just what goes through the
  // feedback controller.
  const cubit = new DiscoverCubit({
    repository: repo,
    app: () => appOf(),
    toast: { show: () => undefined },
  });
  const drawer = new AppDrawerController({ getScreenSize: () => ({ width: 390, height: 844 }) });
  await renderThemed(
    <AppDrawerProvider controller={drawer}>
      <BlocProvider value={cubit}>
        <DocumentScreen />
      </BlocProvider>
    </AppDrawerProvider>,
    { feedback: true },
  );
  // Two rounds, so that work begun by the updates of the first one is done too before a test
  // looks.
  await settle();
  await settle();
  return { repo, cubit };
}

/** The fresh loads (page 0); the list itself asks for further pages while it is not full. */
const freshCalls = (repo: MemoryDiscoverRepo) => repo.calls.filter((c) => !/ [1-9]\d* "/.test(c));

/**
 * The pattern allows no further dot after the id, which keeps "discover.api.item.a2.copy" out.
 * Splitting "discover.api.item.a2" at the dots leaves "a2" at position 3.
 */
const apiRows = () =>
  screen.queryAllByTestId(/^discover\.api\.item\.[^.]+$/).map((n) => n.props.testID.split('.')[3]);

describe('DocumentScreen', () => {
  it('shows the tabs "Data" and "Document", the guide row and the APIs of the bot', async () => {
    const { repo } = await open();
    expect(screen.getByTestId('discover.tabs.tab.0')).toHaveTextContent('Data');
    expect(screen.getByTestId('discover.tabs.tab.1')).toHaveTextContent('Document');
    expect(screen.getByTestId('discover.api.guide')).toHaveTextContent(/API with icons/);
    expect(apiRows().slice(0, 3)).toEqual(['a1', 'a2', 'a3']);
    // A call reads as name, bot id, page and quoted search. `freshCalls` would drop 'apis 12 1
    // ""', where a nonzero number stands right before the quote; here the 12 is followed by 0, so
    // the call stays.
    expect(freshCalls(repo)).toEqual(['bots', 'apis 12 0 ""', 'documents 12 0 ""']);
  });

  it('a swipe to the documents loads nothing, a tap on the title does', async () => {
    const { repo } = await open((r) => (r.documents = []));
    const calls = freshCalls(repo).length;
    await fireEvent(screen.getByTestId('discover.pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 400, y: 0 } },
    });
    await settle();
    expect(freshCalls(repo)).toHaveLength(calls);
    await fireEvent.press(screen.getByTestId('discover.tabs.tab.1'));
    await settle(400);
    // Cutting off the earlier calls leaves what the tap caused: page 0 of the documents with an
    // empty search.
    expect(freshCalls(repo).slice(calls)).toEqual(['documents 12 0 ""']);
  });

  it('shows "No data." for an empty list, without the guide row', async () => {
    await open((r) => {
      r.apis = [];
    });
    // The lookup is limited to the API page because the document page is mounted at the same time.
    expect(within(screen.getByTestId('discover.api')).getByText('No data.')).toBeTruthy();
    expect(screen.queryByTestId('discover.api.guide')).toBeNull();
  });

  // The last column is the number of panels with that title. Both pages are mounted, so a failure
  // they share is found twice, although just the API load is made to fail.
  it.each([
    // Both tabs read a failure of the connection.
    ['network', 'Failed to connect to network', 2],
    ['server', 'Failed to connect to server', 2],
    // A refused load is no empty catalogue either; the documents that did load stay.
    ['api', 'Load failed', 1],
  ] as const)('a %s failure shows the error panel: %s', async (kind, title, panels) => {
    const { repo } = await open((r) => (r.fail.apis = kind));
    expect(screen.queryAllByText(title)).toHaveLength(panels);
    await fireEvent.press(screen.getByTestId('discover.api.list.retry'));
    await settle();
    // The retry asks for page 0 of the APIs again, and afterwards the title has to be gone from
    // both pages.
    expect(repo.calls.at(-1)).toBe('apis 12 0 ""');
    expect(screen.queryByText(title)).toBeNull();
  });

  it('a search waits 600 ms; the bot selector reloads both lists with the searches cleared', async () => {
    const { repo, cubit } = await open();
    const calls = freshCalls(repo).length;
    await fireEvent.changeText(screen.getByTestId('discover.api.search'), 'link');
    // 600 - 50 = 550 ms is just short of the wait, so no call has gone out yet; the 100 ms that
    // follow bring it to 650 and past it.
    await settle(DISCOVER_SEARCH_DEBOUNCE_MS - 50);
    expect(freshCalls(repo)).toHaveLength(calls);
    await settle(100);
    expect(freshCalls(repo).at(-1)).toBe('apis 12 0 "link"');
    await fireEvent.press(screen.getByTestId('discover.api.bot'));
    await settle(400);
    await fireEvent.press(screen.getByText('Network operations'));
    await settle(400);
    // The search "link" typed earlier must not reach the new bot, so both calls carry an empty
    // search.
    expect(freshCalls(repo).slice(-2)).toEqual(['apis 7 0 ""', 'documents 7 0 ""']);
    expect(cubit.apiSearchController.text).toBe('');
    expect(cubit.currentBot?.botId).toBe('7');
    expect(apiRows()).toEqual(['a5', 'a10', 'a15', 'a20', 'a25', 'a30', 'a35', 'a40']);
  });

  it('copies an API name, opens its detail and copies a suggested question', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('discover.api.item.a2.copy'));
    // The clipboard gets the row's title, not the id in its testID.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('get_link_report_2');
    expect(toasts).toContain('success: Copy success');
    await fireEvent.press(screen.getByTestId('discover.api.item.a3'));
    await settle(400);
    expect(screen.getByTestId('discoverDetail.request')).toHaveTextContent('{a: 1, b: x}');
    expect(screen.getByTestId('discoverDetail.response')).toHaveTextContent('[ok, 2]');
    // Chips in the order of all bots, whatever the order of the ids.
    const chips = screen.queryAllByTestId(/^discoverDetail\.bot\./).map((n) => n.props.testID);
    expect(chips).toEqual(['discoverDetail.bot.7', 'discoverDetail.bot.12']);
    // a3 is outside the category: the notice follows the questions.
    expect(screen.getByTestId('discoverDetail.banner.notice')).toBeTruthy();
    // Question testIDs count from 0, so 1 is the second question.
    await fireEvent.press(screen.getByTestId('discoverDetail.question.1'));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('Second question');
  });
});

describe('StatusDiscoverBanner', () => {
  // In the last column null stands for no banner at all. The row with a null status expects the
  // same parts as the row with false.
  it.each([
    [true, false, null],
    [false, false, ['notice']],
    [true, true, ['search']],
    [false, true, ['notice', 'search']],
    [null, true, ['notice', 'search']],
  ])('allowed %s, document %s: %j', async (isAllow, isDocument, parts) => {
    await renderThemed(<StatusDiscoverBanner isAllow={isAllow} isDocument={isDocument} />);
    if (parts === null) {
      expect(screen.queryByTestId('discoverDetail.banner')).toBeNull();
      return;
    }
    // Filtering a fixed pair keeps the parts in a known order, so the result can be compared with
    // the table directly.
    const shown = ['notice', 'search'].filter((p) =>
      screen.queryByTestId(`discoverDetail.banner.${p}`),
    );
    expect(shown).toEqual(parts);
    if (parts.includes('search')) expect(screen.getByText('Quarlin')).toBeTruthy();
  });
});
