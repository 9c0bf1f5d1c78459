/*
 * Drives the chat screen's state object and its message view through whole lifetimes: mount,
 * start-up, opening a conversation, streaming, app lifecycle and leaving. Most tests use an engine
 * wired to one stub server shared by the whole run, while the engine and the screen are built anew
 * for each test. Frames, logs, version checks and unread loads go into shared variables that the
 * injected dependencies write to, so a test decides when a frame is drawn. Timing tests switch to
 * fake timers, and the others wait real tasks or 40 ms, longer than the 16 ms in which the view
 * folds engine states. A hand-made engine takes over where a test must set the message list and
 * the generating flag directly.
 */
import { S } from '@/core/l10n';
import { ValueNotifier } from '@/core/notifier';
import { Conversation } from '@/rest_client/models/tenant';

import type { StubServer } from '@stub/server';

import { ChatControllerWrapper } from '../controller/chat-controller-wrapper';
import { ChatInputExecutionMode, SttStatus } from '../cubit/chatting-state';
import { author, textMessage, type ChatMessage } from '../models/chat-message';
import { sendAndSettle } from '../testing/send-and-settle';
import { startEngineStub, stubEngine, type StubEngine } from '../testing/stub-engine';

import {
  buildMessagesWithDates,
  computeMessagesSignature,
  type MessageViewEngine,
  ChatMessageView,
} from './chat-message-view';
import {
  ChatScreenState,
  isCoveredByLoading,
  type AppLifecycle,
  type ChatScreenDrawer,
  type ChatScreenStateDeps,
} from './chat-screen-state';

/**
 * Tests and the closures in `newScreen` share these variables. The closures read them when called,
 * so a test may replace `drawer` or set `unread.hold` after the screen was built.
 */
let server: StubServer;
let e: StubEngine;
let frames: (() => void)[];
let logs: string[];
let versionChecks: number;
let unread: { calls: number; hold: Promise<void> | null };
let drawer: ChatScreenDrawer & { inits: number };
let screen: ChatScreenState;

/**
 * The text defaults to the id, so tests about order and signatures need only ids and times.
 */
const msg = (id: string, createdAt: number | null, text = id): ChatMessage =>
  textMessage({ id, author: author('You'), createdAt, text });

/** One engine state through a public call (the answer mode flips). */
function poke(): void {
  // Flipping relative to the current mode makes every call a real change; selecting a fixed mode
  // twice might give no second state.
  const mode = e.cubit.state.executionMode;
  e.cubit.selectExecutionMode(
    mode === ChatInputExecutionMode.thinking
      ? ChatInputExecutionMode.instant
      : ChatInputExecutionMode.thinking,
  );
}

/**
 * The queue is swapped out before it runs, so a callback that asks for another frame lands in the
 * next `runFrames` call instead of prolonging this one.
 */
function runFrames(): void {
  const now = frames;
  frames = [];
  for (const f of now) f();
}

function newScreen(options: Partial<ChatScreenStateDeps> = {}): ChatScreenState {
  return new ChatScreenState({
    engine: e.cubit,
    notifications: {
      // The call is counted before the wait on `hold`, so a test can tell that a load has begun
      // although it has not finished.
      refreshUnreadCount: async () => {
        unread.calls += 1;
        if (unread.hold) await unread.hold;
      },
    },
    drawer: () => drawer,
    checkAppVersion: async () => {
      versionChecks += 1;
    },
    // Frames are only collected here; nothing scheduled for after a frame happens until a test
    // calls `runFrames`.
    afterFrame: (f) => frames.push(f),
    log: (line) => logs.push(line),
    ...options,
  });
}

/** The view's pushes made while an answer was being generated. */
function pushesWhileGenerating(): () => number {
  // Sums the growth of `pushCount` between generating turning true and turning false. With 2
  // pushes at both moments it adds 0. The push of the finished answer is not counted, because the
  // view makes it from a timer at least 16 ms after the flag falls.
  let during = 0;
  let atStart = 0;
  const stop = e.cubit.isStreamingNotifier.subscribe(() => {
    if (e.cubit.isStreamingNotifier.value) atStart = screen.messageView.pushCount;
    else during += screen.messageView.pushCount - atStart;
  });
  return () => {
    stop();
    return during;
  };
}

