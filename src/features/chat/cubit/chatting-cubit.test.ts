/*
 * Pins the chat cubit's behaviour against a scripted proxy, with a fixed start time `T` and fake
 * timers, so ids, durations and delayed effects can be compared exactly. `ask` fills the input and
 * starts a send without waiting for its end; the test then pushes events into the newest stream,
 * drains the pending work and reads the newest message. A turn settles only when its stream ends
 * or it is stopped, so the order is push, drain, check, then end and await. The blocks cover
 * sending, the input field, assembling an answer, and stopping.
 */
import { UIStatus } from '@/core/base';
import { Bot } from '@/rest_client/models/bot';
import { ChatAttachmentModel } from '@/rest_client/models/chat';

import type { TextChatMessage } from '../models/chat-message';
import type { Harness } from '../testing/chat-engine-harness';
import { T, drain, setUpEngineHarness } from '../testing/engine-test-prelude';
import { sendAndSettle } from '../testing/send-and-settle';

import { ChatInputExecutionMode, SendButtonStatus } from './chatting-state';

let h: Harness;
// The harness arrives through this callback, so `h` can be used inside tests but not while the
// `describe` blocks are being collected.
setUpEngineHarness((next) => (h = next));

/**
 * Call it again after each step instead of keeping the result: the message at index 0 changes as
 * events arrive, and even its id changes at completion.
 */
function answer(): TextChatMessage {
  return h.cubit.messages[0] as TextChatMessage;
}

/** Sends `text`; the returned holder's promise settles when the answer has ended. */
async function ask(text: string): Promise<{ done: Promise<boolean> }> {
  h.cubit.inputController.text = text;
  // Awaiting this here would hang: it settles when the answer ends, and the caller has not pushed
  // the events yet.
  const done = sendAndSettle(h.cubit);
  await drain();
  // The promise is wrapped in an object because an async function flattens a returned promise,
  // which would make `await ask()` wait for the whole answer.
  return { done };
}

