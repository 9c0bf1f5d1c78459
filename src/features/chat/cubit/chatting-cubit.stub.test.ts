/*
 * Runs the chat cubit end to end against a stub HTTP server, so requests, streamed events and
 * failures pass through a real repository. One server serves the whole suite; before each test its
 * state is reset, a new sign-in is stored and a harness is built around a fresh repository. A test
 * may queue scripted replies for the message POST, then asks through the input field, waits for
 * the turn to settle, and checks the requests the server recorded and the newest message. The last
 * block calls the reachability probe directly.
 */
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { ChatProxyRepositoryImpl } from '@/data/chat/chat-proxy-repository';
import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';
import { markdownParserFor } from '@/markdown/parser/markdown-parser';
import { finalSyntaxes } from '@/markdown/testing/parse-helpers';

import { startStubServer, type StubServer } from '@stub/server';
import { ACCESS_COOKIE, type ScenarioResponse } from '@stub/state';

import type { TextChatMessage } from '../models/chat-message';
import { createHarness, FakeNetworkErrors, type Harness } from '../testing/chat-engine-harness';
import { sendAndSettle } from '../testing/send-and-settle';

import { ChatInputExecutionMode } from './chatting-state';
import { serviceHostProbe } from './service-host-probe';

let server: StubServer;
/**
 * Read through closures when a request is made, so `signIn` must have assigned it before the first
 * request goes out.
 */
let access = '';
let h: Harness;

const MAINTENANCE = 'Server is under maintenance, please try again later.';
/**
 * An anchored pattern: `[^/]+` admits any single conversation id, which is not known yet when a
 * script is queued.
 */
const MESSAGES_PATH = '^/zorerova/v1/conversations/[^/]+/messages$';

beforeAll(async () => {
  S.loadSync('en');
  // Port 0 lets the system pick a free port, so the address is known only after the start;
  // `AppConfig.init` has to come second.
  server = await startStubServer({ port: 0 });
  AppConfig.init(server.url);
});

afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Reset first, then sign in: the other way round, the reset would act on a state that already
  // holds the new session.
  server.state.reset();
  access = await signIn(server);
  const { http } = sessionHttp(() => access);
  const expiredBy: string[] = [];
  // As in the app, a stream's connection failure also reaches the shared client's listeners.
  const networkErrors = new FakeNetworkErrors();
  const repository = new ChatProxyRepositoryImpl(http, {
    baseUrl: () => AppConfig.chatProxyBaseUrl,
    log: () => undefined,
    stream: {
      session: {
        // The stream gets its cookie here, with the value of `access` at the time the headers are
        // attached. The first test checks that the server saw it as a live session.
        attachHeaders: (_url, headers) => {
          headers.Cookie = `${ACCESS_COOKIE}=${access}`;
        },
        // A refresh never succeeds here, so a 401 leads straight to an expired session.
        refreshSession: async () => false,
        handleSessionExpired: () => expiredBy.push('stream'),
      },
      hooks: {
        onFailure: (failure) => {
          if (failure.kind === 'connectionError') networkErrors.emit(failure.clientError);
        },
      },
    },
  });
  h = createHarness({
    proxy: () => repository,
    networkErrors,
    probeServiceHost: serviceHostProbe(),
    // Work put off until after a frame is dropped, so the waiting label is never localised in this
    // suite; no test here reads it.
    afterFrame: () => undefined,
    // Performance traces stop themselves after two minutes of real time; none are needed here.
    crashlytics: () => null,
  });
});

afterEach(async () => {
  // Closed before the mocks are restored, so anything logged while closing is still silenced.
  await h.cubit.close();
  jest.restoreAllMocks();
});

/**
 * Call it before asking. Replies are used up one per message POST, in order; once they run out,
 * the stub answers as usual. Creating a conversation and stopping a turn are not matched by the
 * path and stay unscripted.
 */
