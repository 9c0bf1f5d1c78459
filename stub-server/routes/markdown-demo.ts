import type { StubContext } from '../context';
import { cardsAnswer, demoPdf, DEMO_FILE_NAME } from '../fixtures/card-answers';
import { demoAnswer } from '../fixtures/sample-answers';
import { isAnswerShape, shapeAnswer } from '../fixtures/shape-answers';
import { sendJson, sendText } from '../router';
import { eventsToChunks, writeEventStream, type SseEvent } from '../sse';

export const MARKDOWN_DEMO_PATH = '/__demo/markdown';
/** The content of a conversation file on the service host, as download blocks point to it. */
export const FILE_CONTENT_PATH = '/zorerova/chat/api/proxy/v1/files/{id}/content';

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
 * The demo answers by `?answer=`: the long mixed answer, every card kind ("cards"), or one long
 * block ("shape", with `&shape=fence|list|table|paragraph`; the mixed answer for any other).
 */
function answerText(which: string | null, shape: string | null): string {
  if (which === 'cards') return cardsAnswer();
  if (which === 'shape' && isAnswerShape(shape)) return shapeAnswer(shape);
  return demoAnswer();
}

/**
 * The Markdown demo screen's answers, as an answer stream ("token" events, then
 * "message_complete"), or as plain text with `?format=text`. `?answer=cards` picks the answer with
 * charts, a download and interaction cards, `?answer=shape&shape=…` one long block; `?delay=` sets the milliseconds between tokens (5 by
 * default, at most 50). Also the content of conversation files, which the download card fetches.
 */
export function registerMarkdownDemo({ router, requireSession }: StubContext): void {
  router.get(MARKDOWN_DEMO_PATH, async (req, res) => {
    const text = answerText(req.query.get('answer'), req.query.get('shape'));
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

  // Every file of the demo is the same small PDF; the session is required, as on the service.
  router.get(FILE_CONTENT_PATH, (req, res) => {
    if (!requireSession(req, res)) return;
    if (!/^[\w-]+$/.test(req.params.id)) {
      sendJson(res, 404, { detail: { message: 'File not found' } });
      return;
    }
    const pdf = demoPdf();
    res.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Length': String(pdf.length),
      'Content-Disposition': `attachment; filename="${DEMO_FILE_NAME}"`,
    });
    res.end(pdf);
  });
}
