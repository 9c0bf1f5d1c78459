/*
 * Drives a chat cubit against a stub server to check how an in-house bot's one-request answer
 * reaches the messages, the stream states and the conversation id. The server is shared by the
 * whole run, while the engine around the cubit is set up before each test and closed after it.
 * Questions mostly go through `ask`, and the tests then compare the recorded requests with what
 * the cubit shows. The last test sends by hand, because it must act while the request is still
 * open.
 */
import { S } from '@/core/l10n';
import type { TextChatMessage } from '@/features/chat/models/chat-message';
import { sendAndSettle } from '@/features/chat/testing/send-and-settle';
import { startEngineStub, stubEngine, type StubEngine } from '@/features/chat/testing/stub-engine';
import { Bot } from '@/rest_client/models/bot';

import type { StubServer } from '@stub/server';

import { SendButtonStatus } from '../chatting-state';

import { ERROR_TIMEOUT_TEXT } from './chat-failure';
import { KOVRA_FAILURE_TOAST } from './kovra-chat';

let server: StubServer;
let e: StubEngine;

const HR = new Bot({ botId: 'kovra:kb-1', botName: 'Hỏi đáp nhân sự' });
const TEXT_BOT = new Bot({ botId: 'kovra:kb-text', botName: 'Bot trả lời chữ' });
/**
 * The reply expected for a question: "Hi" gives `Hỏi đáp nhân sự: đã nhận câu hỏi "Hi".` The
 * prefix is the name of `HR`, so it fits answers of that bot only.
 */
const answerOf = (q: string) => `Hỏi đáp nhân sự: đã nhận câu hỏi "${q}".`;

beforeAll(async () => {
  S.loadSync('en');
  server = await startEngineStub();
});
afterAll(() => server.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  e = await stubEngine(server);
  // The bot must be chosen before a question is sent, since the request path takes its row id from
  // the selected bot.
  await e.cubit.changeBot(HR);
});
afterEach(async () => {
  await e.cubit.close();
  jest.restoreAllMocks();
});

const chats = () => e.requests('POST', '/chat');

/**
 * Sends a question and returns the settled answer. Messages are newest first, so index 0 is the
 * answer and index 1 its question.
 */
async function ask(text: string): Promise<TextChatMessage> {
  e.cubit.inputController.text = text;
  expect(await sendAndSettle(e.cubit)).toBe(true);
  return e.cubit.messages[0] as TextChatMessage;
}

