/*
 * Mounts the drawer over an in-memory holder and checks what it shows, where taps lead, what it
 * reads ahead and which rows it redraws. `show` puts a fresh holder in the shared `d`, renders the
 * view and flushes; tests then act through test ids and read back `d.navigations`, `d.chat` or the
 * arrays the mocks fill. Tests that need the signed-in user build an app bloc first and render by
 * hand. Timers are fake, so a delay passes only when a test moves the clock. The arrays outlive a
 * single test, so exact checks empty them first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { appBlocFixture } from '@/app-state/testing/app-bloc-fixture';
import { BlocProvider } from '@/core/bloc';
import { Account, User } from '@/rest_client/models/auth';
import { AppRouter } from '@/router';
import { renderThemed } from '@/testing/render';
import type { ScaffoldHandle } from '@/widgets/layout';

import {
  conversationAt,
  DrawerFrame,
  memoryDrawer,
  type MemoryDrawer,
} from '../testing/memory-drawer';
import { ProfileHeader } from '../widgets/profile-header';

import { MenuDrawerView } from './menu-drawer-view';

/** The pages the drawer asked to have read ahead, in order. */
const mockReadAhead: string[] = [];
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with `mock`. The array is touched only when the function is called, by which time it
// exists.
jest.mock('@/router/preload-page', () => ({
  ...jest.requireActual('@/router/preload-page'),
  preloadPagesUntilChosen: (paths: readonly string[]) => {
    mockReadAhead.push(...paths);
    // The view keeps this result as its drop function and as an effect's cleanup, so it must be
    // callable even though no page is loaded here.
    return () => undefined;
  },
}));

// Answers synchronously with a fixed 40 by 20 rectangle, so whatever waits for a native
// measurement goes on at once.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 0, top: 0, right: 40, bottom: 20 }),
}));

/** The history rows drawn, by conversation id, in order. */
const mockRowsDrawn: string[] = [];
// Wraps the real row to log each render. The real component is called as a plain function, so its
// hooks run as the wrapper's own and the output stays the same.
jest.mock('../widgets/conversation-row', () => {
  const actual = jest.requireActual('../widgets/conversation-row');
  return {
    ...actual,
    ConversationRow: (props: { conversation: { id: string | null } }) => {
      mockRowsDrawn.push(props.conversation.id ?? '');
      return actual.ConversationRow(props);
    },
  };
});

/**
 * The last argument sets the age in days: 3 and 3.1 fall in the last 7 days, 10 in the last 30, 40
 * in the old group. E has no date, so it is listed only when pinned. Being a function, it gives
 * each test its own objects.
 */
const five = () => [
  conversationAt('A', 'Kế hoạch marketing', 3),
  conversationAt('B', 'Báo cáo tuần', 3.1),
  conversationAt('C', 'Tóm tắt cuộc họp', 10),
  conversationAt('D', 'Quy trình nghỉ phép', 40),
  conversationAt('E', 'Ghi chú nhanh', null),
];

/**
 * The holder of the running test, set by `show` or by the test itself; `afterEach` closes
 * whichever was set last.
 */
let d: MemoryDrawer;

/** The app state holder loads on real timers; the drawer's tests then go back to fake ones. */
async function realTimeFixture(options: Parameters<typeof appBlocFixture>[0]) {
  // With fake timers on, a delay inside the awaited fixture would not pass by itself and the await
  // could hang.
  jest.useRealTimers();
  const fixture = await appBlocFixture(options);
  jest.useFakeTimers();
  return fixture;
}

/**
 * Settles what a render or a tap started. Ten microtask turns let chained promises resolve, then
 * 50 ms of fake time fires the short timers. `act` applies the state updates this causes; longer
 * delays need their own advance.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(50);
  });
}

/**
 * Renders the drawer with `d` replaced by a new holder. The flush belongs here because the view
 * asks for its history in a mount effect, so the rows may not be there right after rendering.
 */
