/*
 * Answers a posted chat message with a scripted event stream and records the exchange in the
 * account's conversation. The events come from the first source that has any: a notebook's answer,
 * a script chosen by the question's first words, then a general fallback. The whole list is built
 * before anything is sent, so the stored answer and title are picked out of the same events that
 * are streamed afterwards. Account data comes from chatProxyData, which is why the routes in
 * chat-proxy.ts then show the new messages.
 */
import type { StubContext } from '../context';
import { cardsAnswerText, demoForm, type DemoLanguage } from '../fixtures/card-answers';
import { bigTable } from '../fixtures/sample-answers';
import { sendJson } from '../router';
import { eventsToChunks, writeEventStream, type SseEvent } from '../sse';

import { chatListDemoEvents, chunkDelayFor } from './chat-list-demos';
import { promptDemoEvents, promptDemoOf, demoSampleEvents } from './chat-prompt-demos';
import { accountLanguage, chatProxyData } from './chat-proxy';
import { notebookChunks, notebookConversationAnswer } from './notebook-chat';

/**
 * Has the same value as PROXY_BASE in chat-proxy.ts. The message and stop routes sit under the
 * conversations served there, so the two must change together.
 */
export const CHAT_BASE = '/zorerova/v1';

/**
 * Splits after each space and keeps the space with the word before it, so joining the pieces gives
 * back the exact text: 'You asked: hi' becomes 'You ', 'asked: ' and 'hi'. Line breaks do not
 * split, so words joined only by a newline arrive in one token.
 */
function tokens(text: string): SseEvent[] {
  // "text" is what the app reads; "content" stays for older readers of the stub.
  return text.split(/(?<= )/).map((w) => ({ event: 'token', data: { text: w, content: w } }));
}

/** The default scripted answer: a few tokens, then the completion. */
export function defaultAnswerEvents(question: string): SseEvent[] {
  const answer = `You asked: ${question}`;
  const events = tokens(answer);
  // Repeats the full text of the tokens. registerChat stores an answer from this event and not
  // from the tokens, so a script without it leaves no assistant message behind.
  events.push({
    event: 'message_complete',
    data: { message_id: `m-${Date.now()}`, content: answer, citations: [] },
  });
  return events;
}

/**
 * The index values match the [1], [2] and [3] markers in the demo answers. Entries 1 and 3 cite
 * different pages of the same document, and entry 2 has a url in place of a document. The order
 * matters, since the default demo cuts the list by position.
 */
export const DEMO_CITATIONS = [
  {
    index: 1,
    title: 'Quy định nghỉ phép 2025',
    document_id: 'doc-1',
    kb_id: 'kb-hr',
    kb_name: 'Nhân sự',
    snippet: 'Nhân viên có 12 ngày phép năm.',
    page: 3,
    score: 0.874,
  },
  {
    index: 2,
    title: 'CorVane blog',
    url: 'https://www.corvane.example/blog/leave',
    snippet: 'Leave policy explained.',
    source_tool: 'web_search',
    score: 0.52,
  },
  {
    index: 3,
    title: 'Quy định nghỉ phép 2025',
    document_id: 'doc-1',
    snippet: 'Phép năm được cộng dồn tối đa 5 ngày.',
    page: 4,
    score: 0.91,
  },
];

/** A rich answer without a checklist: a table, a display formula, code and citations. */
export function markdownDemoAnswer(): string {
  // Blocks are joined by blank lines so that Markdown reads the table, formula and code as
  // separate blocks. The markers appear as 1, 3, 2, out of numeric order.
  return [
    '## Tổng hợp chỉ số',
    `Doanh thu tăng trong quý [1], theo quy định nội bộ [3].`,
    bigTable(4),
    'Công thức tăng trưởng:',
    '$$\n\\frac{R_t - R_{t-1}}{R_{t-1}} \\times 100\\%\n$$',
    '```ts\nexport function growth(current: number, previous: number): number {\n  return previous === 0 ? 0 : (current - previous) / previous;\n}\n```',
    'Xem thêm phân tích [2].',
  ].join('\n\n');
}

