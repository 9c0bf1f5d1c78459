/*
 * Draws the whole chat screen around an engine built by the harness and checks what appears, which
 * engine calls a tap leads to and how long things take. Before each test a new engine, an empty
 * record of input bar props and an empty record of drawn content are set up; `show` then renders
 * the screen, and conversations are opened through the engine with details placed in the harness's
 * proxy. Because the screen lists messages a moment after the engine has them, expectations on
 * rows come after a settling wait or a `findBy` query. The last group skips rendering and calls
 * the checklist check directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Dimensions, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '@/core/bloc';
import type { MenuDrawerCubit } from '@/features/menu-drawer';
import { conversationAt, memoryDrawer } from '@/features/menu-drawer/testing/memory-drawer';
import { Bot } from '@/rest_client/models/bot';
import { SuggestionCategoryModel } from '@/rest_client/models/chat';
import { Conversation } from '@/rest_client/models/tenant';
import { renderThemed } from '@/testing/render';

import { SendButtonStatus } from '../cubit/chatting-state';
import { author, textMessage } from '../models/chat-message';
import { createHarness, type Harness } from '../testing/chat-engine-harness';

import { latestBotHasChecklist } from './chat-content';
import { MESSAGES_UPDATE_MS } from './chat-message-view';
import { ChatScreen, type ChatScreenProps } from './chat-screen';
import type { ChatSendPanelProps } from './chat-send-panel';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** What the screen drew of the chat's content: the welcome screen, and the messages it listed. */
const mockDrawn: string[] = [];
// Jest moves `jest.mock` calls above the imports and lets a factory name an outer variable only if
// it begins with `mock`, so `mockDrawn` must keep that prefix. The array is touched only when a
// component renders, by which time it has been assigned.
jest.mock('../widgets/new-chat-header', () => {
  const actual = jest.requireActual('../widgets/new-chat-header');
  return {
    ...actual,
    // The real component is called as a function inside this wrapper, so its hooks run as the
    // wrapper's own. That works for a plain function component; one wrapped in `memo` or
    // `forwardRef` is an object and could not be called like this.
    NewChatHeaderWidget: (props: { name: string | null }) => {
      mockDrawn.push('welcome');
      return actual.NewChatHeaderWidget(props);
    },
  };
});
jest.mock('../widgets/message-list', () => {
  const actual = jest.requireActual('../widgets/message-list');
  return {
    ...actual,
    MessageListWidget: (props: { engine: { messages: readonly { id: string }[] } }) => {
      // The ids are those the engine holds at each render, noted before the list draws a row. A
      // leftover message therefore counts even if it was on screen for a single render.
      mockDrawn.push(...props.engine.messages.map((m) => m.id));
      return actual.MessageListWidget(props);
    },
  };
});
jest.mock('./plain-conversation', () => {
  const actual = jest.requireActual('./plain-conversation');
  return {
    ...actual,
    // Same recording as for the list, but this component takes the engine under the prop `cubit`.
    // Both message views have to be wrapped, or an old conversation drawn by the other one would
    // go unnoticed.
    PlainConversation: (props: { cubit: { messages: readonly { id: string }[] } }) => {
      mockDrawn.push(...props.cubit.messages.map((m) => m.id));
      return actual.PlainConversation(props);
    },
  };
});

/**
 * Given as initial metrics because the safe area provider draws its children only once it knows
 * the insets, and under Jest no native side reports them.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let h: Harness;
/**
 * Props of each render of the default input bar, newest last. Take `panels.at(-1)` after the step
 * under test, since earlier entries hold the values of earlier renders.
 */
let panels: ChatSendPanelProps[];

/**
 * `Dimensions.set` also notifies listeners, so calling this on a mounted screen makes it render
 * again and belongs inside `act`.
 */
function setWindow(width: number, height: number) {
  Dimensions.set({
    window: { width, height, scale: 2, fontScale: 1 },
    screen: { width, height, scale: 2, fontScale: 1 },
  });
}

