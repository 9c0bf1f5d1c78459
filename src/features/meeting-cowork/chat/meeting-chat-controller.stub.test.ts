/*
 * Drives the real chat controller against a stub HTTP server that starts once for the whole suite.
 * Before each test the stub's state is reset and a new controller is built, so messages,
 * conversation id and event name start empty. A test queues scripted responses with answerWith,
 * sends a question, and then checks the newest message and the requests the stub recorded. Without
 * a queued response the stub gives its standard answer, which opens conversation 42.
 */
import { SHARED_CLIENT_HEADERS } from '@/core/network';
import { linesPrintedBy } from '@/testing/printed-lines';

import {
  MEETING_CHAT_ANSWER,
  MEETING_NOTES_PATH,
  MEETING_NOTE_IDS,
} from '@stub/routes/meeting-cowork';
import { startStubServer, type StubServer } from '@stub/server';
import type { StreamChunk } from '@stub/sse';

import { stubMedia } from '../testing/stub-workspace';

import { MeetingChatController } from './meeting-chat-controller';

const NOTE = MEETING_NOTE_IDS.completed;
/**
 * Used both to pick out recorded requests and to match scripted responses, so the two cannot drift
 * apart.
 */
const CHAT = `${MEETING_NOTES_PATH}/${NOTE}/chat`;
/**
 * Each text is distinct and differs from the server messages below, so an assertion shows which
 * branch chose the text.
 */
const TEXTS = {
  needsAssistant: 'NEEDS ASSISTANT',
  generic: 'GENERIC',
  errorTitle: 'ERROR TITLE',
  cleared: 'Clear chat',
};

let server: StubServer;
let chat: MeetingChatController;
let toasts: string[];

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
// The reset comes first because tests index posts() from 0 and expect only their own requests
// there.
beforeEach(async () => {
  server.state.reset();
  toasts = [];
  chat = new MeetingChatController(NOTE, {
    media: await stubMedia(server),
    texts: () => TEXTS,
    toast: (t) => toasts.push(t),
  });
});
afterEach(() => chat.dispose());

const posts = () => server.state.requests.filter((r) => r.method === 'POST' && r.path === CHAT);
/**
 * Responses are used up in order, one per question: a test that sends twice passes two.
 */
const answerWith = (...responses: Record<string, unknown>[]) =>
  server.state.scenarios.push({ method: 'POST', path: CHAT, responses });
/**
 * Joins the lines and ends the last one, all in a single chunk; a trailing empty argument
 * therefore yields a blank line.
 */
const stream = (...lines: string[]): Record<string, unknown> => ({
  chunks: [{ text: `${lines.join('\n')}\n` }],
});
/**
 * The newest message, which is the answer once a question was sent and undefined while the chat is
 * empty.
 */
const answer = () => chat.messages[chat.messages.length - 1];

