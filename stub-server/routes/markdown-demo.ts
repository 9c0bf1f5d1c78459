import type { StubContext } from '../context';
import { demoAnswer } from '../fixtures/sample-answers';
import { sendText } from '../router';
import { eventsToChunks, writeEventStream, type SseEvent } from '../sse';

export const MARKDOWN_DEMO_PATH = '/__demo/markdown';

/** The demo answer in tokens of 1 to 8 characters, the same for the same seed. */
export function demoTokens(text: string, seed: number): string[] {
  let s = seed >>> 0 || 1;
  const out: string[] = [];
  for (let i = 0; i < text.length;) {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    const n = 1 + (s % 8);
    out.push(text.slice(i, i + n));
    i += n;
  }
  return out;
}

/**
 * The long mixed answer of the Markdown demo screen, as an answer stream ("token" events, then
 * "message_complete"), or as plain text with `?format=text`. `?delay=` sets the milliseconds
 * between tokens (5 by default, at most 50).
 */
export function registerMarkdownDemo({ router }: StubContext): void {
  router.get(MARKDOWN_DEMO_PATH, async (req, res) => {
    const text = demoAnswer();
    if (req.query.get('format') === 'text') {
      sendText(res, 200, text, 'text/markdown; charset=utf-8');
      return;
    }
    const delay = Math.min(50, Math.max(0, Number(req.query.get('delay') ?? 5) || 0));
    const seed = Number(req.query.get('seed') ?? 1) || 1;
    const events: SseEvent[] = demoTokens(text, seed).map((content) => ({
      event: 'token',
      data: { content },
    }));
    events.push({ event: 'message_complete', data: { content: text } });
    await writeEventStream(res, eventsToChunks(events, delay));
  });
}
