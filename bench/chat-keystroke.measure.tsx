/**
 * Run by bench/chat-keystroke.bench.ts inside Jest's React Native set-up (the views need the
 * native modules' test forms). Writes its figures to the file named by KEYSTROKE_OUT.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { Component, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '@/core/bloc';
import { S } from '@/core/l10n';
import { createHarness, type Harness } from '@/features/chat/testing/chat-engine-harness';
import { ChatScreen } from '@/features/chat/views/chat-screen';
import { ChatScreenState } from '@/features/chat/views/chat-screen-state';
import { Conversation } from '@/rest_client/models/tenant';
import { renderThemed } from '@/testing/render';

import { sized } from './mode';

const mockCounts: Record<string, number> = {};
function mockCounted(name: string, path: string, exportName: string) {
  const React = jest.requireActual('react') as typeof import('react');
  const actual = jest.requireActual(path) as Record<string, unknown>;
  const target = actual[exportName] as
    | ((p: unknown) => unknown)
    | { type: (p: unknown) => unknown; compare?: (a: unknown, b: unknown) => boolean };
  const count = (render: (p: unknown) => unknown) => (props: unknown) => {
    mockCounts[name] = (mockCounts[name] ?? 0) + 1;
    return render(props);
  };
  // A memoised part keeps its comparison: only its real renders are counted.
  const wrapped =
    typeof target === 'function'
      ? count(target)
      : React.memo(count(target.type) as never, target.compare as never);
  return { ...actual, [exportName]: wrapped };
}

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The list measures a phone's window and 40-unit rows, so it draws what a screen shows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 700)),
    measureFirstChildLayout: jest.fn(box(390, 700)),
    measureItemLayout: jest.fn(box(390, 40)),
  };
});

jest.mock('@/features/chat/widgets/message-list', () =>
  mockCounted('message list', '@/features/chat/widgets/message-list', 'MessageListWidget'),
);
jest.mock('@/features/chat/widgets/message-row', () =>
  mockCounted('message row', '@/features/chat/widgets/message-row', 'MessageRow'),
);
jest.mock('@/features/chat/widgets/input/chat-question-field', () =>
  mockCounted(
    'question field',
    '@/features/chat/widgets/input/chat-question-field',
    'ChatQuestionField',
  ),
);
jest.mock('@/features/chat/widgets/input/chat-send-button', () =>
  mockCounted('send button', '@/features/chat/widgets/input/chat-send-button', 'ChatSendButton'),
);
jest.mock('@/features/chat/widgets/input/chat-input-bar', () =>
  mockCounted('input bar', '@/features/chat/widgets/input/chat-input-bar', 'ChatInputBar'),
);

let caught: unknown = null;
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    caught = error;
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const FIELD = 'chat.input.text';
const KEYSTROKES = sized(300, 20);
const ROUNDS = 1;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function conversation(n: number) {
  const messages = [];
  for (let i = 0; i < n; i++) {
    messages.push({
      id: `m${i}`,
      role: i % 2 === 0 ? 'user' : 'assistant',
      content: i % 2 === 0 ? `Câu hỏi ${i}` : `Trả lời **${i}** với một đoạn văn ngắn [1].`,
      created_at: new Date(Date.UTC(2025, 0, 1, 0, 0, i)).toISOString(),
    });
  }
  return { id: `conv-${n}`, messages };
}

async function shown(n: number): Promise<{ h: Harness }> {
  // The history's conversion reads the texts: without them every message is dropped, and the
  // screen would open on an empty chat.
  S.loadSync('en');
  const h = createHarness({ afterFrame: () => undefined, crashlytics: () => null });
  h.proxy.details[`conv-${n}`] = conversation(n);
  await act(async () => {
    await h.cubit.getMessageInConversation('', new Conversation({ id: `conv-${n}` }));
  });
  await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Boundary>
        <BlocProvider value={h.cubit}>
          <ChatScreen appBar={() => null} />
        </BlocProvider>
      </Boundary>
    </SafeAreaProvider>,
  );
  // A long list takes a while to draw in the test renderer; wait for the screen to stand.
  for (let i = 0; i < 600 && !screen.queryByTestId(FIELD, { includeHiddenElements: true }); i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
  }
  // Then the list's own layout passes (it draws its rows after measuring).
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
  }
  return { h };
}

/** Per keystroke: the median time over the rounds, and the renders of each counted part. */
async function typeInto(h: Harness) {
  const times: number[] = [];
  let typed = 0;
  const before = { ...mockCounts };
  for (let r = 0; r < ROUNDS; r++) {
    if (caught) throw caught;
    const found = screen.queryByTestId(FIELD, { includeHiddenElements: true });
    if (!found) {
      const ids: string[] = [];
      const walk = (node: unknown, d: number) => {
        if (!node || typeof node !== 'object' || d > 40) return;
        if (Array.isArray(node)) {
          node.forEach((c) => walk(c, d));
          return;
        }
        const n = node as { type?: string; props?: { testID?: string }; children?: unknown[] };
        if (n.props?.testID && !String(n.props.testID).includes('message'))
          ids.push(`${d}:${n.props.testID}`);
        (n.children ?? []).forEach((c) => walk(c, d + 1));
      };
      walk(screen.toJSON(), 0);
      throw new Error(
        `tree: ${ids.slice(0, 40).join(' ')} rows=${h.cubit.messages.length} caught=${String(caught)}`,
      );
    }
    const field = found;
    const start = performance.now();
    // Each key arrives as the platform field reports it: the whole new text.
    for (let k = 0; k < KEYSTROKES; k++) {
      // One key, and the redraw it causes, before the next key (as one event per frame).
      await act(async () => {
        fireEvent.changeText(field, `${h.cubit.inputController.text}a`);
      });
    }
    times.push((performance.now() - start) / KEYSTROKES);
    typed = String(
      screen.getByTestId(FIELD, { includeHiddenElements: true }).props.value ?? '',
    ).length;
    act(() => {
      h.cubit.inputController.text = '';
    });
  }
  times.sort((a, b) => a - b);
  const renders: Record<string, number> = {};
  for (const key of Object.keys(mockCounts)) {
    renders[key] = ((mockCounts[key] ?? 0) - (before[key] ?? 0)) / (ROUNDS * (KEYSTROKES + 1));
  }
  return { ms: times[Math.floor(times.length / 2)], renders, typed };
}