describe('sending a question', () => {
  it('records the question and a placeholder, and opens the stream', async () => {
    h.cubit.selectExecutionMode(ChatInputExecutionMode.thinking);
    await ask('Hi');
    // Newest first, so the placeholder precedes the question it answers.
    const [placeholder, question] = h.cubit.messages;
    expect(question).toMatchObject({
      kind: 'text',
      id: `user_${T}_1`,
      author: { id: 'You', firstName: 'You' },
      text: '<|deepthink|>Hi',
      createdAt: T,
    });
    // `toEqual` pins the full set of keys. `createdAt` is in whole seconds here, while the
    // message's own field is in milliseconds. `conversationId` is empty even though the
    // conversation exists by now.
    expect(question.metadata).toEqual({
      answerStatus: 0,
      like: false,
      dislike: false,
      messageId: '',
      conversationId: '',
      messageFiles: '',
      message_files: [],
      responseTime: null,
      createdAt: Math.trunc(T / 1000),
    });
    // The placeholder shares the number 1 with its question, and stays a `custom` message until
    // text takes its place.
    expect(placeholder).toMatchObject({
      kind: 'custom',
      id: `stream_msg_${T}_1`,
      metadata: expect.objectContaining({ type: 'textStream', streamId: `stream_${T}` }),
    });
    expect(h.cubit.state.statusResponse).toEqual(UIStatus.loading('Checking'));
    expect(h.cubit.state.defaultThinkingText).toBe('Checking');
    expect(h.cubit.state.latestUserMessageId).toBe(`user_${T}_1`);
    expect(h.cubit.sendButtonStatusNotifier.value).toBe(SendButtonStatus.showStop);
    expect(h.cubit.isStreamingNotifier.value).toBe(true);
    expect(h.cubit.inputController.text).toBe('');
    // The conversation must exist before the stream opens, since the stream is addressed by the id
    // that the creation returned.
    expect(h.proxy.calls).toEqual(['create:corvane-2-0', 'stream:conv-new']);
    // Without attachments the ids are null, not an empty list.
    expect(h.proxy.streams[0]).toMatchObject({
      content: '<|deepthink|>Hi',
      conversationId: 'conv-new',
      runProfile: 'thinking',
      attachmentIds: null,
    });
    expect(h.cubit.conversationId).toBe('conv-new');
    expect(h.drawer.calls).toEqual(['reload', 'active:conv-new']);
  });

  it('names a new conversation after the selected bot', async () => {
    // The bot's id names the conversation for the server, while its name is what the author of the
    // answers shows.
    await h.cubit.changeBot(new Bot({ botId: 'legal-assistant', botName: 'Legal' }));
    await ask('Luật nào?');
    expect(h.proxy.calls[0]).toBe('create:legal-assistant');
    expect(h.cubit.messages[0].id).toMatch(/^stream_msg_/);
    expect(h.cubit.botUser).toEqual({ id: 'legal-assistant', firstName: 'Legal' });
  });

  it('numbers the ids of each question by two', async () => {
    await ask('one');
    // The first turn has to be over before the second question is asked.
    h.proxy.last.end();
    await drain();
    await ask('two');
    const ids = h.cubit.messages.map((m) => m.id);
    // The first question and its placeholder took number 1, so the second pair takes 3.
    expect(ids[0]).toMatch(/^stream_msg_\d+_3$/);
    expect(ids[1]).toMatch(/^user_\d+_3$/);
  });

  // The limit is inclusive: 5000 units pass, and 5001 are refused with a toast, before a message
  // or a stream exists.
  it.each([
    [5000, true],
    [5001, false],
  ])('a question of %i units is sent: %s', async (length, sent) => {
    // Read as it would be after a paste that bypassed the input's own cut.
    Object.defineProperty(h.cubit.inputController, 'text', {
      // An own property hides the controller's accessor, so the cut that normally happens on
      // assignment never runs and `send` has to apply the limit itself.
      get: () => 'a'.repeat(length),
      configurable: true,
    });
    void h.cubit.send();
    await drain();
    expect(h.proxy.streams.length).toBe(sent ? 1 : 0);
    expect(h.toasts).toEqual(
      sent ? [] : [{ message: 'Question cannot exceed 5000 characters', kind: 'warning' }],
    );
    expect(h.cubit.messages.length).toBe(sent ? 2 : 0);
  });

  it('refuses while an attachment is still processing', async () => {
    // The `processing` flag blocks the send before anything is recorded, which is why the message
    // list stays empty.
    h.cubit.attachmentsNotifier.value = [
      new ChatAttachmentModel({ filename: 'a.pdf', status: 'processing', processing: true }),
    ];
    h.cubit.inputController.text = 'hi';
    await h.cubit.send();
    expect(h.toasts).toEqual([
      { message: 'Attachments are uploading, please wait a moment.', kind: 'warning' },
    ]);
    expect(h.cubit.messages).toEqual([]);
  });

  it('sends the ready attachments and lists every chip in the question', async () => {
    h.cubit.attachmentsNotifier.value = [
      new ChatAttachmentModel({ documentId: 'd1', filename: 'a.png', localPath: '/x/a.png' }),
      new ChatAttachmentModel({ documentId: 'd2', filename: 'b.pdf', status: 'failed' }),
    ];
    await ask('xem file');
    // The failed upload is left out of the request but still listed in the question below, where
    // its missing local path becomes an empty url.
    expect(h.proxy.streams[0].attachmentIds).toEqual(['d1']);
    expect(h.cubit.messages[1].metadata?.message_files).toEqual([
      { id: 'd1', type: 'image', url: '/x/a.png', belongs_to: 'user' },
      { id: 'd2', type: 'document', url: '', belongs_to: 'user' },
    ]);
    expect(h.cubit.attachmentsNotifier.value).toEqual([]);
  });

  it('ends at once as a failed answer without a session', async () => {
    h.session.accessCookie = '';
    await ask('hi');
    expect(h.logs).toContain('[CHAT] Session is not valid, skipping stream connect');
    expect(h.proxy.streams).toEqual([]);
    expect(answer()).toMatchObject({ text: 'errorTimeoutText', metadata: { answerStatus: 2 } });
    expect(h.cubit.sendButtonStatusNotifier.value).toBe(SendButtonStatus.enable);
    expect(h.cubit.isStreamingNotifier.value).toBe(false);
    expect(h.cubit.elapsedSecondsNotifier.value).toBeNull();
    expect(h.cubit.state.statusResponse).toEqual(UIStatus.loadSuccess());
    // A second of fake time shows that the counter has really stopped; a ticker left running would
    // write a number over the null.
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.cubit.elapsedSecondsNotifier.value).toBeNull();
  });

  it('retries the newest question without a new user message', async () => {
    h.session.accessCookie = '';
    // This first attempt fails at once, leaving a question to retry together with its failed
    // answer.
    await ask('hỏi lại');
    h.session.accessCookie = 'at-1';
    h.cubit.conversationId = '';
    // With the cubit's own id cleared, the retry takes the drawer's active conversation, as
    // `conv-7` in the stream shows.
    h.drawer.activeConversationId = 'conv-7';
    const sending = sendAndSettle(h.cubit, { again: true });
    await drain();
    // Still two messages: a new placeholder replaces the failed answer, and the question keeps its
    // first id.
    expect(h.cubit.messages.map((m) => m.id)).toEqual([
      expect.stringMatching(/^stream_msg_/),
      `user_${T}_1`,
    ]);
    expect(h.proxy.streams[0]).toMatchObject({ content: 'hỏi lại', conversationId: 'conv-7' });
    h.proxy.last.end();
    await sending;
  });
});