/**
 * Scripted answers by the question's first words, so demos and browser flows can ask for each
 * kind of event the app handles; the empty chat's ready questions lead to them too. Anything
 * else gets the default answer.
 */
export function scriptedAnswerEvents(
  question: string,
  conversationId: string,
  lang: DemoLanguage = 'vi',
): SseEvent[] | null {
  // A ready question is turned into the command for its demo, so both ways of asking share the
  // branches below; null means it is not one, and the typed text is used.
  const prompted = promptDemoOf(question);
  const q = prompted === null ? question.trim() : `/demo ${prompted}`;
  // Needs the bare word or a space after it, so '/demos' is not a command and falls through to
  // null.
  if (q === '/demo' || q.startsWith('/demo ')) {
    const what = q.slice(5).trim();
    // These helpers are asked first, so a name that one of them answers never reaches the branches
    // below.
    const listDemo =
      chatListDemoEvents(what, conversationId) ?? promptDemoEvents(what, conversationId);
    if (listDemo) return listDemo;
    if (what === 'error') {
      // Breaks off after some text and sends no message_complete, so only the question is stored.
      return [
        ...tokens('Đang trả lời '),
        { event: 'error', data: { message: 'Model overloaded' } },
      ];
    }
    if (what === 'error-before-text') {
      // The message is itself JSON text, so the client receives a string it would have to parse to
      // reach the detail.
      return [{ event: 'error', data: { message: '{"detail": "Agent không khả dụng"}' } }];
    }
    if (what === 'interaction') {
      return [
        { event: 'reasoning_status', data: { phase: 'Đang chuẩn bị biểu mẫu' } },
        ...tokens('Vui lòng xác nhận: '),
        {
          event: 'interaction_required',
          data: {
            spec: {
              kind: 'choice',
              title: 'Chọn loại nghỉ phép',
              options: [
                { value: 'annual', label: 'Phép năm' },
                { value: 'sick', label: 'Nghỉ ốm', description: 'Cần giấy xác nhận' },
              ],
            },
          },
        },
        { event: 'done', data: {} },
      ];
    }
    if (what === 'cards') {
      return [
        { event: 'reasoning_status', data: { phase: 'Đang chuẩn bị biểu đồ' } },
        ...tokens(cardsAnswerText(lang)),
        { event: 'interaction_required', data: { spec: demoForm(lang) } },
        { event: 'done', data: {} },
      ];
    }
    if (what === 'markdown') {
      // Streams in small pieces so the table, the formula and the code block are seen growing.
      const text = markdownDemoAnswer();
      return [
        ...tokens(text),
        {
          event: 'message_complete',
          data: { message_id: `m-md-${Date.now()}`, content: text, citations: DEMO_CITATIONS },
        },
        { event: 'done', data: {} },
      ];
    }
    if (what === 'checklist') {
      // Sent as one token, because tokens() would cut it at its spaces. The body uses single
      // quotes, so JSON.parse would reject it.
      const checklist =
        "<checklist>{'m_encode': 'enc-1', 'checklist': {'Hồ sơ': [{'object_code': 'A1', 'object_name': 'Đơn xin nghỉ'}, {'object_code': 'A2', 'object_name': 'Giấy khám'}]}}</checklist>";
      return [
        ...tokens('Chọn hồ sơ cần nộp: '),
        { event: 'token', data: { text: checklist } },
        { event: 'done', data: {} },
      ];
    }
    // Reached by a bare '/demo' and by names no branch above knows. Two sources go out in the
    // citation event and the third with message_complete; the stored message takes its citations
    // from the latter alone.
    const answer = 'Theo quy định, bạn có **12 ngày phép năm** [1][3]. Xem thêm [2].';
    return [
      { event: 'conversation_title', data: { title: 'Hỏi về nghỉ phép' } },
      { event: 'reasoning_status', data: { phase: 'Đang phân tích câu hỏi' } },
      { event: 'tool_started', data: { tool: 'mcp-kb_search', call_id: 'call-1' } },
      { event: 'tool_call', data: { tool: 'mcp-kb_search', call_id: 'call-1', latency_ms: 1234 } },
      { event: 'tool_started', data: { tool: 'web_search', call_id: 'call-2' } },
      {
        event: 'tool_call',
        data: { tool: 'web_search', call_id: 'call-2', latency_ms: 640, error: 'rate limited' },
      },
      { event: 'reasoning_status', data: { phase: 'Đang soạn câu trả lời' } },
      ...tokens(answer),
      { event: 'citation', data: { citations: DEMO_CITATIONS.slice(0, 2) } },
      { event: 'heartbeat', data: {} },
      {
        event: 'message_complete',
        data: {
          message_id: `m-${conversationId}-${Date.now()}`,
          content: answer,
          citations: DEMO_CITATIONS.slice(2),
        },
      },
      { event: 'done', data: {} },
    ];
  }
  // Null, unlike an empty list, tells registerChat to go on to the unscripted answer.
  return null;
}