/**
 * Attaches a recording client to the scroll controller, which lets the viewport scroll without a
 * rendered list. An entry such as `end:300` is one scroll to the end lasting 300 ms.
 */
function attachList(): string[] {
  const scrolls: string[] = [];
  screen.viewport.scrollController.attach({
    scrollToEnd: ({ durationMs }) => scrolls.push(`end:${durationMs}`),
  });
  return scrolls;
}

beforeAll(async () => {
  S.loadSync('en');
  server = await startEngineStub();
});
afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  frames = [];
  logs = [];
  versionChecks = 0;
  unread = { calls: 0, hold: null };
  // `initState` counts on whatever object the variable holds at that moment, so the count stays
  // right when a test swaps in a copy.
  drawer = {
    isEmpty: true,
    inits: 0,
    initState: async () => {
      drawer.inits += 1;
    },
  };
  e = await stubEngine(server);
  screen = newScreen();
});

// The screen lets go of the engine before the engine closes. Real timers come back before the
// close is awaited, since a timeout needed there would never fire under fake ones.
afterEach(async () => {
  screen.unmount();
  jest.useRealTimers();
  await e.cubit.close();
  jest.restoreAllMocks();
});

describe('the message list signature and the shown list', () => {
  // Times are cut to whole numbers and a missing one becomes an empty field: 7.9 gives `7` and
  // null gives nothing between the bars, hence `2|x||y|7`. A single message is both ends, so its
  // id and time appear twice.
  it.each([
    ['an empty list', [], '0|'],
    [
      'three messages, newest first',
      [msg('a3', 300), msg('a2', 200), msg('a1', 100)],
      '3|a3|300|a1|100',
    ],
    ['ends without a creation time', [msg('x', null), msg('y', 7.9)], '2|x||y|7'],
    ['one message', [msg('only', 5)], '1|only|5|only|5'],
  ])('%s', (_name, list, expected) => {
    expect(computeMessagesSignature(list)).toBe(expected);
  });

  it('changes of text inside the list leave the signature as it was', () => {
    // Both lists give `2|a2|2|a1|1`. This is why the view has to clear its signature when an
    // answer ends: the signature alone can't reveal a longer text.
    const before = [msg('a2', 2, 'old'), msg('a1', 1)];
    const after = [msg('a2', 2, 'new and longer'), msg('a1', 1)];
    expect(computeMessagesSignature(after)).toBe(computeMessagesSignature(before));
  });

  it('keeps the first (newer) of two messages with the same id, in the engine order', () => {
    const newer = msg('a2', 20, 'newer');
    const list = buildMessagesWithDates([newer, msg('a1', 10), msg('a2', 5, 'older')]);
    expect(list.map((m) => m.id)).toEqual(['a2', 'a1']);
    // Checks identity, not just equal ids: the kept entry must be the very object that came first,
    // not the older copy with the same id.
    expect(list[0]).toBe(newer);
  });
});

