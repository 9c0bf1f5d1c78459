/*
 * Drives the whole chat app bar against a fake engine, inert notifications and an in-memory
 * drawer. Tests publish state or press buttons, then check what is on screen and which calls the
 * fake engine recorded. Timers are faked, so anything that waits for a frame or an animation moves
 * only when a test advances the clock. The route is a variable that the mocked `usePathname` reads
 * on each render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UIStatus } from '@/core/base';
import { InertChatNotifications } from '@/features/chat/services/chat-notifications';
import { bot, FakeChatEngine } from '@/features/chat/testing/fake-chat-engine';
import { memoryDrawer } from '@/features/menu-drawer/testing/memory-drawer';
import { AppRouter } from '@/router';
import { renderThemed } from '@/testing/render';
import {
  AppDrawerControllerWrapper,
  ResponsiveMainScaffold,
  resetLandscapeDrawerMemory,
} from '@/widgets/layout';

import { ChatAppBar } from './chat-app-bar';
import { badgeText } from './notification-bell';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and rejects factories
 * that refer to other outer variables. The hook reads it when called, so a new value takes effect
 * at the next render.
 */
let mockPathname = '/chat';
jest.mock('expo-router', () => ({ usePathname: () => mockPathname }));

let chat: FakeChatEngine;
let notifications: InertChatNotifications;
let drawer: ReturnType<typeof memoryDrawer>;

/**
 * Renders the bar in portrait with the current fakes. State published before this call is there at
 * the first render; later changes need `act`.
 */
async function show() {
  const view = await renderThemed(
    <AppDrawerControllerWrapper>
      <ChatAppBar
        isLandscape={false}
        chatCubit={chat.engine}
        notificationsCubit={notifications}
        menuDrawerCubit={drawer.cubit}
      />
    </AppDrawerControllerWrapper>,
    { feedback: true },
  );
  return view;
}

/**
 * Lets a press that waits for a load and a frame run to its end: 50 ms covers the pending
 * animation frame, and the ten awaited promises let the chained continuations run one after
 * another.
 */