/**
 * Renders the screen with quiet defaults. `props` are spread last and replace them, so a test
 * passing its own `sendPanel` gets nothing in `panels`. With a drawer, a second provider is nested
 * inside the engine's.
 */
async function show(
  props: Partial<ChatScreenProps> = {},
  feedback = false,
  drawer?: MenuDrawerCubit,
) {
  const screenTree = (
    <ChatScreen
      notifications={{
        unreadCount: { value: 0, subscribe: () => () => undefined },
        refreshUnreadCount: async () => undefined,
        incrementUnreadCount: () => undefined,
        markNotificationAsRead: async () => undefined,
      }}
      appBar={() => null}
      sendPanel={(p) => {
        panels.push(p);
        return null;
      }}
      {...props}
    />
  );
  // Jest's fake `setTimeout` carries a `clock` property, which the check after this render looks
  // for: with a stopped clock, the settling wait would never end.
  await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider value={h.cubit}>
        {drawer ? <BlocProvider value={drawer}>{screenTree}</BlocProvider> : screenTree}
      </BlocProvider>
    </SafeAreaProvider>,
    { feedback },
  );
  // Under fake timers the test moves the clock itself.
  if (!('clock' in setTimeout)) await settleMessageView();
}

/**
 * Puts the details into the proxy before asking for them, then waits for the engine and after that
 * for the list. The id is fixed, so a second call in one test replaces the first conversation's
 * details.
 */
async function openConversation(messages: { id: string; role: string; content: string }[]) {
  h.proxy.details['conv-x'] = { id: 'conv-x', messages };
  await act(async () => {
    await h.cubit.getMessageInConversation('', new Conversation({ id: 'conv-x' }));
  });
  await settleMessageView();
}

