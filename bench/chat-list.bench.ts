/**
 * Cost of the chat's message list as conversations and answers grow, drawn by react-dom into a
 * jsdom document on the web build of React Native (the list's own layout measuring answers fixed
 * sizes: jsdom lays nothing out).
 *
 * Printed, each beside the plain way of doing it:
 * - mounting a conversation of 1,000 messages over mounting one of 50 (goal at most 2), against a
 *   list that draws every row (no virtualisation);
 * - one streaming tick of the newest answer with 1,000 rows over one with 50 (goal at most 1.2),
 *   against the list that draws every row;
 * - one tick of the answer body at 40 KB over one at 4 KB, for an answer with a long table and a
 *   meeting listing (goal at most 1.5), against drawing the whole text afresh on every tick.
 */
import Module from 'node:module';
import path from 'node:path';
import type { ReactElement } from 'react';

// The web build's resolution (web forms of the Expo modules, the build flags) under this file's
// own stand-ins; without it the bench ran only after another benchmark had installed it.
import './app-resolution';
import { sized } from './mode';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const mod = Module as unknown as {
  _load: Loader;
  _resolveFilename: (r: string, ...rest: unknown[]) => string;
};
const inert = () => null;
const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
const stubs: Record<string, unknown> = {
  'react-native-svg': { __esModule: true, default: inert, SvgXml: inert, Svg: inert, Path: inert },
  '@expo/vector-icons/MaterialCommunityIcons': {
    __esModule: true,
    default: Object.assign(inert, { glyphMap: {} }),
  },
  '@expo/vector-icons': { __esModule: true, MaterialCommunityIcons: inert },
  // The app's own icon set (@/core/assets/material-community-icons) is made by this factory.
  '@expo/vector-icons/createIconSet': {
    __esModule: true,
    default: () => Object.assign(inert, { glyphMap: {} }),
  },
  'expo-constants': { __esModule: true, default: { expoConfig: { extra: {} } } },
  'expo-clipboard': { __esModule: true, setStringAsync: async () => true },
  'react-native-safe-area-context': {
    __esModule: true,
    SafeAreaProvider: inert,
    SafeAreaInsetsContext: { Provider: inert, Consumer: inert },
    useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  },
};

/** A phone-sized list whose rows all measure 120 px: enough rows for a screen and a half. */
function measuredLayouts(actual: Record<string, unknown>): Record<string, unknown> {
  return {
    ...actual,
    measureParentSize: box(390, 700),
    measureFirstChildLayout: box(390, 700),
    measureItemLayout: box(390, 120),
  };
}

function installWebModules(): () => void {
  const originalLoad = mod._load;
  const originalResolve = mod._resolveFilename;
  mod._load = function load(request, parent, isMain) {
    if (Object.prototype.hasOwnProperty.call(stubs, request)) return stubs[request];
    const loaded = originalLoad.call(
      this,
      request === 'react-native' ? 'react-native-web' : request,
      parent,
      isMain,
    );
    if (
      /measureLayout(\.js)?$/.test(request) &&
      /flash-list/.test(String((parent as { filename?: string })?.filename))
    ) {
      return measuredLayouts(loaded as Record<string, unknown>);
    }
    return loaded;
  };
  mod._resolveFilename = function resolve(request, ...rest) {
    if (request.startsWith('@/')) request = path.join(__dirname, '..', 'src', request.slice(2));
    return originalResolve.call(
      this,
      request === 'react-native' ? 'react-native-web' : request,
      ...rest,
    );
  };
  const env = { os: process.env.EXPO_OS, node: process.env.NODE_ENV };
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  process.env.EXPO_OS ??= 'web';
  // Release builds run React without its development checks.
  process.env.NODE_ENV = 'production';
  return () => {
    mod._load = originalLoad;
    mod._resolveFilename = originalResolve;
    process.env.NODE_ENV = env.node;
    if (env.os === undefined) delete process.env.EXPO_OS;
  };
}

