import { PageState } from '@/core/base';
import { S } from '@/core/l10n';

import { chatProxyData } from '@stub/routes/chat-proxy';
import { NOTEBOOK_SEARCH_TOOL } from '@stub/routes/notebook-chat';
import { SOURCES_NOTEBOOK_ID } from '@stub/routes/notebook-sources';
import { NOTEBOOKS_PATH, NOTEBOOK_IDS } from '@stub/routes/notebooks';
import { startStubServer, type StubServer } from '@stub/server';
import { DEMO_ACCOUNT, type ScenarioResponse } from '@stub/state';

import { stubChatCubit } from '../testing/chat-harness';
import { memoryChatCubit } from '../testing/memory-chat';

import { EMPTY_ANSWER_TEXT } from './notebook-chat-answer';
import { HEARTBEAT_MS } from './notebook-chat-cubit';
import {
  NotebookChatMessage,
  NotebookCitation,
  NotebookTraceItem,
  NotebookTraceKind,
} from './notebook-chat-state';
import { NotebookSourcesSelectionEvent } from './notebook-sources-state';

let server: StubServer;
let h: Awaited<ReturnType<typeof stubChatCubit>>;

const SEEDED = SOURCES_NOTEBOOK_ID;
const PROXY = '/zorerova/v1';
const MESSAGES = `^${PROXY}/conversations/[^/]+/messages$`;

beforeAll(async () => {
  S.loadSync('en');
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  h = await stubChatCubit(server);
});
afterEach(async () => {
  await h.cubit.close();
  jest.useRealTimers();
});

async function io(rounds = 60): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/** Waits for `work` while the stub's own timers (stream pacing, delays) move on. */
async function run<T>(work: Promise<T>): Promise<T> {
  let done = false;
  const result = work.finally(() => (done = true));
  while (!done) await jest.advanceTimersByTimeAsync(10);
  return result;
}

/** Moves the clock in small steps, so requests in flight get answered on the way. */
async function pass(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 10) {
    await jest.advanceTimersByTimeAsync(10);
    await io(4);
  }
  await io();
}

const script = (method: string, path: string, ...responses: ScenarioResponse[]) =>
  server.state.scenarios.push({ method, path, responses });
const requests = (method: string, path: string | RegExp) =>
  server.state.requests.filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
const posted = () => requests('POST', new RegExp(MESSAGES)).map((r) => r.body);
const conversations = () => chatProxyData(server.state, DEMO_ACCOUNT.username).conversations;
const answer = () => h.cubit.state.messages[h.cubit.state.messages.length - 1];
const texts = () => h.cubit.state.messages.map((m) => `${m.isUser ? 'Q' : 'A'}:${m.text}`);

async function started(id = SEEDED, title = 'Launch') {
  h.cubit.init(id, title);
  await io();
}

/** A notebook conversation the stub already holds, with what the server stored. */
function seedConversation(notebookId: string, messages: unknown[], agentSlug = 'legal-assistant') {
  conversations().unshift({
    id: 'conv-nb',
    title: 'Earlier',
    agent_slug: agentSlug,
    started_at: new Date(0).toISOString(),
    is_pinned: false,
    color: null,
    messages: [],
    attachments: [],
    notebook_id: notebookId,
    rawMessages: messages,
  } as never);
}

const answerStream = (...events: [string, Record<string, unknown>][]) =>
  script('POST', MESSAGES, { events: events.map(([event, data]) => ({ event, data })) });