describe('the input', () => {
  it('cuts a paste to 5,000 units with the caret at the end and one toast', () => {
    h.cubit.inputController.text = 'x'.repeat(6000);
    expect(h.cubit.inputController.text.length).toBe(5000);
    expect(h.cubit.inputController.selection).toEqual({ start: 5000, end: 5000 });
    expect(h.toasts).toEqual([
      { message: 'Question cannot exceed 5000 characters', kind: 'warning' },
    ]);
  });

  it('never splits a surrogate pair when it cuts', () => {
    // The emoji takes two UTF-16 units, at positions 4999 and 5000. A plain cut at 5000 would keep
    // half of it, so the text ends at 4999 instead.
    const text = `${'a'.repeat(4999)}😀tail`;
    h.cubit.inputController.text = text;
    expect(h.cubit.inputController.text).toBe('a'.repeat(4999));
    expect(h.cubit.inputController.selection.start).toBe(4999);
  });

  it('leaves 5,000 units alone and follows the input with the can-send flag', () => {
    h.cubit.inputController.text = 'y'.repeat(5000);
    expect(h.toasts).toEqual([]);
    expect(h.cubit.sendEnabledNotifier.value).toBe(true);
    // Blank text counts as empty for the flag, whatever its length.
    h.cubit.inputController.text = '   ';
    expect(h.cubit.sendEnabledNotifier.value).toBe(false);
  });

  it('localises the waiting label after the first frame', () => {
    expect(h.cubit.state.defaultThinkingText).toBe('Corvane đang suy nghĩ...');
    // The harness collects the after-frame callbacks instead of running them, so the label keeps
    // its starting text until this line.
    h.frames.forEach((f) => f());
    expect(h.cubit.state.defaultThinkingText).toBe('Corvane is thinking...');
  });

  it('cancels the follow-up topics when the user types', async () => {
    await ask('q');
    h.proxy.last.push('token', { text: 'a' }).end();
    await drain();
    h.cubit.inputController.text = 'n';
    // After a normal answer the topics appear within these 20 seconds, as the first stream test
    // below shows. Typing in between must cancel that timer.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(h.cubit.state.showTopic).toBe(false);
  });
});