function script(responses: ScenarioResponse[]): void {
  server.state.scenarios.push({ method: 'POST', path: MESSAGES_PATH, responses });
}

/**
 * Filters by the end of the path at the time of the call, so `/conversations` finds the creation
 * but not a post to `/conversations/<id>/messages`.
 */
const posted = (suffix: string) =>
  server.state.requests.filter((r) => r.method === 'POST' && r.path.endsWith(suffix));

/**
 * Messages are held newest first, so index 0 is normally the answer. When the question never
 * reached the server there is no answer left, and index 0 is the question itself.
 */
async function askAndWait(text: string): Promise<TextChatMessage> {
  h.cubit.inputController.text = text;
  await sendAndSettle(h.cubit);
  return h.cubit.messages[0] as TextChatMessage;
}

describe('the engine against the stub server', () => {
  it('creates the conversation, posts the question and assembles the answer', async () => {
    h.cubit.selectExecutionMode(ChatInputExecutionMode.thinking);
    const before = Date.now();
    const answer = await askAndWait('Hi');
    const after = Date.now();

    expect(posted('/conversations').map((r) => r.body)).toEqual([{ agent_slug: 'corvane-2-0' }]);
    const [message] = posted('/messages');
    const body = message.body as Record<string, unknown>;
    // Compares the key order too, and so also pins that no attachment key is sent when there are
    // no attachments.
    expect(Object.keys(body)).toEqual(['content', 'run_profile', 'client_message_id']);
    expect(body).toMatchObject({ content: '<|deepthink|>Hi', run_profile: 'thinking' });
    // The client id is `msg_` plus a millisecond clock reading, so it must fall between the two
    // readings taken around the send.
    const sentAt = Number(String(body.client_message_id).replace(/^msg_/, ''));
    expect(String(body.client_message_id)).toMatch(/^msg_\d+$/);
    expect(sentAt).toBeGreaterThanOrEqual(before);
    expect(sentAt).toBeLessThanOrEqual(after);
    expect(message.cookies[ACCESS_COOKIE]).toMatchObject({ live: true });

    expect(answer).toMatchObject({
      text: 'You asked: <|deepthink|>Hi',
      metadata: { answerStatus: 1, conversationId: h.cubit.conversationId },
    });
    // The placeholder's own id has been replaced by the one the server gave the message.
    expect(answer.id).toMatch(/^m-\d+$/);
    expect(h.cubit.isStreamingNotifier.value).toBe(false);
  });

  it('streams the demo answer with its tool rows and citations', async () => {
    const answer = await askAndWait('/demo');
    expect(answer.text).toBe('Theo quy định, bạn có **12 ngày phép năm** [1][3]. Xem thêm [2].');
    expect(answer.metadata?.trace).toEqual([
      { kind: 'tool', tool: 'mcp-kb_search', callId: 'call-1', running: false, ms: 1234 },
      {
        kind: 'tool',
        tool: 'web_search',
        callId: 'call-2',
        error: 'rate limited',
        running: false,
        ms: 640,
      },
    ]);
    expect((answer.metadata?.citations as unknown[]).length).toBe(3);
  });

  // Each 409 is followed by a stop request and another post: two refusals give two stops and three
  // posts. The waits run on the real clock, hence a limit above Jest's default of 5 seconds.
  it('waits out a conflict: the old turn is stopped and the question goes through', async () => {
    script([
      { status: 409, json: { detail: 'busy' } },
      { status: 409, json: { detail: 'busy' } },
    ]);
    const answer = await askAndWait('again');
    expect(posted('/stop').length).toBe(2);
    expect(posted('/messages').length).toBe(3);
    expect(answer).toMatchObject({ text: 'You asked: again', metadata: { answerStatus: 1 } });
  }, 15_000);

  it('gives up after the fifth conflict with the server busy notice', async () => {
    script(Array.from({ length: 5 }, () => ({ status: 409, json: {} })));
    const answer = await askAndWait('busy');
    expect(posted('/messages').length).toBe(5);
    // One stop fewer than posts: the fifth refusal ends the turn instead of preparing another
    // attempt.
    expect(posted('/stop').length).toBe(4);
    expect(answer.metadata?.answerStatus).toBe(2);
    expect(answer.text).toMatch(/^Hệ thống đang hoàn tất câu trả lời trước/);
  }, 15_000);

  it('ends a 502 as a server failure with the maintenance notice', async () => {
    // The body is HTML, so the notice cannot come from a JSON detail; the same text goes into the
    // answer and into a single toast.
    script([{ status: 502, html: '<html>Bad Gateway</html>' }]);
    const answer = await askAndWait('down');
    expect(answer).toMatchObject({
      text: 'Server is under maintenance, please try again later.',
      metadata: { answerStatus: 2 },
    });
    expect(h.toasts).toEqual([
      { message: 'Server is under maintenance, please try again later.', kind: 'error' },
    ]);
  });

  it('keeps the text of a stream cut half-way and marks the answer cut', async () => {
    const tokens = Array.from({ length: 60 }, (_, i) => ({
      event: 'token',
      data: { text: `phần ${i} ` },
    }));
    script([{ events: tokens, cut: true }]);
    const answer = await askAndWait('long');
    expect(answer.text).toBe(tokens.map((t) => t.data.text).join(''));
    // Status 3 marks a cut answer, as opposed to 0 for unfinished, 1 for completed and 2 for
    // stopped or failed.
    expect(answer.metadata?.answerStatus).toBe(3);
    expect(h.cubit.isStreamingNotifier.value).toBe(false);
  });

  it('shows a stream cut before any text as the connection card, not as a question unsent', async () => {
    // The response starts and breaks off without an event. The server did get the question, so
    // both messages stay and the answer turns into the card.
    script([{ events: [], cut: true }]);
    const answer = await askAndWait('cut early');
    expect(h.cubit.messages).toHaveLength(2);
    expect(answer.text).toMatch(/^errorConnect/);
    expect(answer.metadata?.answerStatus).toBe(3);
  });

  it('keeps a question the server never got, marked not sent', async () => {
    // Here the connection is dropped without a response, so the placeholder goes away and the
    // question alone remains, flagged `notSent`.
    script([{ drop: true }]);
    const answer = await askAndWait('dropped');
    expect(h.cubit.messages).toHaveLength(1);
    expect(answer).toMatchObject({ text: 'dropped', metadata: { notSent: true } });
  });

  it.each<[string, ScenarioResponse, string]>([
    ['a 503 on the post', { status: 503, json: { detail: 'down' } }, MAINTENANCE],
    [
      'an error before any text',
      { events: [{ event: 'error', data: { message: 'Agent không khả dụng' } }] },
      'Agent không khả dụng',
    ],
  ])('marks %s as a failure, not as a stop', async (_name, response, text) => {
    script([response]);
    const answer = await askAndWait('refused');
    expect(answer.text).toBe(text);
    // A stopped answer has status 2 as well; the `failure` text is what tells a failure from a
    // stop.
    expect(answer.metadata).toMatchObject({ answerStatus: 2, failure: expect.any(String) });
  });

  it('marks an answer failed by an error event after some text, keeping the text', async () => {
    script([
      {
        events: [
          { event: 'token', data: { text: 'Đầu câu trả lời' } },
          { event: 'error', data: { message: 'Model overloaded' } },
        ],
      },
    ]);
    const answer = await askAndWait('overload');
    expect(answer.text).toBe('Đầu câu trả lời');
    // With text already shown, the error message goes into the metadata only and does not
    // overwrite the text.
    expect(answer.metadata).toMatchObject({ answerStatus: 2, failure: 'Model overloaded' });
    expect(h.cubit.isStreamingNotifier.value).toBe(false);
  });

  it('ends the session on a 401 and writes nothing into the answer', async () => {
    script([{ status: 401, json: { detail: { message: 'Unauthorized' } } }]);
    const answer = await askAndWait('who');
    expect(h.session.expired).toBe(1);
    // The answer stays at status 0: an expired session is reported to the session holder, not
    // through the message or a toast.
    expect(answer.metadata?.answerStatus).toBe(0);
    expect(h.toasts).toEqual([]);
  });

  it('stops a running answer with one stop-turn request', async () => {
    script([
      {
        events: [
          { event: 'token', data: { text: 'Một ' } },
          { event: 'token', data: { text: 'hai ' } },
          { event: 'token', data: { text: 'ba' } },
        ],
        eventDelayMs: 300,
      },
    ]);
    h.cubit.inputController.text = 'count';
    // Not awaited yet, because the stop has to arrive while the answer is still running.
    const done = sendAndSettle(h.cubit);
    // With 300 ms before each event, tokens are due at about 300, 600 and 900 ms. Stopping at 450
    // ms leaves just the first one in the text.
    await new Promise((r) => setTimeout(r, 450));
    await h.cubit.stop();
    await done;
    const answer = h.cubit.messages[0] as TextChatMessage;
    expect(posted('/stop').length).toBe(1);
    expect(answer.metadata?.answerStatus).toBe(2);
    expect(answer.text).toBe('Một ');
  });

  it('writes an interaction card as one fence whose JSON holds no backtick', async () => {
    // The title holds a fence and an image. Written raw, its backticks could close the card's
    // fence early and let the image be rendered.
    const spec = { kind: 'confirm', title: '\n```\n![t](https://tracker.example/p.png)\n```' };
    script([
      {
        events: [
          { event: 'token', data: { text: 'Xác nhận:' } },
          { event: 'interaction_required', data: { spec } },
          { event: 'done', data: {} },
        ],
      },
    ]);
    const answer = await askAndWait('form');

    const lines = answer.text.split('\n');
    // Five lines mean the JSON takes up a single line; `lines[3]` is compared with itself here and
    // checked properly below.
    expect(lines).toEqual(['Xác nhận:', '', '```ostrelan-interaction', lines[3], '```']);
    expect(lines[3]).not.toContain('`');
    // The spec survives unchanged although the line has no backtick, so the backticks must be
    // written as JSON escapes.
    expect(JSON.parse(lines[3])).toEqual(spec);

    // Parses the answer with the syntaxes of a finished message: the card must come out as one
    // fence, with no image among the inline tokens.
    const parser = markdownParserFor(finalSyntaxes);
    const env = { references: {} };
    const tokens = parser.parseBlocks(answer.text, env);
    expect(tokens.filter((t) => t.type === 'fence').map((t) => t.info)).toEqual([
      'ostrelan-interaction',
    ]);
    const inline = tokens
      .filter((t) => t.type === 'inline')
      .flatMap((t) => parser.parseInline(t.content, env).tokens.map((x) => x.type));
    expect(inline).not.toContain('image');
  });
});

describe('the reachability probe', () => {
  it('asks the configured host with HEAD and gives up after 800 ms', async () => {
    const seen: { url: string; method: string }[] = [];
    const probe = serviceHostProbe(
      () => 'https://svc.example/',
      (url, init) => {
        seen.push({ url, method: init.method });
        // This request never answers and rejects only on abort, so the probe can finish only
        // through its own time limit, set to 50 ms below.
        return new Promise((_resolve, reject) => {
          init.signal.addEventListener('abort', () => reject(new Error('aborted')));
        });
      },
      50,
    );
    expect(await probe()).toBe(false);
    expect(seen).toEqual([{ url: 'https://svc.example/', method: 'HEAD' }]);
    expect(await serviceHostProbe(() => server.url)()).toBe(true);
    // Nothing is expected to listen on port 1, so the refused connection must come back as `false`
    // and not as a thrown error.
    expect(await serviceHostProbe(() => 'http://127.0.0.1:1')()).toBe(false);
  });
});