describe('an in-house bot answers in one request', () => {
  it('starts a conversation with the question alone and keeps the id it gives', async () => {
    const answer = await ask('Hi');
    // Comparing the whole array also proves that a single request was made. An empty conversation
    // id is passed on as null, and the body then has no `conversation_id`.
    expect(chats()).toEqual([
      expect.objectContaining({
        path: '/zorerova/v1/me/kovra-bots/kb-1/chat',
        body: { query: 'Hi' },
      }),
    ]);
    const id = e.cubit.conversationId;
    expect(id).toMatch(/^kc-/);
    expect(e.drawer.activeConversationId).toBe(id);
    expect(answer).toMatchObject({ text: answerOf('Hi'), author: { id: 'kovra:kb-1' } });
    expect(answer.id).toMatch(/^km-/);
    // `responseTime` stays null because the stopwatch is stopped but its time is not handed to the
    // metadata.
    expect(answer.metadata).toEqual({
      answerStatus: 1,
      like: false,
      dislike: false,
      messageId: answer.id,
      conversationId: id,
      messageFiles: '',
      message_files: [],
      responseTime: null,
      createdAt: null,
    });
    expect(e.cubit.isStreamingNotifier.value).toBe(false);
    expect(e.cubit.sendButtonStatusNotifier.value).toBe(SendButtonStatus.enable);
    expect(e.cubit.state.status.toString()).toContain('loadSuccess');
    expect(e.cubit.state.statusResponse.toString()).toContain('loadSuccess');
  });

  it('continues the conversation with its id', async () => {
    await ask('Hi');
    const id = e.cubit.conversationId;
    await ask('Again');
    // The second body carries the id that the first answer stored in the turn.
    expect(chats().map((c) => c.body)).toEqual([
      { query: 'Hi' },
      { query: 'Again', conversation_id: id },
    ]);
    expect(e.cubit.messages.map((m) => (m as TextChatMessage).text)).toEqual([
      answerOf('Again'),
      'Again',
      answerOf('Hi'),
      'Hi',
    ]);
  });

  it.each([
    ['without a message id keeps the placeholder id and completes only its stream', '/nomsg'],
    ['with a message id completes the placeholder stream and the new one', 'plain'],
  ])('an answer %s', async (_case, question) => {
    const states: string[] = [];
    // Bound because the wrapper below calls it without its object; the real completion still runs,
    // so the text can be read at the end.
    const complete = e.cubit.streamStateManager.completeStream.bind(e.cubit.streamStateManager);
    e.cubit.streamStateManager.completeStream = (id, text) => {
      states.push(id);
      complete(id, text);
    };
    const answer = await ask(question);
    if (question === '/nomsg') {
      expect(answer.id).toMatch(/^stream_msg_/);
      // The id did not change, so the second completion is skipped.
      expect(states).toEqual([answer.id]);
    } else {
      expect(answer.id).toMatch(/^km-/);
      // The order matters here: the placeholder's stream completes first, then the one under the
      // server's id.
      expect(states).toEqual([expect.stringMatching(/^stream_msg_/), answer.id]);
    }
    expect(e.cubit.streamStateManager.getCurrentText(answer.id)).toBe(answerOf(question));
  });

  it('starts over when the answer names no conversation', async () => {
    await ask('Hi');
    await ask('/noconv');
    // The empty id of the answer overwrites the earlier one, so the next question goes out as a
    // first one.
    expect(e.cubit.conversationId).toBe('');
    await ask('Next');
    expect(chats().at(-1)!.body).toEqual({ query: 'Next' });
  });

  it('ends a text body as a failed answer after its toast', async () => {
    await e.cubit.changeBot(TEXT_BOT);
    const answer = await ask('Hi');
    expect(e.toasts).toEqual([{ message: KOVRA_FAILURE_TOAST, kind: 'error' }]);
    expect(answer.text).toBe(ERROR_TIMEOUT_TEXT);
    expect(answer.metadata?.answerStatus).toBe(2);
    expect(e.cubit.isStreamingNotifier.value).toBe(false);
    expect(e.cubit.sendButtonStatusNotifier.value).toBe(SendButtonStatus.enable);
    // The thrown error's own message goes into the state, while the chat bubble shows the general
    // failure text.
    expect(e.cubit.state.statusResponse.toString()).toContain(
      'Invalid response format from Kovra chat endpoint',
    );
    expect(e.cubit.state.status.toString()).toContain('loadFailed');
    // The request fails before any conversation id is applied, so the chat keeps its empty one.
    expect(e.cubit.conversationId).toBe('');
  });

  it('puts a late answer only into the session of its conversation', async () => {
    await ask('Hi');
    const id = e.cubit.conversationId;
    e.cubit.inputController.text = 'Late';
    // Not awaited yet: `newChat` has to run while the request is open, so that the answer finds a
    // newer run.
    const done = sendAndSettle(e.cubit);
    await e.cubit.newChat();
    expect(await done).toBe(true);
    expect(e.cubit.messages).toEqual([]);
    expect(e.cubit.conversationId).toBe('');
    // The late answer takes the place of its placeholder in the stored session, so the order stays
    // newest first.
    const kept = e.sessions.getSession(id)!.messages as TextChatMessage[];
    expect(kept.map((m) => m.text)).toEqual([answerOf('Late'), 'Late', answerOf('Hi'), 'Hi']);
    expect(kept[0].metadata).toMatchObject({ answerStatus: 1, conversationId: id });
  });
});
