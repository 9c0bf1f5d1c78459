import type { StubContext } from '../context';
import { eventsToChunks, writeEventStream, type SseEvent } from '../sse';

export const CHAT_BASE = '/zorerova/v1';

/** The default scripted answer: a few tokens, then the completion. */
export function defaultAnswerEvents(question: string): SseEvent[] {
  const answer = `You asked: ${question}`;
  const words = answer.split(/(?<= )/);
  const events: SseEvent[] = words.map((w) => ({ event: 'token', data: { content: w } }));
  events.push({
    event: 'message_complete',
    data: { message_id: `m-${Date.now()}`, content: answer, citations: [] },
  });
  return events;
}

export function registerChat({ router }: StubContext): void {
  router.post(`${CHAT_BASE}/conversations/{id}/messages`, async (req, res) => {
    const body = (req.body ?? {}) as { content?: unknown };
    const question = typeof body.content === 'string' ? body.content : '';
    await writeEventStream(res, eventsToChunks(defaultAnswerEvents(question), 5));
  });
}