describe('the answer stream', () => {
  it('assembles text, tool steps and citations into one completed answer', async () => {
    const { done: sending } = await ask('Hi');
    const s = h.proxy.last;
    const c1 = { index: 1, title: 'A' };
    const c2 = { index: 2, title: 'B' };
    s.push('token', { text: 'Hel' });
    await drain();
    expect(answer()).toMatchObject({ text: 'Hel', metadata: { answerStatus: 0 } });
    expect(h.cubit.state.statusResponse).toEqual(UIStatus.loading());

    // The label is made from the tool name: `mcp-search_web` loses its prefix, the underscore
    // becomes a space and the first letter a capital. The trace row keeps the raw name.
    s.push('tool_started', { tool: 'mcp-search_web', call_id: 'k1' });
    await drain();
    expect(h.cubit.state.defaultThinkingText).toBe('Search web');
    expect(answer().metadata?.trace).toEqual([
      { kind: 'tool', tool: 'mcp-search_web', callId: 'k1', running: true },
    ]);

    // Matched to the running row by `call_id`. The event has no tool name, so the name must
    // survive from the start event.
    s.push('tool_call', { call_id: 'k1', latency_ms: 120 });
    await drain();
    expect(answer().metadata?.trace).toEqual([
      { kind: 'tool', tool: 'mcp-search_web', callId: 'k1', running: false, ms: 120 },
    ]);

    s.push('reasoning_status', {});
    await drain();
    expect(h.cubit.state.defaultThinkingText).toBe('Thinking');

    s.push('token', { text: 'lo' });
    s.push('citation', { citations: [c1] });
    s.push('conversation_title', { title: 'Chào' });
    // The tokens add up to `Hello`, but the completed content `Hello!` replaces them, and the
    // server's id replaces the placeholder's.
    s.push('message_complete', { message_id: 'm-9', content: 'Hello!', citations: [c2] });
    await drain();
    expect(h.cubit.messages.length).toBe(2);
    expect(answer()).toMatchObject({ id: 'm-9', text: 'Hello!', metadata: { answerStatus: 1 } });
    // Completion of the message does not end the turn; that happens when the stream closes,
    // further down.
    expect(h.cubit.isStreamingNotifier.value).toBe(true);

    // The only fake time advanced in this turn, so the response time must read `3.4s`.
    jest.advanceTimersByTime(3400);
    s.end();
    await sending;
    const final = answer();
    expect(final).toMatchObject({ id: 'm-9', text: 'Hello!' });
    // Both citation lists are kept: `c1` came in its own event and `c2` with the completion.
    expect(final.metadata).toMatchObject({
      answerStatus: 1,
      messageId: 'm-9',
      conversationId: 'conv-new',
      responseTime: '3.4s',
      citations: [c1, c2],
    });
    // The placeholder's `textStream` marker has to be gone, as the message is now an ordinary
    // text.
    expect(final.metadata).not.toHaveProperty('type');
    expect(h.cubit.messages.length).toBe(2);
    // The controller holds the messages oldest first, the reverse of `cubit.messages`.
    expect(h.cubit.chatController.messages.map((m) => m.id)).toEqual([`user_${T}_1`, 'm-9']);
    // The stream state is found under the server's id, so a lookup by the final message id works
    // after the swap.
    expect(h.cubit.streamStateManager.getStreamState('m-9')).toEqual({
      kind: 'completed',
      text: 'Hello!',
    });
    expect(h.cubit.state.statusResponse).toEqual(UIStatus.loadSuccess('message_end'));
    expect(h.cubit.sendButtonStatusNotifier.value).toBe(SendButtonStatus.enable);
    expect(h.cubit.isStreamingNotifier.value).toBe(false);
    expect(h.drawer.calls).toContain('active:conv-new');
    expect(h.sessions.getSession('conv-new')?.isStreaming).toBe(false);
    expect(h.vibrations).toBe(1);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(h.cubit.state.showTopic).toBe(true);
  });

  it('prints lengths instead of answer text', async () => {
    await ask('Hi');
    h.proxy.last.push('token', { text: 'bí mật' });
    await drain();
    // `bí mật` is six characters including the space; the log shows that count and never the text
    // itself.
    expect(h.logs).toContain('[SSE CHUNK] event: token | data: {text: <6 chars>}');
    expect(h.logs.join('\n')).not.toContain('bí mật');
  });

  it('appends an interaction card as a fenced block and scrolls', async () => {
    const scrolled = jest.fn();
    h.cubit.onScrollToBottom = scrolled;
    await ask('form');
    h.proxy.last.push('interaction_required', { spec: { kind: 'confirm', title: 'OK?' } });
    await drain();
    // The card is set off by two newlines even when no text came before it.
    expect(answer().text).toBe(
      '\n\n```ostrelan-interaction\n{"kind":"confirm","title":"OK?"}\n```',
    );
    expect(scrolled).toHaveBeenCalled();
  });

  it.each([
    ['without done', (s: { end(): void }) => s.end()],
    ['with done', (s: { push(e: string): unknown; end(): void }) => s.push('done')],
  ])('finishes an answer %s the same way', async (_name, close) => {
    const { done: sending } = await ask('q');
    h.proxy.last.push('token', { text: 'ok' });
    // The two closers expect different parameter types, and the cast to `never` satisfies both.
    close(h.proxy.last as never);
    await sending;
    expect(answer()).toMatchObject({ text: 'ok', metadata: { answerStatus: 1 } });
  });

  it('adds a finished row for a tool call not seen before, and ignores empty tokens', async () => {
    await ask('q');
    h.proxy.last.push('token', { text: '' }).push('token', {});
    // No start event came for this call, so a finished row is added directly, and the numeric id 7
    // is stored as the string `7`.
    h.proxy.last.push('tool_call', { call_id: 7, tool: 'web', error: 'rate', latency_ms: 5 });
    await drain();
    expect(answer().metadata?.trace).toEqual([
      { kind: 'tool', tool: 'web', callId: '7', error: 'rate', running: false, ms: 5 },
    ]);
    expect(answer().text).toBe('');
  });
});