const frames = () =>
  act(async () => {
    jest.advanceTimersByTime(50);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

// Fresh fakes for each test keep recorded calls, unread counts and the active conversation from
// leaking into the next one.
beforeEach(() => {
  jest.useFakeTimers();
  mockPathname = '/chat';
  chat = new FakeChatEngine();
  notifications = new InertChatNotifications();
  drawer = memoryDrawer([]);
});
afterEach(async () => {
  await chat.close();
  await drawer.cubit.close();
  // Removes spies a test left in place, such as the one on `AppRouter.pushNamed`.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ChatAppBar', () => {
  it('hides new chat and sources without a conversation; the first message shows both', async () => {
    await show();
    expect(screen.queryByTestId('chat.appBar.newChat')).toBeNull();
    expect(screen.queryByTestId('chat.appBar.sources')).toBeNull();
    await act(async () => chat.publish({ hasMessages: true }));
    expect(screen.getByTestId('chat.appBar.newChat')).toBeOnTheScreen();
    expect(screen.getByTestId('chat.appBar.sources')).toBeOnTheScreen();
  });

  it('keeps sources hidden for an in-house bot even in a conversation', async () => {
    // Both an id and messages are set, so the conversation rule is met and only the kind of bot
    // can hide the sources button.
    chat.conversationId = 'kc-1';
    chat.publish({ selectedBot: bot('kovra:kb-1', 'Hỏi đáp'), hasMessages: true });
    await show();
    expect(screen.getByTestId('chat.appBar.newChat')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat.appBar.sources')).toBeNull();
  });

  // Each row gives a state patch, the engine calls expected after a press, and the disabled flag,
  // where null stands for false.
  it.each([
    ['idle', {}, ['newChat'], null],
    ['while an answer streams', { statusResponse: UIStatus.loading() }, [], true],
    ['while bots load', { statusBot: UIStatus.loading() }, [], true],
  ])('new chat %s', async (_name, patch, calls, disabled) => {
    chat.publish({ hasMessages: true, ...patch });
    drawer.cubit.setActiveConversation('B');
    await show();
    expect(screen.getByTestId('chat.appBar.newChat').props.accessibilityState.disabled).toBe(
      disabled ?? false,
    );
    await fireEvent.press(screen.getByTestId('chat.appBar.newChat'));
    expect(chat.calls).toEqual(calls);
    // An idle press clears the active conversation. A blocked press must leave 'B' selected, as
    // the handler returns before it touches the drawer.
    expect(drawer.cubit.state.activeConversationId).toBe(calls.length ? null : 'B');
  });

  it.each([
    // The slide-in starts closed; once open it is modal, the button hidden behind it.
    ['a phone, the slide-in drawer', { width: 390, height: 844 }, [false]],
    ['a landscape tablet, the docked panel', { width: 1366, height: 1024 }, [true, false]],
  ])('the menu button says whether the menu is open on %s', async (_, size, states) => {
    resetLandscapeDrawerMemory();
    // The spy goes on the real module object because the layout takes its size from
    // `useWindowDimensions`; the `isLandscape` prop alone would not dock the panel.
    const dims = jest
      .spyOn(jest.requireActual('react-native'), 'useWindowDimensions')
      .mockImplementation(() => ({ ...size, scale: 2, fontScale: 1 }));
    try {
      await renderThemed(
        <ResponsiveMainScaffold drawer={<Text>Menu</Text>}>
          <ChatAppBar
            isLandscape={size.width > size.height}
            chatCubit={chat.engine}
            notificationsCubit={notifications}
            menuDrawerCubit={drawer.cubit}
          />
        </ResponsiveMainScaffold>,
      );
      // A function, so that each call finds the button again and reads its state after the latest
      // render.
      const state = () =>
        screen.getByTestId('chat.appBar.drawer').props.accessibilityState?.expanded as boolean;
      const seen = [state()];
      // Only the tablet row lists two states, so only there is the button pressed: the docked
      // panel goes from open to closed. The phone row checks the starting state alone.
      if (states.length > 1) {
        await fireEvent.press(screen.getByTestId('chat.appBar.drawer'));
        await act(async () => void jest.advanceTimersByTime(400));
        seen.push(state());
      }
      expect(seen).toEqual(states);
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked window size to later
      // tests.
      dims.mockRestore();
    }
  });

  it.each([
    ['Trợ lý CorVane', 'Trợ lý CorVane'],
    ['', 'Select virtual assistant'],
  ])('labels the selector with the bot name %j', async (name, label) => {
    chat.publish({ selectedBot: bot('corvane-2-0', name) });
    await show();
    expect(
      within(screen.getByTestId('chat.appBar.botSelector')).getByText(label),
    ).toBeOnTheScreen();
  });

  it('loads the bots when none is known, opens the sheet, and picks the same bot anew', async () => {
    // The bot selected here is also the one picked below, which shows that choosing the current
    // bot still reaches `changeBot`.
    chat.publish({ selectedBot: bot('corvane-2-0', 'Trợ lý CorVane') });
    chat.botsToLoad = [bot('corvane-2-0', 'Trợ lý CorVane'), bot('legal', 'Trợ lý pháp chế')];
    await show();
    await fireEvent.press(screen.getByTestId('chat.appBar.botSelector'));
    await frames();
    expect(chat.calls).toEqual(['getBots']);
    expect(screen.getByTestId('sheet.base.title')).toHaveTextContent('Select virtual assistant');
    await fireEvent.press(screen.getByTestId('bottom_sheet_item_Trợ_lý_CorVane'));
    await frames();
    expect(chat.calls).toEqual(['getBots', 'changeBot:corvane-2-0:true']);
  });

  // `botsToLoad` is left unset, so the list is still empty after `getBots` and the opener returns
  // before it shows a sheet.
  it('opens no sheet when no bot arrives', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('chat.appBar.botSelector'));
    await frames();
    expect(chat.calls).toEqual(['getBots']);
    expect(screen.queryByTestId('sheet.base.root')).toBeNull();
  });

  it('opens the notification list and refreshes the count on the way back', async () => {
    // The router is stubbed, so a press changes no route; the test moves `mockPathname` itself and
    // rerenders to play the trip there and back.
    const push = jest.spyOn(AppRouter, 'pushNamed').mockReturnValue(true);
    const refresh = jest.spyOn(notifications, 'refreshUnreadCount');
    const view = await show();
    await fireEvent.press(screen.getByTestId('chat.appBar.bell'));
    expect(push).toHaveBeenCalledWith('notification');
    mockPathname = '/notification';
    await view.rerender(
      <AppDrawerControllerWrapper>
        <ChatAppBar
          isLandscape={false}
          chatCubit={chat.engine}
          notificationsCubit={notifications}
          menuDrawerCubit={drawer.cubit}
        />
      </AppDrawerControllerWrapper>,
    );
    // Leaving the chat must not refresh the count; only the return to '/chat' does, and just once.
    expect(refresh).not.toHaveBeenCalled();
    mockPathname = '/chat';
    await view.rerender(
      <AppDrawerControllerWrapper>
        <ChatAppBar
          isLandscape={false}
          chatCubit={chat.engine}
          notificationsCubit={notifications}
          menuDrawerCubit={drawer.cubit}
        />
      </AppDrawerControllerWrapper>,
    );
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The cap starts above 99: 99 is shown as it is and 100 becomes '99+'. Zero gives null, and then
  // no badge is drawn at all.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('shows %s unread as %j', async (count, text) => {
    expect(badgeText(count)).toBe(text);
    // The count is built up before the bar is rendered, so the badge must be right from its first
    // render.
    for (let i = 0; i < count; i++) notifications.incrementUnreadCount();
    await show();
    if (text === null) expect(screen.queryByTestId('chat.appBar.bell.badge')).toBeNull();
    else expect(screen.getByTestId('chat.appBar.bell.badge')).toHaveTextContent(text);
  });
});