async function burstWhileGenerating(): Promise<number> {
  const h = createHarness({ afterFrame: () => undefined, crashlytics: () => null });
  const spine = new ChatScreenState({
    engine: h.cubit,
    notifications: { refreshUnreadCount: async () => undefined },
    checkAppVersion: async () => undefined,
    afterFrame: () => undefined,
    log: () => undefined,
  });
  spine.mount(null);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
  h.cubit.inputController.text = 'Hỏi';
  void h.cubit.send();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
  const stream = h.proxy.last;
  stream.push('token', { text: 'Bắt đầu ' });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
  const before = spine.messageView.pushCount;
  let generating = true;
  for (let i = 0; i < 300 && generating; i++) {
    stream.push('token', { text: `t${i} ` });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(i % 3 === 0 ? 20 : 5);
    });
    generating = h.cubit.isStreamingNotifier.value;
  }
  const during = spine.messageView.pushCount - before;
  stream.end();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  spine.unmount();
  await h.cubit.close();
  return during;
}

const results: Record<string, unknown> = {};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // FlashList lays out on timers outside React's act; its warnings say nothing about the figures.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterAll(() => {
  writeFileSync(process.env.KEYSTROKE_OUT ?? '/tmp/chat-keystroke.json', JSON.stringify(results));
});

// One chat screen per run: the bench starts a run per size.
const SIZE = Number(process.env.KEYSTROKE_SIZE ?? 50);

it(`types into the chat with ${SIZE} messages shown`, async () => {
  const n = SIZE;
  const { h } = await shown(n);
  results.rowsDrawn = mockCounts['message row'] ?? 0;
  results.keystroke = await typeInto(h);
  await act(async () => {
    await h.cubit.close();
  });
}, 600_000);

it('pushes nothing while an answer is generated', async () => {
  jest.useFakeTimers();
  results.pushesWhileGenerating = await burstWhileGenerating();
  jest.useRealTimers();
});