describe('the message view over the engine', () => {
  it('folds a burst of engine states within 16 ms into one push, 16 ms after the last', async () => {
    // Timeouts move only when the test advances them, while ticks, immediates and microtasks stay
    // real so that promise work can still complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const view = new ChatMessageView({
      engine: e.cubit,
      viewport: () => ({ isAttached: false, scrollToBottom: () => undefined }),
      afterFrame: (f) => frames.push(f),
    });
    view.start();
    // Each state restarts the 16 ms timer after only 10 ms, so it never fires inside the loop.
    // When the loop ends, 10 ms have passed since the last state, and 6 more complete the 16.
    for (let i = 0; i < 10; i++) {
      poke();
      await jest.advanceTimersByTimeAsync(10);
    }
    expect(view.pushCount).toBe(0);
    await jest.advanceTimersByTimeAsync(6);
    expect(view.pushCount).toBe(1);
    expect(view.signature).toBe('0|');
    // An empty engine list clears the signature: the next state empties the controller again.
    poke();
    await jest.advanceTimersByTimeAsync(16);
    // With an unchanged non-empty list the equal signature would have blocked this second push;
    // for an empty list the signature is reset to null first, so `0|` counts as new again.
    expect(view.pushCount).toBe(2);
    view.stop();
    poke();
    await jest.advanceTimersByTimeAsync(16);
    expect(view.pushCount).toBe(2);
  });

  it('shows a stored conversation in the chat controller, newest first and without copies', async () => {
    screen.mount(null);
    await screen.startup;
    await e.cubit.getMessageInConversation('', new Conversation({ id: 'conv-1' }));
    // The list reaches the controller one fold of 16 ms after the engine's last state, so the test
    // waits past that before comparing.
    await new Promise((r) => setTimeout(r, 40));
    expect(screen.messageView.signature).toBe(computeMessagesSignature(e.cubit.messages));
    expect(e.cubit.chatController.getTypesMessages().map((m) => m.id)).toEqual(
      buildMessagesWithDates(e.cubit.messages).map((m) => m.id),
    );
  });

  it('pushes nothing while an answer is generated, then the final list and a scroll', async () => {
    const scrolls = attachList();
    screen.mount(null);
    await screen.startup;
    // The counter is installed after start-up and before sending, so that it sees the flag both
    // rise and fall.
    const during = pushesWhileGenerating();
    expect(await sendAndSettle(e.cubit, '/demo')).toBe(true);
    await new Promise((r) => setTimeout(r, 40));
    expect(during()).toBe(0);
    expect(screen.messageView.signature).toBe(computeMessagesSignature(e.cubit.messages));
    // `getTypesMessages` gives the newest first, so index 0 is the answer.
    const answer = e.cubit.chatController.getTypesMessages()[0];
    expect(answer.kind === 'text' ? answer.text : '').toContain('12 ngày phép năm');
    // The scroll was queued for after a frame, so it shows up only once the collected frames run.
    runFrames();
    expect(scrolls).toContain('end:300');
  });

  it('clears the engine scroll request of a screen that left: nothing scrolls then', () => {
    const scrolls = attachList();
    screen.mount(null);
    // The engine holds a single callback slot, and the mount puts the view's own handler in it.
    // Unmounting has to empty it, or the engine would go on calling a screen that has left.
    expect(e.cubit.onScrollToBottom).toBe(screen.messageView.onScrollRequested);
    e.cubit.onScrollToBottom?.();
    runFrames();
    expect(scrolls).toEqual(['end:300']);
    screen.unmount();
    // With the slot cleared this call does nothing, and the list of scrolls must still hold just
    // the one from before the unmount.
    e.cubit.onScrollToBottom?.();
    runFrames();
    expect(scrolls).toEqual(['end:300']);
  });
});

