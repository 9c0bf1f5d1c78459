// The answer stream's modules sit beside React Native ones, read in their web forms.
import './app-resolution';
import { createParser } from 'eventsource-parser';

import { openAnswerStream } from '../src/data/chat/chat-event-stream';
import type { StreamFetch } from '../src/data/chat/chat-stream-types';
import { SseFrameParser } from '../src/data/chat/sse-frame-parser';

import { sized } from './mode';

const WORDS = [
  'Xin ',
  'chào, ',
  'đây ',
  'là ',
  'câu ',
  'trả ',
  'lời ',
  'of ',
  'the ',
  'assistant. ',
];

/** A recorded-like answer: small "token" events, as the server sends them, `bytes` long. */
function recordedStream(bytes: number): { body: Uint8Array; events: number } {
  const parts: string[] = [];
  let size = 0;
  let events = 0;
  const enc = new TextEncoder();
  while (size < bytes) {
    const frame = `event: token\ndata: {"text":${JSON.stringify(WORDS[events % WORDS.length])}}\n\n`;
    parts.push(frame);
    size += enc.encode(frame).length;
    events++;
  }
  return { body: enc.encode(parts.join('')), events };
}

/** Cuts the body into network-sized chunks of 512 B to 4 KiB, anywhere (inside lines and characters). */
function chunked(body: Uint8Array): Uint8Array[] {
  let seed = 42;
  const rand = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const out: Uint8Array[] = [];
  for (let at = 0; at < body.length;) {
    const n = 512 + Math.floor(rand() * 3584);
    out.push(body.subarray(at, at + n));
    at += n;
  }
  return out;
}

function bodyOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (i < chunks.length) controller.enqueue(chunks[i++]);
      else controller.close();
    },
  });
}

function streamOver(chunks: Uint8Array[]) {
  const fetch: StreamFetch = async () => ({
    status: 200,
    headers: { get: () => null },
    body: bodyOf(chunks),
  });
  return openAnswerStream(
    { baseUrl: 'http://bench', fetch, log: () => undefined },
    { content: 'q', conversationId: 'c', runProfile: 'auto' },
  );
}

/** Ours: the whole answer-stream reader, from the response body to event objects. */
async function readOurs(chunks: Uint8Array[]): Promise<number> {
  let n = 0;
  await streamOver(chunks).listen((e) => {
    if (e.data) n++;
  }).done;
  return n;
}

/** The same through `for await`, which costs one promise per event. */
async function iterateOurs(chunks: Uint8Array[]): Promise<number> {
  let n = 0;
  for await (const e of streamOver(chunks)) if (e.data) n++;
  return n;
}

/** The peer, doing the same work: read, decode, frame, and decode each event's JSON. */
async function readPeer(chunks: Uint8Array[]): Promise<number> {
  let n = 0;
  const parser = createParser({
    onEvent(message) {
      const data: unknown = JSON.parse(message.data);
      if ({ event: message.event ?? 'token', data }.data) n++;
    },
  });
  const reader = bodyOf(chunks).getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parser.feed(decoder.decode(value, { stream: true }));
  }
  parser.feed(decoder.decode());
  return n;
}

/** Framing alone (no JSON, no iterator), for reference. */
function frameOurs(chunks: Uint8Array[]): number {
  let n = 0;
  const parser = new SseFrameParser();
  for (const c of chunks) parser.push(c, () => n++);
  parser.end();
  while (parser.take()) n++;
  return n;
}

function framePeer(chunks: Uint8Array[]): number {
  let n = 0;
  const parser = createParser({ onEvent: () => void n++ });
  const decoder = new TextDecoder('utf-8', { fatal: true });
  for (const c of chunks) parser.feed(decoder.decode(c, { stream: true }));
  return n;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timed(fn: () => unknown): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

export async function run(): Promise<void> {
  const big = recordedStream(sized(10, 1) * 1024 * 1024);
  const small = recordedStream(sized(1024, 100) * 1024);
  const bigChunks = chunked(big.body);
  const smallChunks = chunked(small.body);

  // Both readers must see the same events before their speed means anything.
  const counts = [
    await readOurs(bigChunks),
    await iterateOurs(bigChunks),
    await readPeer(bigChunks),
    frameOurs(bigChunks),
    framePeer(bigChunks),
  ];
  if (counts.some((c) => c !== big.events)) {
    throw new Error(`event counts differ: ${counts.join(', ')} (expected ${big.events})`);
  }

  // Rounds run every contender once, in turn, so a busy machine slows all of them alike; the
  // ratios are medians of the per-round ratios.
  const rounds = sized(25, 1);
  const warmUp = sized(3, 0);
  const r = {
    vsPeer: [] as number[],
    scale: [] as number[],
    iterated: [] as number[],
    framing: [] as number[],
  };
  const times = { ours: [] as number[], peer: [] as number[], ours1: [] as number[] };
  for (let i = 0; i < rounds + warmUp; i++) {
    const ours = await timed(() => readOurs(bigChunks));
    const peer = await timed(() => readPeer(bigChunks));
    let ours1 = 0;
    for (let k = 0; k < 10; k++) ours1 += await timed(() => readOurs(smallChunks));
    const iterated = await timed(() => iterateOurs(bigChunks));
    const frame = await timed(() => frameOurs(bigChunks));
    const framePeerMs = await timed(() => framePeer(bigChunks));
    if (i < warmUp) continue;
    times.ours.push(ours);
    times.peer.push(peer);
    times.ours1.push(ours1 / 10);
    r.vsPeer.push(peer / ours);
    // events/s at 10 MB over events/s at 1 MB
    r.scale.push(big.events / ours / (small.events / (ours1 / 10)));
    r.iterated.push(peer / iterated);
    r.framing.push(framePeerMs / frame);
  }
  const eps = (events: number, ms: number) => `${(events / ms / 1000).toFixed(2)} M events/s`;
  console.log(
    `events: ${big.events} in 10 MB (${bigChunks.length} chunks), ${small.events} in 1 MB; ${rounds} rounds`,
  );
  console.log(
    `median: ours 10 MB ${eps(big.events, median(times.ours))}, eventsource-parser 10 MB ${eps(big.events, median(times.peer))}, ours 1 MB ${eps(small.events, median(times.ours1))}`,
  );
  console.log(
    `ratio ours/eventsource-parser events/s (goal >= 1.0): ${median(r.vsPeer).toFixed(2)}`,
  );
  console.log(`ratio ours 10 MB / 1 MB events/s (goal 0.80-1.20): ${median(r.scale).toFixed(2)}`);
  console.log(
    `ratio ours through for-await / eventsource-parser: ${median(r.iterated).toFixed(2)}`,
  );
  console.log(`ratio framing only, ours/eventsource-parser: ${median(r.framing).toFixed(2)}`);
}