/** The screen hands the list its messages one update-wait after the engine's last state. */
async function settleMessageView() {
  await act(async () => {
    // Twice the update wait leaves room for a timer started slightly after this one. Being inside
    // `act`, the renders it causes are flushed before the caller goes on.
    await new Promise((r) => setTimeout(r, MESSAGES_UPDATE_MS * 2));
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  panels = [];
  // Emptied in place: the mocked components hold this same array, so it cannot be swapped for a
  // new one.
  mockDrawn.length = 0;
  h = createHarness({ afterFrame: () => undefined, crashlytics: () => null });
  // The window size outlives a test, so one that turned the screen must not decide the layout of
  // the next.
  setWindow(390, 844);
});

afterEach(async () => {
  await act(async () => {
    // Closes whichever engine `h` holds now, including one a test put in place of the first, and
    // does so while the spies are still active. Restoring mocks afterwards also puts back the
    // replaced `Platform.OS`, but not real timers, which tests using a fake clock switch back
    // themselves.
    await h.cubit.close();
  });
  jest.restoreAllMocks();
});

describe('the layout', () => {
  // The square case fixes the boundary: 800 by 800 stays portrait, so landscape needs a width
  // strictly greater than the height, as with 1366 over 1024.
  it.each([
    ['a phone held upright', 390, 844, 'portrait'],
    ['a window exactly square', 800, 800, 'portrait'],
    ['a tablet on its side', 1366, 1024, 'landscape'],
  ])('%s is laid out in %s', async (_name, width, height, layout) => {
    setWindow(width, height);
    await show();
    expect(screen.getByTestId(`chat.layout.${layout}`)).toBeTruthy();
    expect(screen.getByTestId('chat.root')).toBeTruthy();
  });

  it('switches layout when the window turns, with the app bar slot told the orientation', async () => {
    const bars: boolean[] = [];
    await show({
      appBar: ({ isLandscape }) => {
        bars.push(isLandscape);
        return null;
      },
    });
    expect(bars.at(-1)).toBe(false);
    await act(async () => setWindow(1366, 1024));
    expect(screen.getByTestId('chat.layout.landscape')).toBeTruthy();
    expect(bars.at(-1)).toBe(true);
  });
});

describe("the route's drawer holder", () => {
  it.each([
    ['loads the history when the drawer never did', false, 1],
    ['leaves a drawer that already holds its history alone', true, 0],
  ])('%s', async (_name, loaded, inits) => {
    const drawer = memoryDrawer([conversationAt('c1', 'Budget', 0)]);
    if (loaded) await drawer.cubit.initState();
    // The spy is set after the optional first load, so that load is not counted and the expected 1
    // or 0 is the screen's own doing.
    const init = jest.spyOn(drawer.cubit, 'initState');
    await show({}, false, drawer.cubit);
    expect(init).toHaveBeenCalledTimes(inits);
    expect(drawer.cubit.state.conversations.length).toBeGreaterThan(0);
    // The shared clean-up closes only the chat engine, so the drawer is closed here.
    await act(async () => {
      await drawer.cubit.close();
    });
  });
});

describe('the empty chat', () => {
  it('shows the greeting and the send area over an empty conversation', async () => {
    await show();
    expect(screen.getByTestId('chat.empty')).toBeTruthy();
    expect(screen.getByTestId('chat.greeting')).toBeTruthy();
    expect(screen.getByTestId('chat.sendArea')).toBeTruthy();
    expect(screen.queryByTestId('chat.loading')).toBeNull();
  });

  // The same catalogue is served for both languages below, so the result does not depend on the
  // language the test runs in.
  const catalog = [SuggestionCategoryModel.fromJson({ id: 'w', name: 'Work', prompts: ['Plan'] })];
  it.each([
    ['a regular bot with suggestions on', 'corvane-2-0', true, true],
    ['suggestions switched off', 'corvane-2-0', false, false],
    ['an in-house bot', 'kovra:7', true, false],
  ])('with %s the catalogue shows: %s', async (_name, botId, on, shown) => {
    // The tenant source is handed over when the harness is created, so the prepared engine is
    // closed and another built before anything renders.
    await h.cubit.close();
    h = createHarness({
      afterFrame: () => undefined,
      crashlytics: () => null,
      tenant: () => ({
        // Only the catalogue of the tenant's settings is read here.
        getTenant: async () => ({
          settings: { suggestionCatalog: { vi: catalog, en: catalog } } as never,
        }),
        getSettings: async () => ({ oneTouch: [], accent: null }),
        patchSettings: async () => ({ oneTouch: [] }),
      }),
    });
    await show({ suggestions: { value: on, subscribe: () => () => undefined } });
    await act(async () => {
      await h.cubit.fetchTenantSuggestionCatalog();
      await h.cubit.changeBot(new Bot({ botId, botName: 'B' }), { isNewConversation: true });
    });
    // The greeting and the spacer are expected in all three cases; only the catalogue's first tab
    // depends on the bot and the switch. The third case has suggestions on and still shows none,
    // so the switch alone is not enough.
    expect(screen.getByTestId('chat.greeting')).toBeTruthy();
    expect(screen.getByTestId('chat.empty.spacer')).toBeTruthy();
    expect(screen.queryByTestId('chat.catalog.tab.0') !== null).toBe(shown);
  });
});

describe('the loading view', () => {
  it('covers the first load of a conversation until a message or a question exists', async () => {
    // Every details request waits on one gate, and the test opens it only once the request has
    // arrived: opening it earlier (the engine may still be on its way to the request) or
    // releasing only the latest of several requests would leave the load pending for good.
    // The loading mark turns on every animation frame, which under Jest is a zero-delay timer:
    // an act() ending while it is on screen would keep flushing its updates without end, so its
    // frames never come here.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    let arrived!: () => void;
    const requested = new Promise<void>((r) => (arrived = r));
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    h.proxy.details['conv-slow'] = { id: 'conv-slow', messages: [] };
    // Kept before the spy goes in; calling the method through `h.proxy` from inside the mock would
    // call the mock again.
    const original = h.proxy.getConversationDetails.bind(h.proxy);
    jest.spyOn(h.proxy, 'getConversationDetails').mockImplementation(async (id) => {
      arrived();
      await gate;
      return original(id);
    });
    await show();
    let loading!: Promise<void>;
    try {
      await act(async () => {
        loading = h.cubit.getMessageInConversation('', new Conversation({ id: 'conv-slow' }));
        // Waits only for the request to arrive. Awaiting `loading` here would never end, as the
        // gate opens further down.
        await requested;
      });
      expect(screen.getByTestId('chat.loading')).toBeTruthy();
      // The welcome screen is not drawn under it, nor its floating mascot.
      expect(screen.queryByTestId('chat.empty')).toBeNull();
      // Swapped while the request is held. The original method runs only after the gate opens, so
      // the answer carries `u1` although the conversation was empty when the load began.
      h.proxy.details['conv-slow'] = {
        id: 'conv-slow',
        messages: [{ id: 'u1', role: 'user', content: 'Hi' }],
      };
    } finally {
      // Opened in `finally` so that a failed expectation above does not leave the load hanging
      // into the clean-up.
      open();
    }
    await act(async () => {
      await loading;
    });
    expect(screen.queryByTestId('chat.loading')).toBeNull();
    // The list draws the message once its pane has arrived (a task after its modules ran).
    expect(await screen.findByTestId('chat.list.message.u1')).toBeTruthy();
  });
});

describe('a screen given a conversation to open', () => {
  it.each([
    ['the welcome screen', null],
    ['the conversation opened before', 'conv-a'],
  ])('draws none of %s the chat still holds, only the loading view', async (_name, before) => {
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    h.proxy.details['conv-a'] = {
      id: 'conv-a',
      messages: [{ id: 'a1', role: 'user', content: 'Old' }],
    };
    h.proxy.details['conv-b'] = {
      id: 'conv-b',
      messages: [{ id: 'b1', role: 'user', content: 'New' }],
    };
    if (before) {
      await act(async () => {
        await h.cubit.getMessageInConversation('', new Conversation({ id: before }));
      });
    }
    // Forgets anything recorded while the earlier conversation was loaded, so that only this
    // screen's renders count.
    mockDrawn.length = 0;
    await show({ conversation: new Conversation({ id: 'conv-b' }) });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
      await h.cubit.answerSettled();
    });
    await settleMessageView();
    // Guards the two checks after it: had the opening never happened, they would pass without
    // proving anything.
    expect(h.cubit.conversationId).toBe('conv-b');
    expect(mockDrawn).not.toContain('welcome');
    expect(mockDrawn).not.toContain('a1');
  });
});