describe('the end of an answer with unchanged ends', () => {
  // Supplies only the members the view uses, with a real controller wrapper behind them.
  // `messages` is a plain field: the view reads it when its timer fires, so a test can replace the
  // list and then call `emit`.
  function fakeEngine() {
    const generating = new ValueNotifier(false);
    const listeners = new Set<() => void>();
    const chatController = new ChatControllerWrapper(() => undefined);
    const engine = {
      messages: [msg('a2', 2, 'partial'), msg('a1', 1)] as ChatMessage[],
      isStreamingNotifier: generating,
      chatController,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    return { engine, generating, emit: () => listeners.forEach((l) => l()) };
  }

  it('scrolls after the first fill of an empty controller only, once the frame is drawn', async () => {
    jest.useFakeTimers();
    const f = fakeEngine();
    const scrolled: string[] = [];
    const later: (() => void)[] = [];
    let attached = false;
    const view = new ChatMessageView({
      engine: f.engine as unknown as MessageViewEngine,
      viewport: () => ({ isAttached: attached, scrollToBottom: () => scrolled.push('bottom') }),
      afterFrame: (cb) => later.push(cb),
    });
    view.start();
    const empty = f.engine.messages;
    f.engine.messages = [];
    f.emit();
    await jest.advanceTimersByTimeAsync(16);
    // This was a push too, but of an empty list into an empty controller, and that gives nothing
    // to scroll to.
    expect(later).toEqual([]);
    f.engine.messages = empty;
    f.emit();
    await jest.advanceTimersByTimeAsync(16);
    // The list attaches after the scroll was queued but before the frame runs. The scroll still
    // happens, because the view asks `isAttached` inside the frame callback and not when it queues
    // it.
    attached = true;
    expect(scrolled).toEqual([]);
    // `splice(0)` empties the queue while running it, so later checks see only newly queued
    // frames.
    later.splice(0).forEach((cb) => cb());
    expect(scrolled).toEqual(['bottom']);
    f.engine.messages = [msg('a3', 3), ...empty];
    f.emit();
    await jest.advanceTimersByTimeAsync(16);
    // The three pushes are the empty list, the first two messages and the arrival of `a3`. The
    // last found two messages already held, so it queued no scroll and a reader's position is
    // kept.
    expect(view.pushCount).toBe(3);
    expect(later).toEqual([]);
    view.stop();
  });

  it('pushes the final text although count and end ids stayed, and scrolls', async () => {
    jest.useFakeTimers();
    const f = fakeEngine();
    const scrolled: string[] = [];
    const later: (() => void)[] = [];
    const view = new ChatMessageView({
      engine: f.engine as unknown as MessageViewEngine,
      viewport: () => ({ isAttached: true, scrollToBottom: () => scrolled.push('bottom') }),
      afterFrame: (cb) => later.push(cb),
    });
    view.start();
    f.emit();
    await jest.advanceTimersByTimeAsync(16);
    expect(view.pushCount).toBe(1);
    later.splice(0).forEach((cb) => cb());
    // Drops the scroll caused by the first fill, so that the final check counts only the one from
    // the end of the answer.
    scrolled.length = 0;

    f.generating.value = true;
    // Only the text of `a2` changes; the signature stays `2|a2|2|a1|1`. Neither of the next two
    // engine states may push, both because it is equal and because an answer is being generated.
    f.engine.messages = [msg('a2', 2, 'the whole answer'), msg('a1', 1)];
    f.emit();
    await jest.advanceTimersByTimeAsync(50);
    expect(view.pushCount).toBe(1);

    f.emit();
    await jest.advanceTimersByTimeAsync(16);
    expect(view.pushCount).toBe(1);
    // The fall of the flag alone clears the signature and schedules the push; no further engine
    // state is emitted here.
    f.generating.value = false;
    await jest.advanceTimersByTimeAsync(16);
    expect(view.pushCount).toBe(2);
    // The controller's own `messages` run oldest first, the reverse of the engine's list, so the
    // newest one is at the end.
    const shown = f.engine.chatController.messages.at(-1);
    expect(shown?.kind === 'text' ? shown.text : '').toBe('the whole answer');
    later.splice(0).forEach((cb) => cb());
    // Exactly one scroll: ending the answer queues it, while the push itself adds none because the
    // controller already held messages.
    expect(scrolled).toEqual(['bottom']);
    view.stop();
  });
});

describe('start-up', () => {
  it('checks the version after the first frame, starts the drawer once and the joint loads', async () => {
    screen.mount(null);
    // The version check must not run during the mount itself, only once a frame has been drawn.
    expect(versionChecks).toBe(0);
    runFrames();
    expect(versionChecks).toBe(1);
    expect(drawer.inits).toBe(1);
    await screen.startup;
    expect(unread.calls).toBe(1);
    expect(e.requests('GET', '/tenant').length).toBeGreaterThan(0);
    expect(logs).toEqual([]);
  });

  it('leaves a drawer that already holds conversations alone', () => {
    // The screen was built in `beforeEach` with a getter for the drawer, so this replacement is
    // what it gets when it asks.
    drawer = { ...drawer, isEmpty: false };
    screen.mount(null);
    expect(drawer.inits).toBe(0);
  });

  it('stops waiting after 15 s with one log line; a late load still lands', async () => {
    let release: () => void = () => undefined;
    // Keeps the unread load pending until `release` is called, which holds the joint wait open
    // past its limit.
    unread.hold = new Promise<void>((r) => (release = r));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    screen.mount(null);
    await jest.advanceTimersByTimeAsync(500);
    expect(unread.calls).toBe(1);
    // 500 + 14,400 makes 14,900 ms, just short of the limit, so there is no log yet. The next 100
    // ms reach 15,000.
    await jest.advanceTimersByTimeAsync(14_400);
    expect(logs).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    // `startup` settles on the timeout although the unread load is still pending, so a slow load
    // can't hold the screen back.
    await screen.startup;
    expect(logs).toEqual(['Init loading timeout - continuing anyway']);
    release();
    await jest.advanceTimersByTimeAsync(0);
    // The load finishing late must neither fail nor add a second line.
    expect(logs).toEqual(['Init loading timeout - continuing anyway']);
  });

  it('logs a failed joint wait and shows nothing', async () => {
    // One rejected load ends the joint wait. `startup` still resolves, and the failure goes to the
    // log only, without a toast.
    jest.spyOn(e.cubit, 'getBots').mockRejectedValue(new Error('bots down'));
    screen.mount(null);
    await screen.startup;
    expect(logs).toEqual(['Init loading error: Error: bots down']);
    expect(e.toasts).toEqual([]);
  });

  // A null in the last column means that nothing is opened. A conversation lacking an id is
  // treated like no conversation, while one lacking only a bot is still opened.
  it.each([
    ['no conversation', null, null],
    ['a conversation without an id', new Conversation({ id: '' }), null],
    ['a conversation without a bot', new Conversation({ id: 'conv-1' }), ''],
    [
      'a conversation with its bot',
      new Conversation({ id: 'conv-3', botId: 'legal-assistant' }),
      'legal-assistant',
    ],
  ])(
    'opens %s: the chat readied a task after the mount, the opening a task later',
    async (_name, conversation, expectedBot) => {
      const calls: string[] = [];
      jest.spyOn(e.cubit, 'prepareToLoadConversation').mockImplementation(async () => {
        calls.push('prepare');
      });
      jest.spyOn(e.cubit, 'getMessageInConversation').mockImplementation(async (bot, c) => {
        calls.push(`load:${bot}:${c.id}`);
      });
      screen.mount(conversation);
      // Nothing may reach the engine synchronously from the mount. Each zero timeout below then
      // lets one task pass, which separates readying the chat from loading the messages.
      expect(calls).toEqual([]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(calls).toEqual(expectedBot === null ? [] : ['prepare']);
      // The opening itself a task after the reset.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(calls).toEqual(
        expectedBot === null ? [] : ['prepare', `load:${expectedBot}:${conversation?.id}`],
      );
    },
  );
});

describe('a screen built to open a conversation', () => {
  const opened = new Conversation({ id: 'conv-2' });
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** Spies on the engine's opening: settles once the first one begun has ended. */
  function watchOpenings(): () => Promise<void> {
    // The promise's executor runs synchronously, so `ended` is set before anything can call it;
    // the `!` tells the type checker so.
    let ended!: () => void;
    const opening = new Promise<void>((resolve) => (ended = resolve));
    // The real method is bound before the spy replaces it; calling it through the engine
    // afterwards would re-enter the spy.
    const load = e.cubit.getMessageInConversation.bind(e.cubit);
    jest.spyOn(e.cubit, 'getMessageInConversation').mockImplementation((bot, c) => {
      const run = load(bot, c);
      // `finally` settles the wait whether the load succeeds or fails. Later openings change
      // nothing, as a promise resolves only once.
      void run.finally(ended);
      return run;
    });
    return () => opening;
  }

  it.each([
    ['the welcome screen', null],
    ['another conversation', new Conversation({ id: 'conv-1' })],
  ])(
    'shows the loading view, not %s the chat still holds, until the chat shows the opening',
    async (_name, before) => {
      if (before) await e.cubit.getMessageInConversation('', before);
      const held = e.cubit.messages.length;
      // Watched only after the earlier conversation has loaded; otherwise that load would settle
      // the promise too soon.
      const opening = watchOpenings();
      // The screen from `beforeEach` was built without `opensConversation`, so it is replaced, and
      // unmounted first so that two screens never follow one engine.
      screen.unmount();
      screen = newScreen({ opensConversation: true });
      // Seen by the screen's first drawing, before anything was started.
      expect(screen.awaitingOpening.value).toBe(true);
      // Each change of `awaitingOpening` records what the chat would show at that instant. The
      // check at the end thus proves both that the flag changed once and that the old messages
      // were already gone by then.
      const ends: { covered: boolean; messages: number }[] = [];
      screen.awaitingOpening.subscribe(() =>
        ends.push({ covered: isCoveredByLoading(e.cubit), messages: e.cubit.messages.length }),
      );
      screen.mount(opened);
      expect(e.cubit.messages.length).toBe(held);
      await nextTask();
      await opening();
      expect(e.cubit.conversationId).toBe('conv-2');
      // It ends once, when the chat's own loading view covers an empty chat.
      expect(ends).toEqual([{ covered: true, messages: 0 }]);
    },
  );

  it('starts the bots with the opening and the rest once its rows are drawn and the page is idle', async () => {
    const idle: (() => void)[] = [];
    screen.unmount();
    screen = newScreen({
      opensConversation: true,
      // Captures the idle callback instead of running it, so the test decides when the page counts
      // as idle.
      whenIdle: (run) => {
        idle.push(run);
        return () => undefined;
      },
    });
    const started: string[] = [];
    for (const name of [
      'getBots',
      'fetchTenantSuggestionCatalog',
      'fetchOneTouchSettings',
    ] as const) {
      // The spies note the order of the starts and then run the real loads, so `startup` still
      // completes.
      const real = e.cubit[name].bind(e.cubit);
      jest.spyOn(e.cubit, name).mockImplementation(() => {
        started.push(name);
        return real();
      });
    }
    const opening = watchOpenings();
    screen.mount(opened);
    await nextTask();
    expect(started).toEqual(['getBots']);
    await opening();
    // The list gets the messages a burst's wait later, then a frame draws them.
    await new Promise((resolve) => setTimeout(resolve, 40));
    // The opening has ended and the messages were pushed, yet the idle wait isn't requested until
    // a frame has drawn the rows.
    expect(idle).toEqual([]);
    runFrames();
    expect(idle).toHaveLength(1);
    // Being drawn is not enough: the catalog, the settings and the unread count wait for the idle
    // callback.
    expect(started).toEqual(['getBots']);
    expect(unread.calls).toBe(0);
    idle[0]();
    await screen.startup;
    expect(started).toEqual(['getBots', 'fetchTenantSuggestionCatalog', 'fetchOneTouchSettings']);
    expect(unread.calls).toBe(1);
  });

  it('starts nothing for a screen that left before its turn', async () => {
    screen.unmount();
    screen = newScreen({ opensConversation: true });
    const load = jest.spyOn(e.cubit, 'getMessageInConversation');
    screen.mount(opened);
    // Mount and unmount fall in the same task, before the deferred opening gets its turn, so
    // leaving has to cancel it.
    screen.unmount();
    await nextTask();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('a new route conversation for the shown screen', () => {
  const a = new Conversation({ id: 'conv-1' });
  const b = new Conversation({ id: 'conv-2', botId: 'bot-b' });
  const noId = new Conversation({ id: '' });

  // The columns are the old and the new route conversation, the id the engine shows and the
  // expected call, null for none. The engine's id decides, not the old route: `conv-1` to `conv-1`
  // loads nothing while the engine shows `conv-1`, but loads again while it shows `conv-9`.
  it.each([
    ['the conversation removed', a, null, 'conv-1', 'newChat'],
    ['neither has one', null, null, '', null],
    ['the new one has no id', a, noId, 'conv-1', null],
    ['the same id the engine shows', a, new Conversation({ id: 'conv-1' }), 'conv-1', null],
    [
      'the same id while the engine shows another',
      a,
      new Conversation({ id: 'conv-1' }),
      'conv-9',
      'load:',
    ],
    ['another conversation', a, b, 'conv-1', 'load:bot-b'],
    ['a first conversation', null, b, '', 'load:bot-b'],
  ])('%s', (_name, old, next, shown, expected) => {
    screen.mount(null);
    const calls: string[] = [];
    jest.spyOn(e.cubit, 'newChat').mockImplementation(async () => {
      calls.push('newChat');
    });
    jest.spyOn(e.cubit, 'getMessageInConversation').mockImplementation(async (bot) => {
      calls.push(`load:${bot}`);
    });
    e.cubit.conversationId = shown;
    screen.reconfigure(old, next);
    // Checked right after `reconfigure` without awaiting, so the engine call has to be made
    // synchronously.
    expect(calls).toEqual(expected === null ? [] : [expected]);
  });
});

describe('the app lifecycle', () => {
  // The expected arrays fix the order as well as the calls. Dictation is toggled only while it
  // listens or connects; toggling in `stopping` would hit a recording that is already ending.
  // `hidden` does nothing at all.
  it.each<[AppLifecycle, SttStatus, string[]]>([
    ['resumed', SttStatus.idle, ['resume']],
    ['paused', SttStatus.idle, ['stopTts', 'resetVoice']],
    ['inactive', SttStatus.listening, ['stopTts', 'toggleStt', 'resetVoice']],
    ['detached', SttStatus.connecting, ['stopTts', 'toggleStt', 'resetVoice']],
    ['paused', SttStatus.stopping, ['stopTts', 'resetVoice']],
    ['hidden', SttStatus.listening, []],
  ])('%s while dictation is %s', (lifecycle, stt, expected) => {
    screen.mount(null);
    const calls: string[] = [];
    jest.spyOn(e.cubit, 'resumeDataProcessing').mockImplementation(() => calls.push('resume'));
    jest.spyOn(e.cubit, 'stopTts').mockImplementation(async () => {
      calls.push('stopTts');
    });
    jest.spyOn(e.cubit, 'toggleSttRecording').mockImplementation(async () => {
      calls.push('toggleStt');
    });
    jest.spyOn(e.cubit, 'resetVoiceFlag').mockImplementation(() => calls.push('resetVoice'));
    const state = e.cubit.state.copyWith({ sttStatus: stt });
    // `state` is read through a getter, so the getter itself is mocked. This puts the engine in
    // any dictation status without starting a recording.
    jest.spyOn(e.cubit, 'state', 'get').mockReturnValue(state);
    screen.onLifecycle(lifecycle);
    expect(calls).toEqual(expected);
  });
});

describe('leaving the screen', () => {
  it('lets go of the engine: no pushes, no checklist listener, the viewport released', async () => {
    // The spy still calls through, so the listener is really removed while the call is recorded.
    const onUpdate = jest.spyOn(e.cubit.selectedChecklistNotifier, 'removeListener');
    screen.mount(null);
    // Gives the viewport a listener of its own, so that `hasListeners` being false below shows
    // that it was released.
    screen.viewport.addListener(() => undefined);
    screen.unmount();
    // Removal needs the same function reference that was added, so the engine's own
    // `onUpdateChecklist` has to be passed and not a wrapper around it.
    expect(onUpdate).toHaveBeenCalledWith(e.cubit.onUpdateChecklist);
    poke();
    await new Promise((r) => setTimeout(r, 40));
    expect(screen.messageView.pushCount).toBe(0);
    expect(screen.viewport.hasListeners).toBe(false);
    expect(screen.viewport.scrollController.hasClients).toBe(false);
  });

  it('records the keyboard time on focus and the inset, and forgets it when the focus leaves', () => {
    // The injected clock reads this variable, so each recorded time can be told apart exactly.
    let now = 1_000;
    const timed = new ChatScreenState({
      engine: e.cubit,
      notifications: { refreshUnreadCount: async () => undefined },
      checkAppVersion: async () => undefined,
      afterFrame: () => undefined,
      now: () => now,
    });
    timed.onFocusChanged(true);
    expect(timed.keyboardShownAt).toBe(1_000);
    now = 2_000;
    timed.onBottomInset(0);
    // An inset of 0 means no keyboard is showing, so the time from the focus stays 1,000 although
    // the clock has moved on to 2,000.
    expect(timed.keyboardShownAt).toBe(1_000);
    timed.onBottomInset(300);
    // A positive inset overwrites the earlier time, so the value follows the latest sign of the
    // keyboard and not the first.
    expect(timed.keyboardShownAt).toBe(2_000);
    timed.onFocusChanged(false);
    expect(timed.keyboardShownAt).toBeNull();
  });
});
