/**
 * The measuring half of bench/notebook-chat.bench.ts. The holder's state types come from the
 * chat feature, whose module graph needs the test forms of native modules, so this runs inside
 * the project's own Jest set-up and writes its figures to NOTEBOOK_CHAT_OUT.
 */
import { writeFileSync } from 'node:fs';

import { memoryChatCubit } from '@/features/notebook/testing/memory-chat';

import { sized } from './mode';

type Event = [string, Record<string, unknown>];

const ALPHABET = 'abcdefghij klmnoạăâđêôơư ';

/** Tokens of 1–8 characters from a fixed seed, so every run streams the same answer. */
function answerEvents(tokens: number): { events: Event[]; frames: string[] } {
  let seed = 7;
  const rand = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const events: Event[] = [];
  for (let i = 0; i < tokens; i++) {
    const length = 1 + Math.floor(rand() * 8);
    let text = '';
    for (let c = 0; c < length; c++) text += ALPHABET[Math.floor(rand() * ALPHABET.length)];
    events.push(['token', { text }]);
  }
  events.push(['message_complete', {}], ['done', {}]);
  return { events, frames: events.map(([, data]) => JSON.stringify(data)) };
}

/** The floor: each event's JSON read and its text joined, nothing published. */
function parseAndJoin(frames: string[]): number {
  let text = '';
  for (const frame of frames) {
    const data = JSON.parse(frame) as { text?: unknown };
    if (typeof data.text === 'string') text += data.text;
  }
  return text.length;
}

async function throughHolder(events: Event[], frames: string[]): Promise<number> {
  const started = performance.now();
  // The stream hands the holder decoded events, so reading the JSON is part of its cost too.
  const decoded = events.map(([name], i): Event => [name, JSON.parse(frames[i]) as never]);
  const { cubit } = memoryChatCubit({ answers: [decoded], dictation: false });
  cubit.init('nb-bench', 'Bench');
  let published = 0;
  const unsubscribe = cubit.subscribe(() => void published++);
  await cubit.sendMessage('How long?');
  const elapsed = performance.now() - started;
  unsubscribe();
  await cubit.close();
  if (published < events.length / 2) throw new Error('the holder published too few states');
  return elapsed;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

it('measures the cost per token', async () => {
  const figures: Record<number, { holder: number; floor: number }> = {};
  // A smoke run streams a tenth: it shows that the holder still streams, not what it costs.
  for (const tokens of sized([2_000, 20_000], [200, 2_000])) {
    const { events, frames } = answerEvents(tokens);
    const holder: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < sized(7, 1); i++) {
      holder.push(await throughHolder(events, frames));
      const t = performance.now();
      parseAndJoin(frames);
      floor.push(performance.now() - t);
    }
    figures[tokens] = { holder: median(holder) / tokens, floor: median(floor) / tokens };
  }
  writeFileSync(process.env.NOTEBOOK_CHAT_OUT!, JSON.stringify(figures));
}, 600_000);