describe('first load', () => {
  it('reads the sources, agents and suggestions, and counts only enabled ready sources', async () => {
    await started();
    const s = h.cubit.state;
    expect(s.pageState).toBe(PageState.SUCCESS);
    expect([s.readySourceCount, s.hasSources, s.isProcessingSources]).toEqual([2, true, true]);
    expect(s.availableAgents.map((a) => a.slug).slice(0, 2)).toEqual([
      'corvane-2-0',
      'legal-assistant',
    ]);
    expect(s.selectedModel).toBe('corvane-2-0');
    expect(s.conversationId).toBeNull();
    expect(s.suggestedQuestions.length).toBeGreaterThan(0);
    expect(s.isLoadingQuestions).toBe(false);
    const listed = requests('GET', `${PROXY}/conversations`);
    expect(listed).toHaveLength(1);
  });

  it('continues the latest conversation: its agent and history, no suggestions', async () => {
    seedConversation(SEEDED, [
      { id: 'u1', role: 'user', content: 'First?', created_at: '2026-12-01T08:00:00Z' },
      { id: 'a0', role: 'assistant', content: '' },
      'not an object',
      {
        id: 'a1',
        role: 'assistant',
        content: 'Answer [1]',
        feedback: 1,
        citations: [{ source_id: 's', document_id: 'd', title: 'T', snippet: 'x' }, 7],
        trace: [{ kind: 'tool', tool: 'search', call_id: 'c', latency_ms: 12.9 }, { text: 'hm' }],
      },
      { id: 'u2', role: 'user', content: '' },
    ]);
    await started();
    const s = h.cubit.state;
    expect(s.conversationId).toBe('conv-nb');
    expect(s.selectedModel).toBe('legal-assistant');
    expect(texts()).toEqual(['Q:First?', 'A:Answer [1]', 'Q:']);
    const a1 = s.messages[1];
    expect(a1.feedback).toBe(1);
    expect(a1.citations).toEqual([
      new NotebookCitation({ index: 1, sourceId: 's', documentId: 'd', title: 'T', snippet: 'x' }),
    ]);
    expect(a1.trace).toEqual([
      new NotebookTraceItem({
        stepKind: NotebookTraceKind.tool,
        tool: 'search',
        callId: 'c',
        latencyMs: 12,
      }),
      new NotebookTraceItem({ stepKind: NotebookTraceKind.thought, text: 'hm' }),
    ]);
    expect(s.messages[0].createdAt.toISOString()).toBe('2026-12-01T08:00:00.000Z');
    expect(s.suggestedQuestions).toEqual([]);
    expect(requests('GET', `${NOTEBOOKS_PATH}/${SEEDED}/suggested-questions`)).toHaveLength(0);
  });

  it('asks for the latest conversation without waiting for the agents', async () => {
    seedConversation(SEEDED, [{ id: 'u1', role: 'user', content: 'First?' }]);
    script('GET', `${PROXY}/me/agents`, { delayMs: 5_000, status: 500, json: { detail: 'slow' } });
    await started();
    await pass(200);
    expect(h.cubit.state.pageState).toBe(PageState.LOADING);
    expect(requests('GET', `${PROXY}/conversations/conv-nb`)).toHaveLength(1);
    await pass(5_000);
  });

  it('keeps a question asked before the first load ended, with its answer', async () => {
    const memory = memoryChatCubit({ dictation: false });
    memory.cubit.init('nb1', 'Plan');
    await memory.cubit.sendMessage('Already?');
    await io();
    const shown = memory.cubit.state.messages.map((m) => `${m.isUser ? 'Q' : 'A'}:${m.text}`);
    expect(shown).toEqual(['Q:Already?', 'A:Ok']);
    expect(memory.cubit.state.pageState).toBe(PageState.SUCCESS);
    await memory.cubit.close();
  });

  it('asks for the conversations of this notebook only, at most 20', async () => {
    await started();
    const [list] = requests('GET', `${PROXY}/conversations`);
    expect(list.query).toEqual({ notebook_id: SEEDED, limit: '20' });
  });

  it('fails the page when the sources cannot be read, tells it, and still sends', async () => {
    script('GET', `${NOTEBOOKS_PATH}/${SEEDED}/sources`, { status: 500, json: { detail: 'boom' } });
    await started();
    expect(h.cubit.state.pageState).toBe(PageState.FAIL);
    expect(h.cubit.state.errorMessage).toBeTruthy();
    // The pane draws a failed first load as an empty chat: only the toast tells the history
    // is missing.
    expect(h.toasts).toEqual([[S.current.notebook_chat_load_failed, 'error']]);
    await run(h.cubit.sendMessage('Still there?'));
    expect(h.cubit.state.messages).toHaveLength(2);
    expect(h.cubit.state.errorMessage).toBeNull();
  });

  it('makes no request for an empty notebook id', async () => {
    const before = server.state.requests.length;
    await started('');
    expect(h.cubit.state.pageState).toBe(PageState.INITIAL);
    await pass(HEARTBEAT_MS * 2);
    expect(server.state.requests.length).toBe(before);
  });
});

