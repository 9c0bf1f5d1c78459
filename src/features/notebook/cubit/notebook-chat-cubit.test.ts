/*
 * Covers the life of the chat cubit around its messages: the first load, suggested questions, the
 * source counters and sending. Most tests open a notebook on the stub server, act through the
 * cubit or through broadcasts on `h.events`, and compare the state with the logged requests. Time
 * moves by `pass`, which also sets off the heartbeat that reads the sources again. Replies must be
 * scripted before the call that uses them, so tests of the first load script theirs ahead of
 * `started`.
 */
import { PageState } from '@/core/base';
import { S } from '@/core/l10n';

import { NOTEBOOK_SEARCH_TOOL } from '@stub/routes/notebook-chat';
import { NOTEBOOKS_PATH, NOTEBOOK_IDS } from '@stub/routes/notebooks';

import { memoryChatCubit } from '../testing/memory-chat';
import {
  PROXY,
  SEEDED,
  answer,
  conversations,
  h,
  io,
  pass,
  posted,
  requests,
  run,
  script,
  seedConversation,
  server,
  setUpNotebookChatStub,
  started,
  texts,
} from '../testing/notebook-chat-stub';

import { HEARTBEAT_MS } from './notebook-chat-cubit';
import { NotebookCitation, NotebookTraceItem, NotebookTraceKind } from './notebook-chat-state';
import { NotebookSourcesSelectionEvent } from './notebook-sources-state';

setUpNotebookChatStub();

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
    // Nobody has picked a model and there is no conversation to take one from, so the first listed
    // agent is selected.
    expect(s.selectedModel).toBe('corvane-2-0');
    expect(s.conversationId).toBeNull();
    expect(s.suggestedQuestions.length).toBeGreaterThan(0);
    expect(s.isLoadingQuestions).toBe(false);
    const listed = requests('GET', `${PROXY}/conversations`);
    expect(listed).toHaveLength(1);
  });

  it('continues the latest conversation: its agent and history, no suggestions', async () => {
    // The history mixes valid entries with ones the reader has to drop: an assistant message
    // without text and an entry that is not an object. A question with empty text is kept.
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
    // Index 1, although it is fourth in the stored list, because the two entries between it and
    // the first question were dropped.
    const a1 = s.messages[1];
    expect(a1.feedback).toBe(1);
    expect(a1.citations).toEqual([
      new NotebookCitation({ index: 1, sourceId: 's', documentId: 'd', title: 'T', snippet: 'x' }),
    ]);
    // The latency 12.9 is cut to 12, and a step without a kind is read as a thought.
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
    // The agents reply is both slow and a failure. At 200 ms the page is still loading, yet the
    // conversation itself has already been requested, which could not happen if the two reads ran
    // one after the other.
    script('GET', `${PROXY}/me/agents`, { delayMs: 5_000, status: 500, json: { detail: 'slow' } });
    await started();
    await pass(200);
    expect(h.cubit.state.pageState).toBe(PageState.LOADING);
    expect(requests('GET', `${PROXY}/conversations/conv-nb`)).toHaveLength(1);
    // Moves past the delayed agents reply so that it does not outlive the test.
    await pass(5_000);
  });

  it('keeps a question asked before the first load ended, with its answer', async () => {
    const memory = memoryChatCubit({ dictation: false });
    memory.cubit.init('nb1', 'Plan');
    // Sent right after `init` without waiting for the load. The load that finishes later must not
    // overwrite the question and answer with the history it read.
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
    // The next successful send clears the error left by the failed load.
    expect(h.cubit.state.errorMessage).toBeNull();
  });

  it('makes no request for an empty notebook id', async () => {
    const before = server.state.requests.length;
    await started('');
    expect(h.cubit.state.pageState).toBe(PageState.INITIAL);
    // Two heartbeat periods show that the timer makes no reads either when there is no notebook.
    await pass(HEARTBEAT_MS * 2);
    expect(server.state.requests.length).toBe(before);
  });
});