/** A browser document for react-dom; installed before React Native's web build looks for one. */
async function installDocument(): Promise<void> {
  const { JSDOM, VirtualConsole } = await import('jsdom');
  // The document stays for the benchmarks after this one in the same process, whose Markdown
  // renderer, finding it, asks its canvas for text widths: jsdom has none and prints an error,
  // while the renderer rightly falls back to its own estimates. Only that report is left out.
  const virtualConsole = new VirtualConsole();
  virtualConsole.sendTo(console, { omitJSDOMErrors: true });
  virtualConsole.on('jsdomError', (error: Error & { type?: string }) => {
    const noCanvas = error.type === 'not implemented' && /\bgetContext\b/.test(error.message);
    if (!noCanvas) console.error(error);
  });
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
    pretendToBeVisual: true,
    url: 'http://localhost/',
    virtualConsole,
  });
  const g = globalThis as Record<string, unknown>;
  const win = dom.window as unknown as Record<string, unknown>;
  // Everything the document's window offers that Node lacks (elements, observers, frames).
  for (const key of Object.getOwnPropertyNames(win)) {
    if (key in g) continue;
    Object.defineProperty(g, key, { value: win[key], configurable: true, writable: true });
  }
  g.document = dom.window.document;
  g.window = dom.window;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function timeOnce(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export async function run(): Promise<void> {
  const restore = installWebModules();
  try {
    await installDocument();
    await measure();
  } finally {
    restore();
  }
}

async function measure(): Promise<void> {
  const React = await import('react');
  // The web build's own packages, which ship no type declarations.
  const { createRoot } = (await import('react-dom/client' as string)) as {
    createRoot(el: Element): { render(node: ReactElement): void; unmount(): void };
  };
  const { flushSync } = (await import('react-dom' as string)) as {
    flushSync(run: () => void): void;
  };
  const { ScrollView } = (await import('react-native-web' as string)) as {
    ScrollView: import('react').ComponentType<{ children?: import('react').ReactNode }>;
  };
  const { ValueNotifier } = await import('../src/core/notifier');
  const { ThemeProvider } = await import('../src/core/theme');
  const { S } = await import('../src/core/l10n');
  const { ChattingState } = await import('../src/features/chat/cubit/chatting-state');
  const { StreamStateManager } =
    await import('../src/features/chat/cubit/answer/stream-state-manager');
  const { textMessage } = await import('../src/features/chat/models/chat-message');
  const { MessageListWidget } = await import('../src/features/chat/widgets/message-list');
  const { MessageRow } = await import('../src/features/chat/widgets/message-row');
  const { MessageBodyWidget } = await import('../src/features/chat/widgets/message-body');
  const { longConversation } = await import('../stub-server/fixtures/long-conversation');
  type ChatMessage = import('../src/features/chat/models/chat-message').ChatMessage;
  type ListEngine = import('../src/features/chat/widgets/message-context').MessageListEngine;
  S.loadSync('en');

  const you = { id: 'You' };
  const bot = { id: 'bot', firstName: 'Aria' };
  const seedTexts = (longConversation().rawMessages ?? []).map((m) => String(m.content));

  /** `count` messages, newest first as the engine keeps them, the newest an answer streaming. */
  function conversation(count: number): ChatMessage[] {
    const out: ChatMessage[] = [];
    for (let i = 0; i < count; i++) {
      const mine = i % 2 === 0;
      out.push(
        textMessage({
          id: `${i + 1}`,
          author: mine ? you : bot,
          text: seedTexts[i % seedTexts.length],
          metadata: mine ? {} : { answerStatus: 1 },
          createdAt: 1_748_851_200_000 + i * 60_000,
        }),
      );
    }
    out.push(textMessage({ id: 'live', author: bot, text: '', metadata: { answerStatus: 0 } }));
    return out.reverse();
  }

  function engine(
    messages: ChatMessage[],
  ): ListEngine & { manager: InstanceType<typeof StreamStateManager> } {
    const manager = new StreamStateManager();
    const state = new ChattingState();
    return {
      manager,
      state,
      messages,
      streamStateManager: manager,
      isStreamingNotifier: new ValueNotifier(true),
      responseMessageId: 'live',
      streamingMessage: null,
      user: you,
      botUser: bot,
      conversationId: 'c',
      selectedChecklistNotifier: new ValueNotifier([]),
      subscribe: () => () => undefined,
      send: async () => true,
      reactAnswer: () => undefined,
    } as unknown as ListEngine & { manager: InstanceType<typeof StreamStateManager> };
  }

  /** Every row drawn at once, as a list without virtualisation would. */
  function PlainList({ e }: { e: ListEngine }) {
    const rows = [...e.messages].reverse();
    const live = e.streamStateManager;
    const [, tick] = React.useReducer((n: number) => n + 1, 0);
    React.useEffect(() => live.subscribe(tick), [live]);
    return React.createElement(
      ScrollView,
      null,
      rows.map((m) =>
        React.createElement(MessageRow, {
          key: m.id,
          message: {
            id: m.id,
            authorId: m.author.id,
            text:
              m.id === 'live'
                ? (live.getCurrentText('live') ?? '')
                : m.kind === 'text'
                  ? m.text
                  : '',
            metadata: m.metadata,
            createdAt: m.createdAt,
          },
          isMine: m.author.id === 'You',
          isNewest: m.id === 'live',
          isGenerating: m.id === 'live',
          loadingMessage: null,
          thinkingText: '',
          botName: 'Aria',
          onRetry: () => undefined,
        }),
      ),
    );
  }

  const container = document.getElementById('root')!;
  const themed = (child: ReactElement) =>
    React.createElement(ThemeProvider, { themeSetting: 'light' }, child);
  const notifyNow = (m: InstanceType<typeof StreamStateManager>) =>
    (m as unknown as { notifyImmediate(): void }).notifyImmediate();

  /** Mount time and the median time of one streaming tick, for a list of `count` messages. */
  function listCosts(count: number, plain: boolean): { mount: number; tick: number } {
    const mounts: number[] = [];
    const ticks: number[] = [];
    for (let round = 0; round < sized(5, 2); round++) {
      const e = engine(conversation(count));
      e.manager.updateStreamingText('live', 'Đang trả lời');
      const root = createRoot(container);
      const list = plain
        ? React.createElement(PlainList, { e })
        : React.createElement(MessageListWidget, { engine: e });
      mounts.push(timeOnce(() => flushSync(() => root.render(themed(list)))));
      let text = 'Đang trả lời';
      for (let t = 0; t < sized(30, 7); t++) {
        text += ` từ${t}`;
        const cost = timeOnce(() =>
          flushSync(() => {
            e.manager.updateStreamingText('live', text);
            notifyNow(e.manager);
          }),
        );
        if (t >= 5) ticks.push(cost);
      }
      root.unmount();
      e.manager.dispose();
    }
    return { mount: median(mounts.slice(1)), tick: median(ticks) };
  }

  const small = listCosts(50, false);
  const large = listCosts(sized(1000, 100), false);
  const plainSmall = listCosts(50, true);
  const plainLarge = listCosts(sized(1000, 100), true);
  const fmt = (n: number) => n.toFixed(2);
  console.log('| measure | list | every row drawn | goal |');
  console.log('|---|---|---|---|');
  console.log(
    `| mount 1,000 ÷ 50 messages | ${fmt(large.mount / small.mount)} (${fmt(large.mount)} ms) | ${fmt(plainLarge.mount / plainSmall.mount)} (${fmt(plainLarge.mount)} ms) | ≤ 2 |`,
  );
  console.log(
    `| streaming tick with 1,000 ÷ 50 rows | ${fmt(large.tick / small.tick)} (${fmt(large.tick)} ms) | ${fmt(plainLarge.tick / plainSmall.tick)} (${fmt(plainLarge.tick)} ms) | ≤ 1.2 |`,
  );

  // The body: an answer of a long table and a meeting listing, repeated to the size wanted.
  const section = (i: number) =>
    [
      `### Phần ${i}`,
      '',
      '| STT | Phòng | Nhân sự | Ghi chú |',
      '|---|---|---|---|',
      ...Array.from(
        { length: 14 },
        (_, r) => `| ${r + 1} | Phòng ${i}-${r} | ${r * 3} | ổn định |`,
      ),
      '',
      `${i}. **Chủ đề cuộc họp:** Giao ban ${i}`,
      '- Chủ trì: Ông Nguyễn Văn An',
      '- **Thời gian:** 08:00 - 09:30, Thứ Hai ngày 9/6/2025',
      '- Địa điểm: Phòng họp tầng 5',
      '',
      `Nhận xét ${i}: số liệu đã được tổng hợp theo từng phòng ban trong tuần.`,
      '',
    ].join('\n');
  const answerOf = (bytes: number) => {
    let out = '';
    for (let i = 1; out.length < bytes; i++) out += section(i);
    return out;
  };

  function bodyTick(bytes: number, fresh: boolean): number {
    const base = answerOf(bytes);
    const root = createRoot(container);
    const body = (text: string, key: number) =>
      themed(
        React.createElement(MessageBodyWidget, {
          key: fresh ? key : 0,
          messageId: 'live',
          text,
          isMine: false,
          isStreaming: true,
        }),
      );
    let text = base;
    flushSync(() => root.render(body(text, -1)));
    const costs: number[] = [];
    for (let t = 0; t < sized(40, 7); t++) {
      text += t % 9 === 8 ? '\n\n' : ` từ${t}`;
      const cost = timeOnce(() => flushSync(() => root.render(body(text, t))));
      if (t >= 5) costs.push(cost);
    }
    root.unmount();
    return median(costs);
  }

  const b4 = bodyTick(4_000, false);
  const b40 = bodyTick(sized(40_000, 8_000), false);
  const f4 = bodyTick(4_000, true);
  const f40 = bodyTick(sized(40_000, 8_000), true);
  console.log(
    `| body tick at 40 KB ÷ 4 KB | ${fmt(b40 / b4)} (${fmt(b40)} ms) | ${fmt(f40 / f4)} (${fmt(f40)} ms, whole text afresh) | ≤ 1.5 |`,
  );
}