describe('suggested questions', () => {
  it('gives up after 10 s and ignores the late answer', async () => {
    script('GET', `${NOTEBOOKS_PATH}/${SEEDED}/suggested-questions`, {
      delayMs: 11_000,
      json: { questions: ['Late?'] },
    });
    h.cubit.init(SEEDED, 'Launch');
    await io();
    expect(h.cubit.state.isLoadingQuestions).toBe(true);
    await pass(10_000);
    expect(h.cubit.state.isLoadingQuestions).toBe(false);
    expect(h.cubit.state.suggestedQuestions).toEqual([]);
    expect(h.logs.filter((l) => l.startsWith('Error getSuggestedQuestions: '))).toHaveLength(1);
    await pass(1_500);
    expect(h.cubit.state.suggestedQuestions).toEqual([]);
  });

  it.each([
    ['blank, text and number', { questions: ['  ', 'Why?', 42] }, ['Why?', '42']],
    ['no list', { questions: 'Why?' }, []],
    ['a bare list', ['Why?'], []],
  ])('reads %s', async (_label, json, expected) => {
    script('GET', `${NOTEBOOKS_PATH}/${SEEDED}/suggested-questions`, { json });
    await started();
    expect(h.cubit.state.suggestedQuestions).toEqual(expected);
  });
});

describe('source counters', () => {
  it('follows selection broadcasts of this notebook only, until the heartbeat writes again', async () => {
    await started();
    const event = (notebookId: string, ids: string[]) =>
      new NotebookSourcesSelectionEvent({
        notebookId,
        selectedDocumentIds: ids,
        eligibleCount: 3,
        hasSelection: ids.length > 0,
      });
    h.events.selectionChanged(event('other', ['x']));
    await io();
    expect(h.cubit.state.readySourceCount).toBe(2);
    h.events.selectionChanged(event(SEEDED, ['a', 'b', 'c']));
    await io();
    expect(h.cubit.state.readySourceCount).toBe(3);
    await pass(HEARTBEAT_MS);
    expect(h.cubit.state.readySourceCount).toBe(2);
  });

  it('re-reads when the sources change and takes renamed titles', async () => {
    await started();
    const reads = () => requests('GET', `${NOTEBOOKS_PATH}/${SEEDED}/sources`).length;
    const before = reads();
    h.events.sourcesChanged('other', 'sources');
    h.events.sourcesChanged(SEEDED, 'sources');
    await io();
    expect(reads()).toBe(before + 1);
    const renamed = (await h.repository.getNotebooks()).find((n) => n.id === SEEDED)!;
    h.events.notebookUpdated(renamed.copyWith({ title: 'Renamed' }));
    await io();
    expect(h.cubit.state.notebookTitle).toBe('Renamed');
  });

  it('loads suggestions once the first source becomes ready in an empty chat', async () => {
    await started(NOTEBOOK_IDS.draft);
    expect(h.cubit.state.readySourceCount).toBe(0);
    await h.repository.addTextSource(NOTEBOOK_IDS.draft, 'Some text', 'Notes');
    // The stub reads a new source as processing twice before it is ready.
    await pass(HEARTBEAT_MS);
    await pass(HEARTBEAT_MS);
    await pass(HEARTBEAT_MS);
    expect(h.cubit.state.readySourceCount).toBe(1);
    expect(h.cubit.state.suggestedQuestions.length).toBeGreaterThan(0);
  });

  it('ends the heartbeat and the events at close', async () => {
    await started();
    await h.cubit.close();
    const reads = () => requests('GET', `${NOTEBOOKS_PATH}/${SEEDED}/sources`).length;
    const before = reads();
    h.events.sourcesChanged(SEEDED, 'sources');
    await pass(HEARTBEAT_MS * 2);
    expect(reads()).toBe(before);
  });
});