export function registerChat({ router, state, sessionOf, demoAnswers }: StubContext): void {
  // The demo answers what it has no script for with a short rich sample; the test double echoes.
  const unscripted = (question: string, conversationId: string) =>
    demoAnswers ? demoSampleEvents(question, conversationId) : defaultAnswerEvents(question);
  router.post(`${CHAT_BASE}/conversations/{id}/messages`, async (req, res) => {
    const body = (req.body ?? {}) as { content?: unknown; selected_document_ids?: unknown };
    const question = typeof body.content === 'string' ? body.content : '';
    const username = sessionOf(req)?.username;
    const conversation = chatProxyData(state, username).conversations.find(
      (c) => c.id === req.params.id,
    );
    // Needs both a session and a stored conversation; otherwise the scripts below answer.
    const notebookEvents =
      username && conversation
        ? notebookConversationAnswer({ state }, username, conversation.notebook_id, body)
        : null;
    const events =
      notebookEvents ??
      scriptedAnswerEvents(question, req.params.id, accountLanguage(state, username)) ??
      unscripted(question, req.params.id);
    // An unknown conversation is still answered, but nothing is kept. Storing happens before
    // streaming, so a reload during the stream already finds the full exchange.
    if (conversation) {
      const now = new Date().toISOString();
      const complete = events.find((e) => e.event === 'message_complete')?.data as
        { message_id?: string; content?: string; citations?: unknown } | undefined;
      const title = events.find((e) => e.event === 'conversation_title')?.data as
        { title?: string } | undefined;
      conversation.messages.push({
        id: `u-${Date.now()}`,
        role: 'user',
        content: question,
        created_at: now,
      });
      if (complete?.content) {
        conversation.messages.push({
          id: complete.message_id ?? `m-${Date.now()}`,
          role: 'assistant',
          content: complete.content,
          created_at: now,
          // A reopened chat shows an answer's source cards from what was stored with it.
          ...(Array.isArray(complete.citations) && complete.citations.length > 0
            ? { citations: complete.citations }
            : {}),
        });
      }
      // A title event replaces even an existing title. Without one, the first 40 characters of the
      // question are used only while the title is empty, so later questions do not rename the
      // chat.
      if (title?.title) conversation.title = title.title;
      else if (!conversation.title) conversation.title = question.slice(0, 40) || null;
    }
    // Notebook answers have their own chunking; the others are paced by a delay chosen from the
    // question.
    const chunks = notebookEvents
      ? notebookChunks(notebookEvents, question)
      : eventsToChunks(events, chunkDelayFor(question));
    await writeEventStream(res, chunks);
  });

  router.post(`${CHAT_BASE}/conversations/{id}/stop`, (req, res) => {
    // Only notes the conversation's id in the account's stops list; this handler does not touch a
    // stream that is still being written.
    chatProxyData(state, sessionOf(req)?.username).stops.push(req.params.id);
    sendJson(res, 200, { status: 'stopped' });
  });
}
