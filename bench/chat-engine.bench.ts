/**
 * Cost of the chat engine per streamed token. A scripted answer of "token" events (1 to 8
 * characters each, as the server sends them) goes through the whole engine: the event loop, the
 * answer message rebuilt per token, the background session, the message list controller and the
 * stream state with a listener that reads the text as the message list does. Side by side, the
 * same scripted stream is only parsed and concatenated.
 *
 * Printed: the engine's cost per token over the parse-only cost (the engine's overhead), and the
 * engine's cost per token at 20,000 tokens over that at 2,000 (goal: flat, within 1.3 — a
 * per-token copy of the whole answer anywhere on the path would make it grow with the answer).
 */
// The engine's base holder lives beside React Native views; in plain Node it runs on the web
// build of React Native, as the logic tests do.
import './app-resolution';
import { sized } from './mode';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz ăâđêôơư ABCDEFG 0123456789 .,;:!?';

/** The data texts of `n` token events of 1 to 8 characters, as they come off the wire. */
function tokenData(n: number, seed = 7): string[] {
  let s = seed;
  const rand = () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const len = 1 + Math.floor(rand() * 8);
    let piece = '';
    for (let k = 0; k < len; k++) piece += ALPHABET[Math.floor(rand() * ALPHABET.length)];
    out.push(JSON.stringify({ text: piece }));
  }
  return out;
}

/** The events arrive in network-sized batches: the loop gives way to the timers between them. */
const BATCH = 64;

type EventCtor = {
  fromRaw(name: string, data: string): { event: string; data: Record<string, unknown> };
};

function scriptedStream(ChatSseEvent: EventCtor, data: string[], signal: AbortSignal | null) {
  let i = 0;
  const yieldToTimers = () => new Promise<void>((r) => setImmediate(r));
  return {
    [Symbol.asyncIterator]() {
      return this;
    },
    async next() {
      if (signal?.aborted || i > data.length) return { value: undefined, done: true as const };
      if (i > 0 && i % BATCH === 0) await yieldToTimers();
      if (i === data.length) {
        i++;
        return { value: ChatSseEvent.fromRaw('done', '{}'), done: false as const };
      }
      return { value: ChatSseEvent.fromRaw('token', data[i++]), done: false as const };
    },
    async return() {
      return { value: undefined, done: true as const };
    },
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<void> {
  const { ChattingCubit } = await import('../src/features/chat/cubit/chatting-cubit');
  const { ChatSessionManager } = await import('../src/features/chat/services/chat-session-manager');
  const { ChatSseEvent } = await import('../src/data/chat/chat-sse-event');
  const { S } = await import('../src/core/l10n');
  S.loadSync('en');

  /** The whole engine: send, every event, the finish. Returns ms and the final text length. */
  async function throughEngine(
    data: string[],
  ): Promise<{ ms: number; length: number; notes: number; seen: number }> {
    const proxy = {
      createConversation: async () => 'c-1',
      stopTurn: async () => undefined,
      getConversationDetails: async () => null,
      getAttachments: async () => [],
      uploadAttachment: async () => null,
      getAttachmentStatus: async () => null,
      sendFeedback: async () => undefined,
      sendStreamingMessage: (signal: AbortSignal | null) =>
        scriptedStream(ChatSseEvent, data, signal) as never,
    };
    const sessions = new ChatSessionManager(proxy);
    const cubit = new ChattingCubit(null, {
      proxy: () => proxy,
      sessions: () => sessions,
      session: { accessCookie: 'at', hasValidSession: true, handleSessionExpired: () => undefined },
      log: () => undefined,
      afterFrame: () => undefined,
      toast: { show: () => undefined },
    });
    // What the message list does on each notification: read the streaming row's text.
    let notes = 0;
    let seen = 0;
    cubit.streamStateManager.addListener(() => {
      notes++;
      seen += (cubit.streamStateManager.getCurrentText(cubit.responseMessageId) ?? '').length;
    });
    cubit.inputController.text = 'Câu hỏi';
    const t = performance.now();
    // `send` resolves as the turn starts; the cost is the whole answer, to its end.
    if (!(await cubit.send())) throw new Error('the engine refused the question');
    await cubit.answerSettled();
    const ms = performance.now() - t;
    const answer = cubit.messages[0] as { text?: string };
    const length = answer.text?.length ?? 0;
    await cubit.close();
    return { ms, length, notes, seen };
  }

  /** The same stream, only parsed and concatenated. */
  async function parseOnly(data: string[]): Promise<{ ms: number; length: number }> {
    const t = performance.now();
    let text = '';
    for await (const e of scriptedStream(ChatSseEvent, data, null)) {
      const piece = e.data.text;
      if (typeof piece === 'string') text += piece;
    }
    const ms = performance.now() - t;
    return { ms, length: text.length };
  }

  const small = tokenData(sized(2_000, 200));
  const big = tokenData(sized(20_000, 2_000));
  const expected = (d: string[]) =>
    d.reduce((n, raw) => n + (JSON.parse(raw) as { text: string }).text.length, 0);

  // Both paths must build the same answer before their speed means anything.
  const check = await throughEngine(big);
  const checkParse = await parseOnly(big);
  if (check.length !== expected(big) || checkParse.length !== expected(big)) {
    throw new Error(
      `answer lengths differ: ${check.length}, ${checkParse.length}, ${expected(big)}`,
    );
  }

  const rounds = sized(15, 1);
  const warmUp = sized(3, 0);
  const engineBig: number[] = [];
  const engineSmall: number[] = [];
  const parseBig: number[] = [];
  const overhead: number[] = [];
  const flatness: number[] = [];
  for (let i = 0; i < rounds + warmUp; i++) {
    const e20 = (await throughEngine(big)).ms;
    const p20 = (await parseOnly(big)).ms;
    let e2 = 0;
    for (let k = 0; k < 10; k++) e2 += (await throughEngine(small)).ms;
    e2 /= 10;
    if (i < warmUp) continue;
    engineBig.push(e20);
    engineSmall.push(e2);
    parseBig.push(p20);
    overhead.push(e20 / p20);
    flatness.push(e20 / big.length / (e2 / small.length));
  }
  const n = (count: number) => count.toLocaleString('en');
  const us = (ms: number, count: number) => `${((ms / count) * 1000).toFixed(2)} µs/token`;
  console.log(`tokens: ${big.length} and ${small.length} of 1-8 characters; ${rounds} rounds`);
  console.log(
    `median: engine ${us(median(engineBig), big.length)} at ${n(big.length)}, ${us(median(engineSmall), small.length)} at ${n(small.length)}; parse and concatenate ${us(median(parseBig), big.length)}`,
  );
  console.log(`stream-state notifications for ${n(big.length)} tokens: ${check.notes}`);
  console.log(`ratio engine / parse-only per token: ${median(overhead).toFixed(2)}`);
  console.log(
    `ratio engine per token at ${n(big.length)} / at ${n(small.length)} (goal <= 1.3): ${median(flatness).toFixed(2)}`,
  );
}