describe('sending', () => {
  it('creates the notebook conversation with the chosen model and sends the selection', async () => {
    h.cubit.init('nb1', 'Notebook one');
    await io();
    h.cubit.setModel('agent-x');
    h.events.selectionChanged(
      new NotebookSourcesSelectionEvent({
        notebookId: 'nb1',
        selectedDocumentIds: ['d1', 'd3'],
        eligibleCount: 3,
        hasSelection: true,
      }),
    );
    h.cubit.setMode('Thinking');
    await run(h.cubit.sendMessage('  What is new?  '));
    const [created] = requests('POST', `${PROXY}/conversations`);
    expect(created.body).toEqual({ agent_slug: 'agent-x', notebook_id: 'nb1' });
    expect(posted()[0]).toMatchObject({
      content: 'What is new?',
      run_profile: 'thinking',
      selected_document_ids: ['d1', 'd3'],
    });
    expect(h.cubit.state.selectedModel).toBe('agent-x');
    expect(h.cubit.state.conversationId).toBe(conversations()[0].id);
    h.cubit.setMode('Auto');
    await run(h.cubit.sendMessage('Again'));
    expect(requests('POST', `${PROXY}/conversations`)).toHaveLength(1);
    expect(posted()[1]).toMatchObject({ run_profile: 'auto' });
  });

  it.each([
    ['Instant', 'instant'],
    ['Reasoning', 'thinking'],
    ['deepsearch', 'thinking'],
    ['Other', 'instant'],
  ])('mode %s sends the run profile %s', async (mode, profile) => {
    await started();
    h.cubit.setMode(mode);
    await run(h.cubit.sendMessage('Q'));
    expect(posted()[0]).toMatchObject({ run_profile: profile });
  });

  it('sends no document ids before any selection, nor with an empty one', async () => {
    await started();
    await run(h.cubit.sendMessage('One'));
    h.events.selectionChanged(
      new NotebookSourcesSelectionEvent({ notebookId: SEEDED, selectedDocumentIds: [] }),
    );
    await run(h.cubit.sendMessage('Two'));
    expect(posted().map((b) => 'selected_document_ids' in (b as object))).toEqual([false, false]);
  });

  it('adds nothing when the conversation cannot be created', async () => {
    await started();
    script('POST', `${PROXY}/conversations`, { status: 200, json: { nothing: true } });
    await run(h.cubit.sendMessage('Hello?'));
    expect(h.toasts).toEqual([['Failed to create conversation for notebook', 'error']]);
    expect(h.cubit.state.messages).toEqual([]);
    expect(h.cubit.state.isStreaming).toBe(false);
  });

  it('makes one conversation and one answer for two quick sends', async () => {
    await started();
    script('POST', `${PROXY}/conversations`, {
      delayMs: 300,
      status: 201,
      json: { conversation_id: 'conv-slow' },
    });
    const first = h.cubit.sendMessage('First');
    await io();
    const second = h.cubit.sendMessage('Second');
    await pass(300);
    await run(Promise.all([first, second]));
    expect(requests('POST', `${PROXY}/conversations`)).toHaveLength(1);
    expect(texts().filter((t) => t.startsWith('Q:'))).toEqual(['Q:First']);
  });

  it('streams the scripted notebook answer with the search step and the cited sources', async () => {
    await started();
    await run(h.cubit.sendMessage('Launch date?'));
    const a = answer();
    expect(a.isLoading).toBe(false);
    expect(a.trace.map((t) => [t.kind.name, t.tool ?? t.text, t.running, t.latencyMs])).toEqual([
      ['thought', 'Tìm trong các nguồn đã chọn.', false, null],
      ['tool', NOTEBOOK_SEARCH_TOOL, false, 1234],
    ]);
    expect(a.citations.map((c) => c.documentId)).toEqual(['doc-src-brief', 'doc-src-pricing']);
    expect(h.cubit.state.isStreaming).toBe(false);
  });
});

