/*
 * Checks that an answer stays with the conversation it was asked in, whatever the chat shows
 * meanwhile, and that stored conversations load correctly. A test sends a question with ask, feeds
 * the fake proxy's stream by hand, and switches conversations between the events. drain lets the
 * engine's pending work finish before anything is compared. Two places hold the messages: the
 * cubit has the shown list, and the session manager has one list per conversation, both with the
 * newest message first.
 */
import { UIStatus } from '@/core/base';
import { Conversation } from '@/rest_client/models/tenant';

import type { TextChatMessage } from '../models/chat-message';
import type { Harness } from '../testing/chat-engine-harness';
import { T, drain, setUpEngineHarness } from '../testing/engine-test-prelude';
import { sendAndSettle } from '../testing/send-and-settle';

import { SendButtonStatus } from './chatting-state';

/**
 * Set by the callback below and read at each call, so the helpers work on the harness set last.
 */
let h: Harness;
setUpEngineHarness((next) => (h = next));

/**
 * The send promise comes back inside an object because an async function waits for a promise it
 * returns. Returned bare, it would hold the caller until the answer ended, and the test could not
 * push the events that end it.
 */
async function ask(text = 'q'): Promise<{ done: Promise<boolean> }> {
  h.cubit.inputController.text = text;
  const done = sendAndSettle(h.cubit);
  await drain();
  return { done };
}

const conversation = (id: string) => new Conversation({ id, botId: '' });

/**
 * Opening takes two engine calls in this order, prepare and then load; the test waits for both
 * before it looks at the list.
 */
async function open(id: string): Promise<void> {
  await h.cubit.prepareToLoadConversation();
  await h.cubit.getMessageInConversation('', conversation(id));
  await drain();
}

function texts(): string[] {
  return h.cubit.messages.map((m) => (m.kind === 'text' ? m.text : `<${m.kind}>`));
}