describe('the send area', () => {
  it('keeps the same input bar when the first message moves it below the list', async () => {
    let mounts = 0;
    function Bar() {
      // With empty dependencies the effect runs once per mount, not per render. A count of 2 would
      // mean the move below the list built a new bar, which would lose local state such as focus.
      useEffect(() => {
        mounts += 1;
      }, []);
      return null;
    }
    await show({ sendPanel: () => <Bar /> });
    expect(mounts).toBe(1);
    await openConversation([{ id: 'u1', role: 'user', content: 'Hi' }]);
    expect(screen.queryByTestId('chat.empty')).toBeNull();
    expect(mounts).toBe(1);
  });

  it('passes the input bar the checklist lock of the newest answer', async () => {
    await show();
    expect(panels.at(-1)?.isEnabled).toBe(true);
    await openConversation([
      { id: 'u1', role: 'user', content: 'Pick' },
      {
        id: 'a1',
        role: 'assistant',
        content: "<checklist>{'m_encode': 'e', 'checklist': {'A': []}}</checklist>",
      },
    ]);
    expect(panels.at(-1)?.isEnabled).toBe(false);
  });

  // Both handlers are called in every row, so each expected list also shows which one does
  // nothing. With `showStop` and "hello", `onSend` adds nothing and `onStop` adds "stop"; three
  // spaces count as no text even when sending is enabled.
  it.each([
    [SendButtonStatus.showStop, 'hello', ['stop']],
    [SendButtonStatus.enable, 'hello', ['send']],
    [SendButtonStatus.enable, '   ', []],
    [SendButtonStatus.showStopDisable, 'hello', []],
  ])('with the button %s and the text "%s"', async (status, text, expected) => {
    await show();
    const calls: string[] = [];
    jest.spyOn(h.cubit, 'send').mockImplementation(async () => {
      calls.push('send');
      return true;
    });
    jest.spyOn(h.cubit, 'stop').mockImplementation(async () => {
      calls.push('stop');
    });
    // The status is forced at the getter, so the row's value holds whatever the engine would work
    // out for itself.
    jest.spyOn(h.cubit.sendButtonStatusNotifier, 'value', 'get').mockReturnValue(status);
    h.cubit.inputController.text = text;
    const panel = panels.at(-1)!;
    panel.onSend();
    panel.onStop();
    expect(calls).toEqual(expected);
  });
});