describe('suggested questions', () => {
  it('gives up after 10 s and ignores the late answer', async () => {
    // The reply is due at 11 s, one second after the limit. The waits below add up to 11.5 s, so
    // the late list does arrive and has to be discarded.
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
    // Exactly one log line: the late reply must not be reported a second time.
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
    // The broadcast for another notebook leaves the count at 2. The one for this notebook names
    // three documents and raises it to 3, until the next heartbeat reads the sources and puts 2
    // back.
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
    // Two broadcasts but a single extra read, since the first one names a different notebook.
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
    // This notebook starts without a ready source, so the rise from 0 to 1 is what brings the
    // suggestions.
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
    // After `close`, both triggers of a read are tried: a change broadcast and two heartbeat
    // periods.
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
    // The selection is broadcast before the send because the cubit keeps the latest one and puts
    // its ids into each message it posts.
    h.events.selectionChanged(
      new NotebookSourcesSelectionEvent({
        notebookId: 'nb1',
        selectedDocumentIds: ['d1', 'd3'],
        eligibleCount: 3,
        hasSelection: true,
      }),
    );
    h.cubit.setMode('Thinking');
    // The surrounding spaces are trimmed before posting, and as this is the first message, the
    // conversation is created on the way.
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
    // Still one creation after two sends: the second message reuses the stored conversation id,
    // while the changed mode applies at once.
    expect(requests('POST', `${PROXY}/conversations`)).toHaveLength(1);
    expect(posted()[1]).toMatchObject({ run_profile: 'auto' });
  });

  // Mode names are compared in lower case, so "Reasoning" and "deepsearch" both become "thinking".
  // An unknown name falls back to "instant".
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
    // An empty selection is treated like no selection. The check below looks for the key itself,
    // so sending an empty list would fail it too.
    h.events.selectionChanged(
      new NotebookSourcesSelectionEvent({ notebookId: SEEDED, selectedDocumentIds: [] }),
    );
    await run(h.cubit.sendMessage('Two'));
    expect(posted().map((b) => 'selected_document_ids' in (b as object))).toEqual([false, false]);
  });

  it('adds nothing when the conversation cannot be created', async () => {
    await started();
    // The status is a success but the body has no conversation id, which counts as a failed
    // creation. The question must not stay in the chat, as there is nowhere to send it.
    script('POST', `${PROXY}/conversations`, { status: 200, json: { nothing: true } });
    await run(h.cubit.sendMessage('Hello?'));
    expect(h.toasts).toEqual([['Failed to create conversation for notebook', 'error']]);
    expect(h.cubit.state.messages).toEqual([]);
    expect(h.cubit.state.isStreaming).toBe(false);
  });

  it('makes one conversation and one answer for two quick sends', async () => {
    await started();
    // The slow creation opens a gap of 300 ms in which the conversation id is not yet known.
    // Without a guard, the second send would find no id either and create another conversation.
    script('POST', `${PROXY}/conversations`, {
      delayMs: 300,
      status: 201,
      json: { conversation_id: 'conv-slow' },
    });
    const first = h.cubit.sendMessage('First');
    // Lets the first send reach its creation request before the second one starts.
    await io();
    const second = h.cubit.sendMessage('Second');
    await pass(300);
    await run(Promise.all([first, second]));
    expect(requests('POST', `${PROXY}/conversations`)).toHaveLength(1);
    // The second question is dropped, not queued: it does not appear even after both sends have
    // ended.
    expect(texts().filter((t) => t.startsWith('Q:'))).toEqual(['Q:First']);
  });

  it('streams the scripted notebook answer with the search step and the cited sources', async () => {
    await started();
    await run(h.cubit.sendMessage('Launch date?'));
    const a = answer();
    expect(a.isLoading).toBe(false);
    // The text streamed before the search became a thought, which has no latency of its own. The
    // search step is closed by its completion, so neither step is left running.
    expect(a.trace.map((t) => [t.kind.name, t.tool ?? t.text, t.running, t.latencyMs])).toEqual([
      ['thought', 'Tìm trong các nguồn đã chọn.', false, null],
      ['tool', NOTEBOOK_SEARCH_TOOL, false, 1234],
    ]);
    expect(a.citations.map((c) => c.documentId)).toEqual(['doc-src-brief', 'doc-src-pricing']);
    expect(h.cubit.state.isStreaming).toBe(false);
  });
});