describe('a conversation left while its answer streams', () => {
  // "Par" arrives while conv-a is shown and "tial" after conv-b has replaced it. The second part
  // must reach only conv-a's session, whose buffer then reads "Partial", while the shown list
  // keeps the one old question.
  it('keeps streaming into its session while another conversation is shown', async () => {
    h.proxy.nextConversationId = 'conv-a';
    const { done } = await ask('first');
    h.proxy.last.push('token', { text: 'Par' });
    await drain();
    expect(h.sessions.streamingConversationIds.value).toEqual(new Set(['conv-a']));

    h.proxy.details['conv-b'] = {
      messages: [{ id: 'b1', role: 'user', content: 'old question' }],
    };
    await open('conv-b');
    expect(texts()).toEqual(['old question']);
    expect(h.proxy.streams[0].cancelToken?.aborted).toBe(false);
    // The notifier speaks for the shown conversation, not for the streams still open behind it.
    expect(h.cubit.isStreamingNotifier.value).toBe(false);

    h.proxy.last.push('token', { text: 'tial' });
    await drain();
    expect(texts()).toEqual(['old question']);
    const session = h.sessions.getSession('conv-a')!;
    expect(session.textBuffer).toBe('Partial');
    expect((session.messages[0] as TextChatMessage).text).toBe('Partial');

    // The completing event brings the final id and the full text, which take the place of the
    // collected "Partial".
    h.proxy.last.push('message_complete', { message_id: 'm-a', content: 'Partial answer' });
    h.proxy.last.end();
    await done;
    expect(session.isStreaming).toBe(false);
    expect(session.messages[0]).toMatchObject({ id: 'm-a', text: 'Partial answer' });
    expect(h.cubit.messages.map((m) => m.id)).toEqual(['b1']);
    expect(h.sessions.streamingConversationIds.value).toEqual(new Set());
  });

  it('shows the partial answer and the stop button when reopened, without a history request', async () => {
    h.proxy.nextConversationId = 'conv-a';
    const { done } = await ask('first');
    h.proxy.last.push('token', { text: 'Par' });
    await drain();
    await h.cubit.newChat();
    h.proxy.last.push('token', { text: 'tial' });
    await drain();
    expect(h.cubit.messages).toEqual([]);

    // Forgets the requests made so far, so that the check below sees just what reopening asks for.
    h.proxy.calls.length = 0;
    await open('conv-a');
    expect(h.proxy.calls.filter((c) => c.startsWith('details:'))).toEqual([]);
    // Both tokens are there although the second came while an empty new chat was shown: the
    // session, not the server, supplies the list.
    expect(texts()).toEqual(['Partial', 'first']);
    expect(h.cubit.sendButtonStatusNotifier.value).toBe(SendButtonStatus.showStop);
    expect(h.cubit.isStreamingNotifier.value).toBe(true);
    expect(h.cubit.state.statusResponse).toEqual(UIStatus.loading());

    // The stream goes on writing into the shown list, and ends the answer there.
    h.proxy.last.push('token', { text: '!' });
    await drain();
    expect(texts()[0]).toBe('Partial!');
    h.proxy.last.end();
    await done;
    // No completing event was sent, so the collected tokens stand as the final text.
    expect(h.cubit.messages[0]).toMatchObject({ text: 'Partial!', metadata: { answerStatus: 1 } });
    expect(h.cubit.isStreamingNotifier.value).toBe(false);
  });

  // Reopening must give the stop button the request that was started before the new chat;
  // otherwise the cancel would miss the stream. The late token shows that nothing is written after
  // the stop.
  it('stops the reopened answer by cancelling its own request', async () => {
    h.proxy.nextConversationId = 'conv-a';
    const { done } = await ask('first');
    h.proxy.last.push('token', { text: 'Par' });
    await drain();
    await h.cubit.newChat();
    await open('conv-a');
    await h.cubit.stop();
    await done;
    expect(h.proxy.stops).toEqual(['conv-a']);
    expect(h.proxy.streams[0].cancelToken?.aborted).toBe(true);
    h.proxy.last.push('token', { text: 'late' });
    await drain();
    expect(h.cubit.messages[0]).toMatchObject({ text: 'Par', metadata: { answerStatus: 2 } });
    expect(h.sessions.getSession('conv-a')?.isStreaming).toBe(false);
  });

  // An expired session concerns the whole app, so a 401 is reported even from the background. A
  // 502 there has no visible effect: no toast, and "Par" stays unchanged in its own session.
  it.each([
    [502, 0],
    [401, 1],
  ])('a background failure of status %i leaves the shown chat alone', async (status, expired) => {
    h.proxy.nextConversationId = 'conv-a';
    const { done } = await ask('first');
    h.proxy.last.push('token', { text: 'Par' });
    await drain();
    h.proxy.details['conv-b'] = { messages: [{ id: 'b1', role: 'user', content: 'other' }] };
    await open('conv-b');
    h.proxy.last.push('error', { message: 'failed', status });
    await done;
    await drain();
    expect(texts()).toEqual(['other']);
    expect(h.toasts).toEqual([]);
    expect(h.session.expired).toBe(expired);
    const session = h.sessions.getSession('conv-a')!;
    expect(session.isStreaming).toBe(false);
    expect((session.messages[0] as TextChatMessage).text).toBe('Par');
  });

  // Starting a new chat does not end the first answer. Each conversation leaves the set when its
  // own stream ends, so ending stream 0 leaves conv-b listed.
  it('lists both conversations while two answers stream', async () => {
    h.proxy.nextConversationId = 'conv-a';
    const a = await ask('a');
    await h.cubit.newChat();
    h.proxy.nextConversationId = 'conv-b';
    const b = await ask('b');
    expect(h.sessions.streamingConversationIds.value).toEqual(new Set(['conv-a', 'conv-b']));
    h.proxy.streams[0].stream.end();
    await a.done;
    expect(h.sessions.streamingConversationIds.value).toEqual(new Set(['conv-b']));
    h.proxy.streams[1].stream.end();
    await b.done;
  });
});

describe('a new chat started while the conversation is being created', () => {
  it('stays empty; the question answers into its own conversation', async () => {
    let release!: () => void;
    // The promise's function runs at once, so release is set before the question is sent. Until it
    // is called the conversation has no id, which lets the new chat start in that gap.
    h.proxy.holdCreate = new Promise((r) => (release = r));
    h.proxy.nextConversationId = 'conv-a';
    const { done } = await ask('first');
    await h.cubit.newChat();
    release();
    await drain();
    // The id arrives after the user has moved on, so it must not be given to the chat now shown.
    expect(h.cubit.conversationId).toBe('');
    expect(h.proxy.streams[0]).toMatchObject({ content: 'first', conversationId: 'conv-a' });
    h.proxy.last.push('token', { text: 'answer' }).end();
    await done;
    expect(h.cubit.messages).toEqual([]);
    const session = h.sessions.getSession('conv-a')!;
    expect(session.messages.map((m) => (m.kind === 'text' ? m.text : m.kind))).toEqual([
      'answer',
      'first',
    ]);
  });
});