describe('leaving by the back button', () => {
  it('asks first on Android; "No" only closes the question and the chat stays', async () => {
    // Has to be replaced before the render, and the listener spy below set as well, because the
    // handler is picked out of the recorded registrations.
    jest.replaceProperty(Platform, 'OS', 'android');
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    // The dialog fades in and out on timers.
    jest.useFakeTimers();
    await show({}, true);
    const press = listen.mock.calls.find(([event]) => event === 'hardwareBackPress')![1] as () =>
      boolean | null | undefined;
    // Starts as false so that the final check can only pass through the handler's own return
    // value.
    let handled: boolean | null | undefined = false;
    await act(async () => {
      handled = press();
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByText('Are you sure you want to exit the application?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('No'));
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByText('Are you sure you want to exit the application?')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat.root')).toBeTruthy();
    // The press is taken: the route never pops by itself.
    expect(handled).toBe(true);
    jest.useRealTimers();
  });
});

describe('a pick in the input bar', () => {
  it('adds the files and gives the input its focus back 100 ms later', async () => {
    // The fake clock must be in place before the render, so that timers the screen starts belong
    // to it.
    jest.useFakeTimers();
    await show();
    const added = jest.spyOn(h.cubit, 'addAttachments').mockResolvedValue(undefined);
    const panel = panels.at(-1)!;
    const focus = jest.spyOn(panel.focusNode, 'requestFocus');
    panel.onFilesPicked(['/tmp/a.pdf']);
    expect(added).toHaveBeenCalledWith(['/tmp/a.pdf']);
    await act(async () => {
      // Stops one millisecond short: at 99 the focus must not have been asked for, and the single
      // step after it makes exactly 100.
      await jest.advanceTimersByTimeAsync(99);
    });
    expect(focus).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(focus).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('the checklist lock', () => {
  const bot = author('bot');
  const me = author('You');
  // Lists are newest first and only the top message decides. With "next" from `You` above a bot's
  // "m_encode" the result is false, since the question has already moved the chat on. The bare
  // marker inside other text, as in "x m_encode y", is enough to lock.
  it.each([
    ['no message', [], false],
    [
      'a checklist answer on top',
      [textMessage({ id: 'a', author: bot, text: 'x m_encode y' })],
      true,
    ],
    [
      'my own text naming the marker',
      [textMessage({ id: 'u', author: me, text: 'm_encode' })],
      false,
    ],
    [
      'a newer question above the checklist',
      [
        textMessage({ id: 'u', author: me, text: 'next' }),
        textMessage({ id: 'a', author: bot, text: 'm_encode' }),
      ],
      false,
    ],
    ['an answer without it', [textMessage({ id: 'a', author: bot, text: 'plain' })], false],
  ])('%s', (_name, messages, locked) => {
    expect(latestBotHasChecklist(messages, 'You')).toBe(locked);
  });
});
