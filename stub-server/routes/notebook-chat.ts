import type { ServerResponse } from 'node:http';

import type { StubContext } from '../context';
import { sendJson, type StubRequest } from '../router';
import { formatSseEvent, type SseEvent, type StreamChunk } from '../sse';

import { accountLanguage } from './chat-proxy';
import type { StubSource } from './notebook-sources';
import { NOTEBOOKS_PATH, notebooksData } from './notebooks';

/** The tool the scripted notebook answer calls before it answers. */
export const NOTEBOOK_SEARCH_TOOL = 'mcp_search_documents';
export const NOTEBOOK_SEARCH_LATENCY_MS = 1234;

const usable = (s: StubSource) => s.enabled && s.status === 'ready' && !!s.document_id;

/** The documents an answer may cite: the selected ones, else every usable source. */
export function citedSources(
  sources: readonly StubSource[],
  selected: readonly string[] | null,
): StubSource[] {
  const ok = sources.filter(usable);
  if (!selected || selected.length === 0) return ok;
  return ok.filter((s) => selected.includes(s.document_id ?? ''));
}

function tokens(text: string): SseEvent[] {
  return text.split(/(?<= )/).map((w) => ({ event: 'token', data: { text: w } }));
}

/**
 * A grounded answer: a thought, a document search, the answer and its citations. A question
 * starting with "/fail" ends with an error event instead.
 */
export function notebookAnswerEvents(question: string, cited: readonly StubSource[]): SseEvent[] {
  const names = cited.map((s) => s.filename);
  const answer = names.length
    ? `Theo tài liệu ${names.map((n, i) => `**${n}** [${i + 1}]`).join(', ')}: ${question.trim()}`
    : 'Không tìm thấy nguồn phù hợp trong notebook.';
  const citations = cited.map((s, i) => ({
    index: i + 1,
    source_id: s.source_id,
    document_id: s.document_id,
    title: s.filename,
    snippet: s.text.slice(0, 120) || s.filename,
  }));
  const events: SseEvent[] = [
    ...tokens('Tìm trong các nguồn đã chọn.'),
    { event: 'tool_started', data: { tool: NOTEBOOK_SEARCH_TOOL, call_id: 'nb-call-1' } },
    {
      event: 'tool_call',
      data: {
        tool: NOTEBOOK_SEARCH_TOOL,
        call_id: 'nb-call-1',
        latency_ms: NOTEBOOK_SEARCH_LATENCY_MS,
      },
    },
  ];
  if (question.trim().startsWith('/fail')) {
    return [...events, ...tokens('Một phần '), { event: 'error', data: { message: 'X' } }];
  }
  return [
    ...events,
    ...tokens(answer),
    { event: 'citation', data: { citations } },
    {
      event: 'message_complete',
      data: { message_id: `m-nb-${Date.now()}`, content: answer, citations },
    },
    { event: 'done', data: {} },
  ];
}

/**
 * The answer's chunks. With "slow" in the question tokens come slowly and the search takes a
 * while, so the running step can be seen and an answer stopped midway.
 */
export function notebookChunks(events: SseEvent[], question: string): StreamChunk[] {
  const slow = /slow/i.test(question);
  return events.map((e) => ({
    text: formatSseEvent(e),
    delayMs: slow ? (e.event === 'tool_call' ? 2_000 : 300) : 5,
  }));
}

/** The scripted answer of a notebook conversation, or null for any other conversation. */
export function notebookConversationAnswer(
  ctx: Pick<StubContext, 'state'>,
  username: string,
  notebookId: string | undefined,
  body: { content?: unknown; selected_document_ids?: unknown },
): SseEvent[] | null {
  if (!notebookId) return null;
  const sources = notebooksData(ctx.state, username).sources.byNotebook[notebookId] ?? [];
  const selected = Array.isArray(body.selected_document_ids)
    ? body.selected_document_ids.map(String)
    : null;
  const question = typeof body.content === 'string' ? body.content : '';
  return notebookAnswerEvents(question, citedSources(sources, selected));
}

/** Suggested questions follow the notebook's usable sources; none while nothing is ready. */
export function registerNotebookChat(ctx: StubContext): void {
  const { router, state } = ctx;
  router.get(
    `${NOTEBOOKS_PATH}/{id}/suggested-questions`,
    (req: StubRequest, res: ServerResponse) => {
      const session = ctx.requireSession(req, res);
      if (!session) return;
      const sources = notebooksData(state, session.username).sources.byNotebook[req.params.id];
      const ready = (sources ?? []).filter(usable);
      // Worded in the account's language, as the service writes the questions it suggests.
      const ask =
        accountLanguage(state, session.username) === 'en'
          ? (name: string) => `What are the main points of ${name}?`
          : (name: string) => `Tóm tắt nội dung chính của ${name}?`;
      const questions = ready.slice(0, 3).map((s) => ask(s.filename));
      sendJson(res, 200, { questions });
    },
  );
}
