/**
 * Cost per item of the meeting-notes work that grows with a meeting's length: joining transcript
 * segments into display blocks (1,000 against 10,000 segments) and reading a chat answer's event
 * stream (2,000 against 20,000 tokens, through the chat's own line reader and message updates).
 *
 * Printed: the cost per item at each size and the larger size's cost per item over the smaller's
 * (goal: within 1.3, that is no per-item copy of everything so far, such as the answer text).
 */
import './app-resolution';
import { sized } from './mode';

function segments(n: number) {
  const words = ['release', 'plan', 'support', 'rota', 'launch', 'review', 'budget', 'team'];
  const out: { start: number; end: number; text: string }[] = [];
  let t = 0;
  for (let i = 0; i < n; i++) {
    const length = 1 + (i % 4);
    // Every seventh segment follows a pause, every eleventh ends a sentence.
    if (i % 7 === 0) t += 2.5;
    const text = `${words[i % words.length]} ${words[(i * 3) % words.length]} number ${i}${i % 11 === 0 ? '.' : ','}`;
    out.push({ start: t, end: t + length, text });
    t += length;
  }
  return out;
}

async function perItem(
  fn: () => Promise<void> | void,
  items: number,
  minMs = sized(300, 0),
): Promise<number> {
  let runs = 0;
  const start = performance.now();
  do {
    await fn();
    runs++;
  } while (performance.now() - start < minMs);
  return (performance.now() - start) / runs / items;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function tokenStream(tokens: number): Uint8Array[] {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [encoder.encode('event: token\n')];
  for (let i = 0; i < tokens; i++) {
    chunks.push(encoder.encode(`data: {"text":"từ ${i} "}\n`));
  }
  return chunks;
}

export async function run(): Promise<void> {
  const { TranscriptSegment } = await import('../src/rest_client/models/meeting-cowork');
  const { buildTranscriptBlocks } =
    await import('../src/features/meeting-cowork/models/transcript-blocks');
  const { MeetingChatController } =
    await import('../src/features/meeting-cowork/chat/meeting-chat-controller');

  const make = (n: number) => segments(n).map((s) => new TranscriptSegment(s.start, s.end, s.text));
  const small = make(sized(1_000, 100));
  const big = make(sized(10_000, 1_000));
  const blockRounds: [number, number][] = [];
  for (let r = 0; r < sized(5, 1); r++) {
    blockRounds.push([
      await perItem(() => void buildTranscriptBlocks(null, small), small.length),
      await perItem(() => void buildTranscriptBlocks(null, big), big.length),
    ]);
  }

  const texts = { needsAssistant: '', generic: '', errorTitle: '', cleared: '' };
  const answerOf = async (chunks: Uint8Array[]) => {
    let at = 0;
    const chat = new MeetingChatController('bench', {
      media: {
        openChat: async () => ({
          status: 200,
          headers: { get: () => 'text/event-stream' },
          // Chunks arrive as the reader asks, as from a socket; a queue filled up front makes
          // the platform's stream itself slower per chunk as it grows.
          body: new ReadableStream<Uint8Array>({
            pull(controller) {
              const next = chunks[at++];
              if (next) controller.enqueue(next);
              else controller.close();
            },
          }),
        }),
        deleteConversation: async () => undefined,
      },
      texts: () => texts,
      toast: () => undefined,
    });
    // A view redraws on every change; the listener stands in for it.
    let changes = 0;
    chat.subscribe(() => changes++);
    await chat.send('q');
    chat.dispose();
    return changes;
  };
  const fewTokens = sized(2_000, 200);
  const manyTokens = sized(20_000, 2_000);
  const few = tokenStream(fewTokens);
  const many = tokenStream(manyTokens);
  const chatRounds: [number, number][] = [];
  for (let r = 0; r < sized(5, 1); r++) {
    chatRounds.push([
      await perItem(() => answerOf(few).then(() => undefined), fewTokens),
      await perItem(() => answerOf(many).then(() => undefined), manyTokens),
    ]);
  }

  const report = (name: string, rounds: [number, number][], sizes: [string, string]) => {
    const a = median(rounds.map((x) => x[0]));
    const b = median(rounds.map((x) => x[1]));
    const ratio = median(rounds.map((x) => x[1] / x[0]));
    console.log(
      `${name}: ${sizes[0]} ${(a * 1000).toFixed(2)} µs/item, ${sizes[1]} ${(b * 1000).toFixed(2)} µs/item, ratio ${ratio.toFixed(2)} (goal ≤ 1.3)`,
    );
  };
  report('buildTranscriptBlocks', blockRounds, ['1,000 segments', '10,000 segments']);
  report('meeting chat stream', chatRounds, ['2,000 tokens', '20,000 tokens']);
}