describe('stopping', () => {
  it('stops the server turn once and ends the answer as stopped with its text', async () => {
    const { done: sending } = await ask('q');
    h.proxy.last.push('token', { text: 'par' });
    await drain();
    const stopping = h.cubit.stop();
    // A second stop while the first is in flight must not send another request; the single entry
    // in `stops` below proves it.
    void h.cubit.stop();
    expect(h.cubit.sendButtonStatusNotifier.value).toBe(SendButtonStatus.showStopDisable);
    await stopping;
    await sending;
    expect(h.proxy.stops).toEqual(['conv-new']);
    expect(answer()).toMatchObject({ text: 'par', metadata: { answerStatus: 2 } });
    expect(answer().metadata?.responseTime).toMatch(/^\d+\.\ds$/);
    expect(h.cubit.state.statusResponse).toEqual(UIStatus.loadSuccess());
    expect(h.cubit.sendButtonStatusNotifier.value).toBe(SendButtonStatus.enable);
    // Besides telling the server, the stop also aborts the client's own request.
    expect(h.proxy.streams[0].cancelToken?.aborted).toBe(true);
  });

  it('ignores events after the stop and ends the answer once', async () => {
    const { done: sending } = await ask('q');
    const s = h.proxy.last;
    s.push('token', { text: 'a' });
    await drain();
    await h.cubit.stop();
    // Events can still arrive after a stop. The text must stay `a`, and the single vibration shows
    // that the ending ran once.
    s.push('token', { text: 'late' });
    await sending;
    await drain();
    expect(answer().text).toBe('a');
    expect(h.vibrations).toBe(1);
  });

  it('sends no stop-turn request before the conversation exists', async () => {
    h.proxy.nextConversationId = '';
    let created!: () => void;
    // Holds the creation open so the stop falls before a conversation id is known. The executor
    // runs at once, so `created` is set before it is called.
    h.proxy.holdCreate = new Promise((r) => (created = r));
    const { done: sending } = await ask('q');
    await h.cubit.stop();
    created();
    await sending;
    // There is no conversation to address, so no request is sent, yet the answer still ends as
    // stopped.
    expect(h.proxy.stops).toEqual([]);
    expect(answer().metadata?.answerStatus).toBe(2);
  });
});