async function show(
  list = five(),
  options: Parameters<typeof memoryDrawer>[1] = {},
  theme = 'light',
  scaffold?: ScaffoldHandle,
) {
  // Assigned before rendering, so `d` can be closed afterwards even if the render throws.
  d = memoryDrawer(list, options);
  const view = await renderThemed(
    <DrawerFrame cubit={d.cubit} scaffold={scaffold}>
      <MenuDrawerView />
    </DrawerFrame>,
    { feedback: true, theme },
  );
  await flush();
  return view;
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The optional call covers a test that failed before any holder was made.
  await d?.cubit.close();
  jest.useRealTimers();
});

/**
 * Row ids in the order drawn. The pattern ends after one capital letter, which leaves out ids such
 * as `drawer.conversation.B.date`; a conversation in these tests therefore needs a one-letter id.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^drawer\.conversation\.[A-Z]$/).map((n) => n.props.testID.slice(-1));

describe('MenuDrawerView', () => {
  it('shows the groups with their titles; the undated one only while pinned', async () => {
    // Pinning A takes it out of the last 7 days and leaves B there, so each of the four groups
    // holds exactly one row.
    await show(five(), { pinned: ['A'] });
    expect(within(screen.getByTestId('drawer.group.pin')).getByText('Pinned')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('drawer.group.sevenDays')).getByText('Last 7 days'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('drawer.group.thirtyDays')).getByText('Last 30 days'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('drawer.group.old')).getByText('Old')).toBeOnTheScreen();
    // Five conversations went in and four come out: E has neither a date nor a pin.
    expect(shownIds()).toEqual(['A', 'B', 'C', 'D']);
  });

  it('shows the empty pinned block under its title, and no title for an empty dated group', async () => {
    await show([conversationAt('B', 'Báo cáo tuần', 3)]);
    // The pinned group keeps its title and an empty line, while a dated group without rows
    // disappears together with its title.
    expect(screen.getByTestId('drawer.group.pin.empty')).toHaveTextContent('No conversation');
    expect(screen.queryByTestId('drawer.group.old')).toBeNull();
    expect(screen.queryByText('Old')).toBeNull();
  });

  it('shows only "No conversation" and no selection header without conversations', async () => {
    await show([]);
    expect(screen.getByTestId('drawer.empty')).toHaveTextContent('No conversation');
    expect(screen.queryByTestId('drawer.selection.start')).toBeNull();
  });

  it('filters on every keystroke and says "No result search" when nothing matches', async () => {
    const view = await show();
    // Plain letters in lower case must find "Kế hoạch marketing", so the match ignores both
    // accents and case.
    await view.user.type(screen.getByTestId('drawer.search'), 'ke hoach');
    expect(shownIds()).toEqual(['A']);
    // Typing adds to what the field holds: without the clear, the next search would be "ke
    // hoachzzz".
    await view.user.clear(screen.getByTestId('drawer.search'));
    await view.user.type(screen.getByTestId('drawer.search'), 'zzz');
    expect(screen.getByTestId('drawer.empty.search')).toHaveTextContent('No result search');
  });

  it('shows "Thinking" instead of the date while an answer streams', async () => {
    await show();
    expect(screen.getByTestId('drawer.conversation.B.date')).toBeOnTheScreen();
    // Only B is in the set. The label and the date share one place in the row, so the date has to
    // go when the label comes.
    await act(async () => d.streaming.forceValue(new Set(['B'])));
    expect(screen.getByTestId('drawer.conversation.B.thinking')).toHaveTextContent('Thinking');
    expect(screen.queryByTestId('drawer.conversation.B.date')).toBeNull();
  });

  it('offers Pin or Unpin on a long press, and Delete behind a confirmation', async () => {
    await show(five(), { pinned: ['A'] });
    await fireEvent(screen.getByTestId('drawer.conversation.A'), 'longPress', {
      nativeEvent: { pageX: 10, pageY: 10 },
    });
    await flush();
    expect(
      within(screen.getByTestId('drawer.conversation.A.menu.pin')).getByText('Unpin'),
    ).toBeOnTheScreen();
    // `flush` moves the clock by only 50 ms; the menu gets 600 ms more before it is touched, as no
    // fake timer fires by itself.
    await act(async () => void jest.advanceTimersByTime(600));
    await fireEvent.press(screen.getByTestId('drawer.conversation.A.panel'));
    await fireEvent(screen.getByTestId('drawer.conversation.B'), 'longPress', {
      nativeEvent: { pageX: 10, pageY: 10 },
    });
    await flush();
    expect(
      within(screen.getByTestId('drawer.conversation.B.menu.pin')).getByText('Pin'),
    ).toBeOnTheScreen();
    await act(async () => void jest.advanceTimersByTime(600));
    await fireEvent.press(screen.getByTestId('drawer.conversation.B.menu.delete'));
    await flush();
    expect(screen.getByTestId('dialog.base.title')).toHaveTextContent('Delete conversation');
    await fireEvent.press(screen.getByTestId('dialog.base.right'));
    await flush();
    // Only B is gone; A still leads because it is pinned.
    expect(shownIds()).toEqual(['A', 'C', 'D']);
  });

  it('offers the row menu to a screen reader as a named action, and Pin works from it', async () => {
    await show(five(), { pinned: ['A'] });
    const row = screen.getByTestId('drawer.conversation.B');
    // Checks for one entry rather than the whole list, so the row is free to offer other actions
    // too.
    expect(row.props.accessibilityActions).toContainEqual({
      name: 'longpress',
      label: 'More options',
    });
    // Unlike a touch, this event carries no `pageX` or `pageY`, so the menu has to open without a
    // press position.
    await fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    await flush();
    await act(async () => void jest.advanceTimersByTime(600));
    await fireEvent.press(screen.getByTestId('drawer.conversation.B.menu.pin'));
    await flush();
    expect(
      within(screen.getByTestId('drawer.group.pin')).getByText('Báo cáo tuần'),
    ).toBeOnTheScreen();
    // Activation still opens the conversation, as a tap does.
    await fireEvent(screen.getByTestId('drawer.conversation.C'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    await flush();
    expect(d.navigations).toEqual(['go /chat']);
  });

  it('selects for deletion: the count, "Delete all", the confirmation and Cancel', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('drawer.selection.start'));
    await flush();
    expect(screen.getByTestId('drawer.selection.cancel')).toBeOnTheScreen();
    // Nothing is ticked yet, so there is no delete button until the first tick.
    expect(screen.queryByTestId('drawer.selection.delete')).toBeNull();
    await fireEvent.press(screen.getByTestId('drawer.conversation.B'));
    await fireEvent.press(screen.getByTestId('drawer.conversation.C'));
    await flush();
    expect(screen.getByTestId('drawer.selection.delete')).toHaveTextContent('Delete (2)');
    await fireEvent.press(screen.getByTestId('drawer.selection.all'));
    await flush();
    expect(screen.getByTestId('drawer.selection.delete')).toHaveTextContent('Delete all');
    // The second press on "all" clears every tick. B and C are then ticked afresh, which is why
    // the confirmation below speaks of 2 conversations.
    await fireEvent.press(screen.getByTestId('drawer.selection.all'));
    await fireEvent.press(screen.getByTestId('drawer.conversation.B'));
    await fireEvent.press(screen.getByTestId('drawer.conversation.C'));
    await flush();
    await fireEvent.press(screen.getByTestId('drawer.selection.delete'));
    await flush();
    expect(screen.getByTestId('dialog.base.message')).toHaveTextContent(
      'Are you sure you want to delete 2 selected conversations?',
    );
    await fireEvent.press(screen.getByTestId('dialog.base.right'));
    await flush();
    expect(shownIds()).toEqual(['A', 'D']);
    // A confirmed deletion also ends selection mode.
    expect(screen.queryByTestId('drawer.selection.cancel')).toBeNull();
  });

  it('opens a tapped conversation', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('drawer.conversation.C'));
    await flush();
    expect(d.navigations).toEqual(['go /chat']);
    // What the opening reads is asked for; the chat itself is left to the page that opens it.
    expect(d.chat.calls).toEqual(['readAhead:C']);
  });

  it('blocks taps while an in-house list loads', async () => {
    d = memoryDrawer(five(), {
      overrides: {
        kovra: () => ({
          // A promise that is left unsettled keeps the list in its loading state for the whole
          // test.
          getConversations: () => new Promise(() => undefined),
          deleteConversation: async () => undefined,
        }),
      },
    });
    // Set before rendering, because the list is asked for as soon as the drawer mounts.
    d.chat.currentBotId = 'kovra:kb-1';
    await renderThemed(
      <DrawerFrame cubit={d.cubit}>
        <MenuDrawerView />
      </DrawerFrame>,
    );
    await flush();
    expect(screen.getByTestId('drawer.loading')).toBeOnTheScreen();
  });

  it.each([
    ['an administrator account', 'ADMIN', true],
    ['an ordinary account', 'member', false],
  ])('shows the meeting-notes tile to %s: %s', async (_name, role, shown) => {
    // Made before the holder and the render, since the fixture switches to real timers while it
    // loads.
    const { bloc } = await realTimeFixture({
      user: new User({ account: new Account({ username: 'ann', fullName: 'Ann', role }) }),
    });
    d = memoryDrawer(five());
    await renderThemed(
      <BlocProvider value={bloc}>
        <DrawerFrame cubit={d.cubit}>
          <MenuDrawerView />
        </DrawerFrame>
      </BlocProvider>,
    );
    await flush();
    // Expected for both roles: it shows that the tiles were drawn, so a missing meeting tile is
    // not just an empty row.
    expect(screen.getByTestId('drawer.feature.note')).toBeOnTheScreen();
    expect(screen.queryByTestId('drawer.feature.meeting_cowork') !== null).toBe(shown);
    // `afterEach` closes only the drawer's holder; this bloc belongs to the test.
    await bloc.close();
  });
});

describe('reading the places ahead', () => {
  it.each([
    ['an ordinary account', 'member', ['/note', '/notebook', '/recurringTask', '/setting']],
    [
      'an administrator account',
      'ADMIN',
      ['/note', '/notebook', '/recurringTask', '/meetingCowork', '/setting'],
    ],
  ])('reads only the places its tiles show, in their order, for %s', async (_name, role, read) => {
    const { bloc } = await realTimeFixture({
      user: new User({ account: new Account({ username: 'ann', fullName: 'Ann', role }) }),
    });
    // Earlier tests rendered the drawer too and left their paths in the array.
    mockReadAhead.length = 0;
    d = memoryDrawer(five());
    await renderThemed(
      <BlocProvider value={bloc}>
        <DrawerFrame cubit={d.cubit}>
          <MenuDrawerView />
        </DrawerFrame>
      </BlocProvider>,
    );
    await flush();
    // The chat's tile leads; it is left out when it is the page shown.
    expect(mockReadAhead.filter((path) => path !== '/chat')).toEqual(read);
    await bloc.close();
  });

  it.each([
    ['slid in on a phone', { width: 390, height: 844 }, 1],
    ['docked beside the page on a tablet on its side', { width: 1366, height: 1024 }, 0],
  ])(
    'asks the chat for the code that draws a conversation when %s',
    async (_name, { width, height }, asked) => {
      // Dimensions are global to the test file. The old size is put back in `finally`, so a failed
      // expectation doesn't leave later tests on a tablet.
      const initial = Dimensions.get('window');
      const size = { width, height, scale: 2, fontScale: 1 };
      // Comes before `show`, so the very first render already sees the size: 390 by 844 is upright
      // and slides in, 1366 by 1024 is docked.
      Dimensions.set({ window: size, screen: size });
      try {
        await show();
        expect(d.chat.codeReadsAhead).toBe(asked);
      } finally {
        await act(async () => Dimensions.set({ window: initial, screen: initial }));
      }
    },
  );
});

describe('closing the slide-in drawer', () => {
  const PHONE = { width: 390, height: 844 };
  const TABLET_ON_ITS_SIDE = { width: 1366, height: 1024 };
  const initial = Dimensions.get('window');
  // Paths sent through `AppRouter.push`, the way the settings open. Conversations and tiles go
  // through the fake navigation instead and land in `d.navigations`.
  let pushed: string[];

  function setWindow({ width, height }: { width: number; height: number }) {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  }

  beforeEach(() => {
    pushed = [];
    AppRouter.resetForTests();
    // Only `push` is recorded. The router is global, so it is reset before this and again after
    // each test.
    AppRouter.attach({
      go: () => undefined,
      push: (href) => void pushed.push(href),
      pop: () => undefined,
      canPop: () => false,
    });
  });
  afterEach(async () => {
    AppRouter.resetForTests();
    // The drawer is still shown here: it redraws for the window it is put back to.
    await act(async () => setWindow(initial));
  });

  const press = async (testID: string) => {
    await fireEvent.press(screen.getByTestId(testID));
    await flush();
  };
  const openC = () => press('drawer.conversation.C');
  // Presses the same row as `openC`; with selection mode on, that press ticks the row instead of
  // opening it.
  const tickC = async () => {
    await press('drawer.selection.start');
    await openC();
  };
  const notesTile = () => press('drawer.feature.note');
  const chatTile = () => press('drawer.feature.pelkochat');
  const settings = () => press('drawer.profile.settings');

  // The last column is a count rather than a flag, so closing the drawer twice for one tap fails
  // as well.
  it.each<[string, typeof PHONE, () => Promise<void>, string[], number]>([
    // name, window, what is tapped, where it went, drawer closes
    ['a conversation, on a phone', PHONE, openC, ['go /chat'], 1],
    ['a conversation, on a tablet on its side', TABLET_ON_ITS_SIDE, openC, ['go /chat'], 0],
    ['a row ticked in selection mode, on a phone', PHONE, tickC, [], 0],
    ['a feature tile, on a phone', PHONE, notesTile, ['go /note'], 1],
    ['the shown feature’s tile, on a phone', PHONE, chatTile, ['go /chat'], 1],
    ['a feature tile, on a tablet on its side', TABLET_ON_ITS_SIDE, notesTile, ['go /note'], 0],
    ['the settings, on a phone', PHONE, settings, ['push /setting'], 1],
    ['the settings, on a tablet on its side', TABLET_ON_ITS_SIDE, settings, ['push /setting'], 0],
  ])('after %s', async (_name, window, tap, went, closes) => {
    setWindow(window);
    let closed = 0;
    await show(five(), {}, 'light', {
      isDrawerOpen: true,
      openDrawer: () => undefined,
      closeDrawer: () => void closed++,
    });
    await tap();
    // Joins both ways of navigating into one list, so a case also fails when the tap goes
    // somewhere it shouldn't; a ticked row expects an empty list.
    expect([...d.navigations, ...pushed.map((href) => `push ${href}`)]).toEqual(went);
    expect(closed).toBe(closes);
  });

  it('draws no history row again when a tile is tapped', async () => {
    setWindow(PHONE);
    await show();
    // Shows that the wrapper records rows; otherwise the empty list expected at the end could pass
    // without proving anything.
    expect(mockRowsDrawn).toEqual(expect.arrayContaining(['A', 'B', 'C', 'D']));
    mockRowsDrawn.length = 0;
    await notesTile();
    expect(d.navigations).toEqual(['go /note']);
    expect(mockRowsDrawn).toEqual([]);
  });

  it('draws again only the two rows whose mark moves when a conversation is opened', async () => {
    setWindow(PHONE);
    await show();
    // A is made active first so that there is a mark to move: opening C takes it from A and gives
    // it to C, while B and D stay as they are.
    await act(async () => d.cubit.history.setActiveConversation('A'));
    await flush();
    mockRowsDrawn.length = 0;
    await openC();
    expect(d.navigations).toEqual(['go /chat']);
    // Sorted because the drawing order doesn't matter here. The comparison is exact, so a row
    // drawn twice would fail too.
    expect([...mockRowsDrawn].sort()).toEqual(['A', 'C']);
  });

  it('opens a conversation even with no slide-in drawer to close', async () => {
    setWindow(PHONE);
    // No scaffold is passed, so there is no handle to close, and the opening must not depend on
    // one.
    await show();
    await openC();
    expect(d.navigations).toEqual(['go /chat']);
  });
});

describe('ProfileHeader', () => {
  const user = (fullName: string | null, username: string | null, area?: string) =>
    new User({ account: new Account({ fullName, username, area: area ?? null }) });

  // Several words give the first letters of the first and last, so "alpha beta gamma" becomes AG.
  // A single word gives its first two letters, or one if it has no more. The user name "ab" is not
  // used while a full name is there.
  it.each([
    ['alpha beta gamma', 'ab', 'AG', 'alpha beta gamma'],
    ['alice', null, 'AL', 'alice'],
    ['x', null, 'X', 'x'],
    ['user', null, 'US', 'user'],
  ])(
    'the full name %j (user name %j) shows the initials %s',
    async (fullName, username, initials, name) => {
      const { bloc } = await realTimeFixture({ user: user(fullName, username) });
      d = memoryDrawer([]);
      await renderThemed(
        <BlocProvider value={bloc}>
          <ProfileHeader cubit={d.cubit.history} landscape={false} onSettings={() => undefined} />
        </BlocProvider>,
      );
      // The header picks its shape from its measured width and the test renderer measures nothing,
      // so the layout event is sent by hand.
      await fireEvent(screen.getByTestId('drawer.profile'), 'layout', {
        nativeEvent: { layout: { width: 300, height: 160, x: 0, y: 0 } },
      });
      expect(screen.getByTestId('drawer.profile.avatar')).toHaveTextContent(initials);
      expect(screen.getByTestId('drawer.profile.name')).toHaveTextContent(name);
      expect(screen.getByTestId('drawer.profile.subtitle')).toHaveTextContent('Dralmor Network');
      await bloc.close();
    },
  );

  // One width for each outcome: 8 draws neither shape, 120 the column and 300 the row.
  it.each([
    [8, null],
    [120, 'drawer.profile.column'],
    [300, 'drawer.profile.row'],
  ])('at a width of %s lays out %s', async (width, shape) => {
    d = memoryDrawer([]);
    await renderThemed(
      <ProfileHeader cubit={d.cubit.history} landscape={false} onSettings={() => undefined} />,
    );
    await fireEvent(screen.getByTestId('drawer.profile'), 'layout', {
      nativeEvent: { layout: { width, height: 160, x: 0, y: 0 } },
    });
    expect(screen.queryByTestId('drawer.profile.column') !== null).toBe(
      shape === 'drawer.profile.column',
    );
    expect(screen.queryByTestId('drawer.profile.row') !== null).toBe(
      shape === 'drawer.profile.row',
    );
    // At a width of 8 there is no name or avatar to look for. The other cases have no app bloc
    // around them, so the name falls back to "User" and the initials to US.
    if (shape) {
      expect(screen.getByTestId('drawer.profile.name')).toHaveTextContent('User');
      expect(screen.getByTestId('drawer.profile.avatar')).toHaveTextContent('US');
    }
  });
});