describe('answer assembly', () => {
  beforeEach(() => started());

  it('turns text before a tool into a thought and finishes the step it started', async () => {
    answerStream(
      ['token', { text: 'Hello' }],
      ['tool_started', { tool: 'search', call_id: '1' }],
      ['token', { text: 'World' }],
      ['tool_call', { call_id: '1', latency_ms: 1234.7 }],
      ['message_complete', { content: 'Final' }],
      ['done', {}],
      ['token', { text: 'after done' }],
    );
    await run(h.cubit.sendMessage('Q'));
    expect(answer().text).toBe('Final');
    expect(answer().trace).toEqual([
      new NotebookTraceItem({ stepKind: NotebookTraceKind.thought, text: 'Hello' }),
      new NotebookTraceItem({
        stepKind: NotebookTraceKind.tool,
        tool: 'search',
        callId: '1',
        latencyMs: 1234,
      }),
    ]);
  });

  it('marks the answer text while it only grows, with a new mark once it starts over', async () => {
    answerStream(
      ['token', { text: 'Hel' }],
      ['token', { text: 'lo' }],
      ['tool_started', { tool: 'search', call_id: '1' }],
      ['token', { text: 'World' }],
      ['message_complete', { content: 'Final' }],
      ['done', {}],
    );
    const seen: [string, object | null][] = [];
    const stop = h.cubit.subscribe(() => {
      const last = answer();
      if (!last.isUser) seen.push([last.text, last.textMark]);
    });
    await run(h.cubit.sendMessage('Q'));
    stop();
    const mark = (text: string) => seen.find(([t]) => t === text)?.[1];
    expect(mark('Hel')).toBeTruthy();
    expect(mark('Hello')).toBe(mark('Hel'));
    // The thought went into the trace and the text starts again empty: a new mark.
    expect(mark('World')).toBeTruthy();
    expect(mark('World')).not.toBe(mark('Hel'));
    expect(answer().text).toBe('Final');
    expect(answer().textMark).toBeNull();
  });

  it('appends a finished step for a completion it never saw start', async () => {
    answerStream(
      ['token', { text: 'Looking ' }],
      ['tool_call', { call_id: '9', tool: 'web__fetch', error: 'timeout', latency_ms: 5 }],
      ['token', { text: 'ok' }],
    );
    await run(h.cubit.sendMessage('Q'));
    expect(answer().trace.map((t) => [t.kind.name, t.text ?? t.tool, t.error])).toEqual([
      ['thought', 'Looking', null],
      ['tool', 'web__fetch', 'timeout'],
    ]);
    expect(answer().text).toBe('ok');
  });

  it.each([
    ['no text at all', [['done', {}]], EMPTY_ANSWER_TEXT],
    ['a token without text', [['token', { other: 1 }]], EMPTY_ANSWER_TEXT],
    [
      'tokens without completion',
      [
        ['token', { text: 'a' }],
        ['token', { text: 'b' }],
      ],
      'ab',
    ],
  ] as [string, [string, Record<string, unknown>][], string][])(
    'ends %s with %j',
    async (_label, events, expected) => {
      answerStream(...events);
      await run(h.cubit.sendMessage('Q'));
      expect(answer().text).toBe(expected);
    },
  );

  it('shows an error event with the partial text until the stream ends', async () => {
    script('POST', MESSAGES, {
      eventDelayMs: 200,
      events: [
        { event: 'token', data: { text: 'ab' } },
        { event: 'error', data: { message: 'X' } },
        { event: 'heartbeat', data: {} },
      ],
    });
    const sending = h.cubit.sendMessage('Q');
    await pass(450);
    expect(answer().text).toBe('X\n\nab');
    expect(answer().isLoading).toBe(false);
    await pass(400);
    await run(sending);
    expect(answer().text).toBe('ab');
  });

  it('numbers citations by their place, skipping entries that are not objects', async () => {
    answerStream(
      ['token', { text: 'x' }],
      [
        'message_complete',
        { citations: [{ title: 'A', document_id: 'd1' }, 'bad', { title: 'C' }] },
      ],
      ['done', {}],
    );
    await run(h.cubit.sendMessage('Q'));
    expect(answer().citations.map((c) => [c.index, c.title])).toEqual([
      [1, 'A'],
      [3, 'C'],
    ]);
  });

  it('keeps the partial text when stopped, and asks the server to stop the turn', async () => {
    script('POST', MESSAGES, {
      eventDelayMs: 300,
      events: [
        { event: 'token', data: { text: 'Part' } },
        { event: 'token', data: { text: 'ial' } },
        { event: 'token', data: { text: ' more' } },
        { event: 'done', data: {} },
      ],
    });
    const sending = h.cubit.sendMessage('Q');
    await pass(700);
    expect(answer().text).toBe('Partial');
    h.cubit.stopGenerating();
    expect(h.cubit.state.isStreaming).toBe(false);
    await pass(1_000);
    await run(sending);
    expect([answer().text, answer().isStopped, answer().isLoading]).toEqual([
      'Partial',
      true,
      false,
    ]);
    const conversation = h.cubit.state.conversationId!;
    expect(requests('POST', `${PROXY}/conversations/${conversation}/stop`)).toHaveLength(1);
  });

  it('sends no stop request without a conversation', async () => {
    h.cubit.stopGenerating();
    await io();
    expect(requests('POST', /\/stop$/)).toHaveLength(0);
  });

  it.each<[string, ScenarioResponse, RegExp | string]>([
    [
      'a status of 500 or more',
      { status: 503, text: 'down' },
      /^Đã có lỗi xảy ra khi gửi tin nhắn: .*503/,
    ],
    ['a dropped connection', { drop: true }, /^Đã có lỗi xảy ra khi gửi tin nhắn: \S/],
    [
      'a body cut by unreadable bytes',
      {
        chunks: [
          { text: 'event: token\ndata: {"text":"par"}\n\n' },
          { base64: Buffer.from([0xff, 0xfe, 0x0a]).toString('base64') },
        ],
      },
      /^Đã có lỗi xảy ra khi gửi tin nhắn: FormatException/,
    ],
    [
      'a refusal below 500 (an "error" event of its own)',
      { status: 422, text: '' },
      EMPTY_ANSWER_TEXT,
    ],
  ])('ends %s with its own text, not streaming', async (_name, response, expected) => {
    script('POST', MESSAGES, response);
    await run(h.cubit.sendMessage('Q'));
    if (typeof expected === 'string') expect(answer().text).toBe(expected);
    else expect(answer().text).toMatch(expected);
    expect(answer().isLoading).toBe(false);
    expect(h.cubit.state.isStreaming).toBe(false);
  });
});