describe('the meeting chat on the stub', () => {
  it('posts the trimmed question, keeps the conversation and reads split chunks', async () => {
    await chat.send('  hi ');
    expect(posts()[0].body).toEqual({ message: 'hi' });
    expect(posts()[0].headers.accept).toBe('text/event-stream');
    expect(chat.messages.map((m) => [m.isUser, m.text])).toEqual([
      [true, 'hi'],
      [false, MEETING_CHAT_ANSWER],
    ]);
    expect(answer().isLoading).toBe(false);
    expect(answer().sources.map((s) => s.indices)).toEqual([[1], [2]]);
    // The id is held as text and goes out only from the second question on; the first body has no
    // conversation_id at all.
    expect(chat.conversationId).toBe('42');
    expect(chat.isSending).toBe(false);

    await chat.send('again');
    expect(posts()[1].body).toEqual({ message: 'again', conversation_id: '42' });
  });

  it("sends the shared client's default headers, its language included", async () => {
    await chat.send('hi');
    const sent = posts()[0].headers;
    for (const [name, value] of Object.entries(SHARED_CLIENT_HEADERS)) {
      // Node lowercases incoming header names, so the lookup must do the same; comparing pairs
      // puts the header's name in a failure message.
      expect([name, sent[name.toLowerCase()]]).toEqual([name, value]);
    }
  });

  it('prints event names and sizes only, never the words of the meeting', async () => {
    // The word appears in a citation, a token, a payload that is not JSON and the final text, so
    // each logging path gets a chance to leak it.
    answerWith(
      stream(
        'event: citation',
        'data: {"index":0,"title":"Zebra minutes","snippet":"the zebra budget"}',
        'event: token',
        'data: {"text":"Zebra budget rises"}',
        'data: Zebra budget, not JSON',
        'event: message_complete',
        'data: {"content":"Zebra budget rises"}',
      ),
    );
    // Wired as the chat tab wires it.
    const logged = new MeetingChatController(NOTE, {
      media: await stubMedia(server),
      texts: () => TEXTS,
      toast: () => undefined,
      log: (line) => console.log(line),
    });
    const lines = await linesPrintedBy(() => logged.send('What did zebra say?'));
    logged.dispose();
    // Proves that logging was on; without it the empty filter result below would also pass for a
    // silent controller.
    expect(lines).toContain('[SSE MeetingChat] event: token');
    expect(lines.filter((l) => /zebra/i.test(l))).toEqual([]);
  });

  it('does nothing for a blank question', async () => {
    await chat.send('   ');
    expect(chat.messages).toEqual([]);
    expect(posts()).toHaveLength(0);
  });

  // Citations arrive counted from 0 and are kept counted from 1. One without an index takes the
  // number of citations before it: after two, that is 2, kept as 3.
  it.each([
    ['no index, two before', [{ index: 0 }, { index: 1 }, {}], [1, 2, 3]],
    ['index 0', [{ index: 0 }], [1]],
  ])('numbers citations: %s', async (_name, citations, indexes) => {
    answerWith(
      stream(
        ...citations.flatMap((c) => [
          'event: citation',
          `data: ${JSON.stringify({ ...c, title: 'T' })}`,
        ]),
      ),
    );
    await chat.send('q');
    expect(answer().rawCitations.map((c) => (c as { index: number }).index)).toEqual(indexes);
  });

  it('reads each data line alone under the latest event name, which outlives the question', async () => {
    // The first payload has no event name yet and is ignored. The second stream has no event line,
    // so its payloads run under the "token" left by the first and build "lo!".
    answerWith(
      stream('data: {"text":"before any event"}', 'event: token', 'data: {"text":"Hel"}', ''),
      stream('data: {"text":"lo"}', 'data: {"text":"!"}'),
    );
    await chat.send('q');
    expect(answer().text).toBe('Hel');
    await chat.send('q2');
    expect(answer().text).toBe('lo!');
  });

  it('renumbers the complete message citations and keeps other elements', async () => {
    // Index 4 becomes 5, the object without an index takes its position 1 and becomes 2, and the
    // bare 7 passes through. Empty content keeps the streamed "Hello".
    answerWith(
      stream(
        'event: token',
        'data: {"text":"Hel"}',
        'data: {"text":"lo"}',
        'event: message_complete',
        'data: {"content":"","citations":[{"index":4},{},7]}',
      ),
    );
    await chat.send('q');
    expect(answer().text).toBe('Hello');
    expect(answer().rawCitations).toEqual([{ index: 5 }, { index: 2 }, 7]);
  });

  it('keeps one mark on the answer while tokens append, and drops it for a replaced text', async () => {
    answerWith(
      stream(
        'event: token',
        'data: {"text":"Hel"}',
        'data: {"text":"lo"}',
        'event: message_complete',
        'data: {"content":"Hello, world"}',
      ),
    );
    // Records the text and mark at every notification, because the states between tokens are gone
    // once send resolves.
    const seen: [string, object | undefined][] = [];
    const stop = chat.subscribe(() => {
      const last = answer();
      if (!last.isUser) seen.push([last.text, last.textMark]);
    });
    await chat.send('q');
    stop();
    const marked = seen.filter(([text]) => text === 'Hel' || text === 'Hello');
    expect(marked.map(([text]) => text)).toEqual(['Hel', 'Hello']);
    expect(marked[0][1]).toBeDefined();
    // Identity matters here, not equality: the same mark object tells that the new text extends
    // the old one.
    expect(marked[1][1]).toBe(marked[0][1]);
    expect(answer().text).toBe('Hello, world');
    expect(answer().textMark).toBeUndefined();
  });

  // The 409 check is case-sensitive, so "Assistant missing" is shown as it came. An absent body
  // gives the generic text, and so does the 500 despite its detail.
  it.each([
    ['400 with the code', 400, { detail: 'meeting_chat_no_personal_assistant' }, 'NEEDS ASSISTANT'],
    ['409 with "assistant"', 409, { detail: 'create an assistant first' }, 'NEEDS ASSISTANT'],
    ['409 with only "Assistant"', 409, { detail: 'Assistant missing' }, 'Assistant missing'],
    ['422 with a message', 422, { message: 'Bad question' }, 'Bad question'],
    ['404 without a body', 404, undefined, 'GENERIC'],
    ['500', 500, { detail: 'down' }, 'GENERIC'],
  ])('shows %s as an error answer', async (_name, status, json, text) => {
    answerWith(json === undefined ? { status, text: '' } : { status, json });
    await chat.send('q');
    expect(answer()).toMatchObject({ text, isError: true, isLoading: false });
    expect(chat.isSending).toBe(false);
  });

  it('replaces a partial answer by the generic text when the stream breaks', async () => {
    // The first chunk stops inside a data line, and 0xff can never occur in UTF-8, so decoding
    // fails before that line is complete.
    answerWith({
      chunks: [
        { text: 'event: token\ndata: {"text":"par' },
        { base64: Buffer.from([0xff, 0xfe, 0x0a]).toString('base64') },
      ],
    });
    await chat.send('q');
    expect(answer()).toMatchObject({ text: 'GENERIC', isError: true });
  });

  it('ends an empty stream with an empty, settled answer and applies "error" events', async () => {
    // A stream without events still has to settle the loading answer. In the second one "{}"
    // carries no message or detail, which leaves the error title, and the payload that is not JSON
    // is skipped.
    answerWith(stream(': comment', ''), stream('event: error', 'data: {}', 'data: not json'));
    await chat.send('q');
    expect(answer()).toMatchObject({ text: '', isLoading: false, isError: false });
    await chat.send('q2');
    expect(answer()).toMatchObject({ text: 'ERROR TITLE', isError: true });
  });

  it('clears: deletes the conversation and toasts; an empty chat does nothing', async () => {
    await chat.clear();
    expect(toasts).toEqual([]);
    await chat.send('hi');
    await chat.clear();
    expect(chat.messages).toEqual([]);
    expect(chat.conversationId).toBeNull();
    expect(toasts).toEqual(['Clear chat']);
    const deletes = server.state.requests.filter((r) => r.method === 'DELETE');
    // Exactly one DELETE also shows that clearing the empty chat sent nothing.
    expect(deletes.map((r) => r.path)).toEqual([`${MEETING_NOTES_PATH}/${NOTE}/conversations/42`]);
  });

  it('stop keeps the partial answer without an error', async () => {
    // The 300 ms pause before the second chunk is the window in which stop is called.
    const slow: StreamChunk[] = [
      { text: 'event: token\ndata: {"text":"part"}\n' },
      { text: 'data: {"text":" more"}\n', delayMs: 300 },
    ];
    answerWith({ chunks: slow });
    const sent = chat.send('q');
    // Waits for the first token to be applied; the bound of 200 rounds lets the test fail instead
    // of hanging.
    for (let i = 0; i < 200 && answer()?.text !== 'part'; i++) {
      await new Promise((r) => setTimeout(r, 5));
    }
    chat.stop();
    // Checked before awaiting send: stop frees the chat at once, while the loading flag is settled
    // when send finishes.
    expect(chat.isSending).toBe(false);
    await sent;
    expect(answer()).toMatchObject({ text: 'part', isError: false, isLoading: false });
  });

  it('another note empties the chat and forgets the conversation', async () => {
    await chat.send('hi');
    chat.setNote('other');
    expect(chat.messages).toEqual([]);
    expect(chat.conversationId).toBeNull();
  });
});