describe('opening a stored conversation', () => {
  // The server lists the oldest message first and the chat shows the newest first, so the order is
  // turned round. Times come as seconds or as ISO text; both are read.
  it('shows the session at once, then the server list with its times and files', async () => {
    h.sessions.saveSessionMessages('conv-1', []);
    h.proxy.details['conv-1'] = {
      messages: [
        { role: 'user', content: 'q1', created_at: 1_700_000_000 },
        {
          role: 'assistant',
          content: 'a1',
          status: 'stopped',
          created_at: '2025-06-02T09:00:00Z',
          sources: [{ index: 1 }],
          attachments: [{ document_id: 'd', filename: 'pic.HEIC' }],
        },
        { role: 'user', content: 'q2' },
      ],
    };
    await open('conv-1');
    expect(texts()).toEqual(['q2', 'a1', 'q1']);
    const [q2, a1, q1] = h.cubit.messages;
    // Messages without an id get one from the clock and their place in the server's list. The
    // clock alone would give q1 and q2 the same id.
    expect(q1.id).not.toBe(q2.id);
    expect(q1.id).toBe(`${T}_0`);
    expect(q2.id).toBe(`${T}_2`);
    expect(a1.metadata).toMatchObject({
      answerStatus: 2,
      createdAt: Date.UTC(2025, 5, 2, 9, 0) / 1000,
      citations: [{ index: 1 }],
      message_files: [
        {
          id: 'd',
          type: 'image',
          url: 'https://svc.example/zorerova/v1/conversations/conv-1/attachments/d/content',
          belongs_to: 'assistant',
        },
      ],
    });
    // Message times are in milliseconds, while createdAt in the metadata above is in seconds.
    expect(q1.createdAt).toBe(1_700_000_000_000);
    expect(h.cubit.chatController.messages.length).toBe(3);
    expect(h.cubit.state.messageTimestamps[`${T}_0`]).toEqual(new Date(1_700_000_000_000));
    expect(h.sessions.getSession('conv-1')?.messages.length).toBe(3);
    expect(h.proxy.calls).toContain('attachments:conv-1');
  });

  // The conversion is all or nothing: the readable "ok" is not shown either. The loading state
  // still ends, so the chat does not stay busy.
  it('keeps what it showed when a stored message cannot be converted', async () => {
    h.proxy.details['conv-1'] = { messages: [{ role: 'user', content: 'ok' }, 'not a map'] };
    await open('conv-1');
    expect(h.cubit.messages).toEqual([]);
    expect(h.logs.some((l) => l.startsWith('[CHAT PROXY] getListOldMessage error: '))).toBe(true);
    expect(h.cubit.state.statusResponse).toEqual(UIStatus.loadSuccess());
  });

  it('requests no history without a session', async () => {
    h.session.accessCookie = '';
    await open('conv-1');
    expect(h.proxy.calls.filter((c) => c.startsWith('details:'))).toEqual([]);
  });
});

describe('a new chat', () => {
  it('empties the chat and saves the shown list into its conversation', async () => {
    const { done } = await ask('hello');
    h.proxy.last.push('token', { text: 'hi' }).end();
    await done;
    await h.cubit.newChat();
    expect(h.cubit.messages).toEqual([]);
    expect(h.cubit.conversationId).toBe('');
    expect(h.cubit.state.hasMessages).toBe(false);
    expect(h.cubit.state.latestUserMessageId).toBeNull();
    expect(h.cubit.state.defaultThinkingText).toBe('Corvane is thinking...');
    expect(h.cubit.state.status).toEqual(UIStatus.loadSuccess());
    expect(h.cubit.chatController.messages).toEqual([]);
    // The two messages are the question and its answer, saved before the shown list is emptied.
    expect(h.sessions.getSession('conv-new')?.messages.length).toBe(2);
    expect(h.drawer.featureSelected).toBe('pelkochat');
  });
});