describe('message actions', () => {
  beforeEach(() => started());

  async function fourMessages() {
    await run(h.cubit.sendMessage('A'));
    await run(h.cubit.sendMessage('B'));
    expect(texts()).toEqual([
      'Q:A',
      expect.stringMatching(/^A:/),
      'Q:B',
      expect.stringMatching(/^A:/),
    ]);
  }

  it('regenerates the last turn in place', async () => {
    await fourMessages();
    const [a, b] = [h.cubit.state.messages[1], h.cubit.state.messages[3]];
    await run(h.cubit.regenerateLastTurn());
    const m = h.cubit.state.messages;
    expect(m.map((x) => x.text.slice(0, 1))).toHaveLength(4);
    expect(m[1]).toBe(a);
    expect(m[2].text).toBe('B');
    expect(m[3].id).not.toBe(b.id);
    expect(posted().map((p) => (p as { content: string }).content)).toEqual(['A', 'B', 'B']);
  });

  it('editing the first of four leaves the new question and its answer', async () => {
    await fourMessages();
    const first = h.cubit.state.messages[0].id;
    await run(h.cubit.editQuestion(first, '  A  '));
    expect(h.cubit.state.messages).toHaveLength(4);
    await run(h.cubit.editQuestion(first, 'New A'));
    expect(texts()[0]).toBe('Q:New A');
    expect(h.cubit.state.messages).toHaveLength(2);
  });

  it('rates answers on the device only', async () => {
    await run(h.cubit.sendMessage('A'));
    const id = answer().id;
    const before = server.state.requests.length;
    h.cubit.toggleFeedback(id, 1);
    expect(answer().feedback).toBe(1);
    h.cubit.toggleFeedback(id, -1);
    expect(answer().feedback).toBe(-1);
    h.cubit.toggleFeedback(id, -1);
    expect(answer().feedback).toBeNull();
    expect(server.state.requests.length).toBe(before);
  });

  it('saves an answer as a note of the notebook and tells the studio', async () => {
    await run(h.cubit.sendMessage('A'));
    await run(h.cubit.saveAnswerToNote(answer()));
    const [note] = requests('POST', `${PROXY}/me/notes`);
    expect(note.body).toEqual({ notebook_id: SEEDED, title: '', content: answer().text });
    expect(h.notes).toEqual([SEEDED]);
    expect(h.toasts).toContainEqual(['Saved to notes', 'success']);
    const notes = await h.repository.getNotebookNotes(SEEDED);
    expect(notes.map((n) => n.preview)).toEqual([answer().text]);
  });

  it('saves nothing for an empty answer and reports a refused save', async () => {
    const empty = new NotebookChatMessage({ id: 'x', text: '' });
    await run(h.cubit.saveAnswerToNote(empty));
    expect(requests('POST', `${PROXY}/me/notes`)).toHaveLength(0);
    script('POST', `${PROXY}/me/notes`, { status: 500, json: {} });
    await run(h.cubit.saveAnswerToNote(empty.copy({ text: 'Body' })));
    expect(h.toasts).toEqual([['Failed to save note. Please try again later.', 'error']]);
    expect(h.notes).toEqual([]);
  });

  it("resets only this notebook's conversations and loads suggestions again", async () => {
    await run(h.cubit.sendMessage('A'));
    conversations().push({ ...conversations()[0], id: 'conv-other', notebook_id: 'other' });
    const asked = () => requests('GET', `${NOTEBOOKS_PATH}/${SEEDED}/suggested-questions`).length;
    const before = asked();
    await run(h.cubit.resetChat());
    const [reset] = requests('DELETE', `${PROXY}/conversations`);
    expect(reset.query).toEqual({ notebook_id: SEEDED });
    const left = conversations().map((c) => c.notebook_id ?? null);
    expect(left).not.toContain(SEEDED);
    expect(left).toContain('other');
    expect(left).toContain(null);
    expect(h.cubit.state.messages).toEqual([]);
    expect(h.cubit.state.conversationId).toBeNull();
    expect(h.toasts).toContainEqual(['All conversations have been reset', 'success']);
    expect(asked()).toBe(before + 1);
  });

  it('keeps the chat when the server refuses the reset', async () => {
    await run(h.cubit.sendMessage('A'));
    const { conversationId, messages } = h.cubit.state;
    script('DELETE', `${PROXY}/conversations`, { status: 500, json: {} });
    await run(h.cubit.resetChat());
    expect(h.cubit.state.conversationId).toBe(conversationId);
    expect(h.cubit.state.messages).toBe(messages);
    expect(h.toasts).toContainEqual(['Action failed. Please try again.', 'error']);
  });

  it('starts a new chat locally: the next question makes a new conversation', async () => {
    await run(h.cubit.sendMessage('A'));
    const before = server.state.requests.length;
    h.cubit.startNewChat();
    expect(h.cubit.state.messages).toEqual([]);
    expect(h.cubit.state.conversationId).toBeNull();
    await io();
    const after = server.state.requests.slice(before).map((r) => r.method);
    expect(after).toEqual(['GET']);
    await run(h.cubit.sendMessage('B'));
    expect(requests('POST', `${PROXY}/conversations`)).toHaveLength(2);
  });
});

describe('dictation', () => {
  it('toggles with the streaming flag and copies status reports into the state', async () => {
    await started();
    h.cubit.attachInputController({ text: '' });
    const fake = h.dictation()!;
    await h.cubit.toggleSttRecording();
    expect(fake.toggles).toEqual([[false, false]]);
    fake.report(h.cubit.state.sttStatus, 'permission_dialog_required');
    expect(h.cubit.state.sttErrorMessage).toBe('permission_dialog_required');
    h.cubit.clearSttError();
    expect(h.cubit.state.sttErrorMessage).toBeNull();
    await h.cubit.close();
    expect(fake.disposed).toBe(true);
  });
});
