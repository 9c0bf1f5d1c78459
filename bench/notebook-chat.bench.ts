import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runMeasure } from './jest-measure';

/**
 * The notebook chat's cost per streamed token: an answer of N tokens of 1–8 characters driven
 * through `NotebookChatCubit` (a state published per token), beside the same events only parsed
 * and joined into one text. Printed: the holder's overhead per token, and its per-token cost at
 * 20,000 tokens against 2,000 (goal: within 1.3, so a long answer costs no more per token than a
 * short one). The measuring runs in the project's Jest set-up (bench/notebook-chat.measure.ts).
 */
const GOAL = 1.3;

type Figures = Record<number, { holder: number; floor: number }>;

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'notebook-chat-'));
  const out = join(dir, 'figures.json');
  process.env.NOTEBOOK_CHAT_OUT = out;
  try {
    await runMeasure('logic', 'notebook-chat.measure.ts');
    const figures = JSON.parse(readFileSync(out, 'utf8')) as Figures;
    const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
    // The short and the long answer (a smoke run streams smaller ones).
    const [short, long] = Object.keys(figures)
      .map(Number)
      .sort((a, b) => a - b);
    for (const tokens of [short, long]) {
      const { holder, floor } = figures[tokens];
      console.log(
        `notebook chat, ${tokens} tokens: ${us(holder)} per token through the holder, ` +
          `${us(floor)} parsed and joined only, overhead ${us(holder - floor)}`,
      );
    }
    const ratio = figures[long].holder / figures[short].holder;
    console.log(
      `notebook chat: per-token cost at ${long} vs ${short} tokens ${ratio.toFixed(2)} ` +
        `(goal ≤ ${GOAL}${ratio <= GOAL ? ', met' : ', NOT met'})`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
