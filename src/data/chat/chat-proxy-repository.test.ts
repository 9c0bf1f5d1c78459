/*
 * Exercises ChatProxyRepositoryImpl over real HTTP against a stub server shared by the whole run,
 * checking both the values callers receive and the requests the server saw. Before each test the
 * server state is reset, a new sign-in supplies the token, and the log lines, recorded URLs and
 * repository are rebuilt, so nothing carries over. A test may queue prepared answers with script;
 * otherwise the stub's own routes answer. Results are then read from the server's request log and
 * chat-proxy data, or from the captured lines.
 */
import { chatProxyData } from '@stub/routes/chat-proxy';
import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import { ChatProxyRepositoryImpl } from './chat-proxy-repository';
import type { ChatSseEvent } from './chat-sse-event';
import { sessionHttp, signIn } from './testing/stub-session';

let server: StubServer;
let access = '';
let lines: string[];
let urls: string[];
let repo: ChatProxyRepositoryImpl;

const V1 = '/zorerova/v1';

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset must come before signIn, so that whatever the sign-in creates on the server is still
  // there when the test runs.
  server.state.reset();
  access = await signIn(server);
  lines = [];
  const s = sessionHttp(() => access);
  urls = s.urls;
  repo = new ChatProxyRepositoryImpl(s.http, {
    baseUrl: () => `${server.url}/zorerova`,
    log: (l) => lines.push(l),
  });
});

/**
 * Takes a path relative to the `/zorerova/v1` prefix. Successive matching requests use up the
 * responses in order, which lets one script drive several calls in the attachments test.
 */
function script(method: string, path: string, responses: ScenarioResponse[]): void {
  server.state.scenarios.push({ method, path: `${V1}${path}`, responses });
}

const logged = (method: string, path: string) =>
  server.state.requests.filter((r) => r.method === method && r.path === `${V1}${path}`);

/**
 * Drains the stream to its end and keeps the event names alone, so a stream that throws midway
 * rejects here instead of giving a short list.
 */
async function collect(stream: AsyncIterable<ChatSseEvent>): Promise<string[]> {
  const names: string[] = [];
  for await (const e of stream) names.push(e.event);
  return names;
}

describe('conversations', () => {
  it('creates one and returns its id, with the notebook only when given', async () => {
    const id = await repo.createConversation('corvane-2-0', { notebookId: 'nb-1' });
    expect(id).toMatch(/^conv-\d+$/);
    // An empty notebook id counts as not given: the second logged body must lack the `notebook_id`
    // key altogether, not carry an empty string.
    await repo.createConversation('corvane-2-0', { notebookId: '' });
    expect(logged('POST', '/conversations').map((r) => r.body)).toEqual([
      { agent_slug: 'corvane-2-0', notebook_id: 'nb-1' },
      { agent_slug: 'corvane-2-0' },
    ]);
  });

  // The rows fix the lookup order and the fallbacks: a numeric id 5 becomes '5', `conversation_id`
  // wins over `id`, and an array or an object without either key gives the empty id.
  it.each<[ScenarioResponse, string]>([
    [{ status: 201, json: { id: 5 } }, '5'],
    [{ status: 201, json: { conversation_id: 'a', id: 'b' } }, 'a'],
    [{ status: 201, json: ['x'] }, ''],
    [{ status: 201, json: {} }, ''],
  ])('reads the created id of %j as %j', async (answer, id) => {
    script('POST', '/conversations', [answer]);
    expect(await repo.createConversation('s')).toBe(id);
  });

  it('returns the empty id and logs when the server fails', async () => {
    script('POST', '/conversations', [{ status: 500, json: { detail: 'down' } }]);
    expect(await repo.createConversation('s')).toBe('');
    expect(lines).toEqual([
      expect.stringMatching(
        /^\[CHAT PROXY\] createConversation error: ClientError \[badResponse\]/,
      ),
    ]);
  });

  it('reads details, null for a missing conversation', async () => {
    expect(await repo.getConversationDetails('conv-1')).toMatchObject({ id: 'conv-1' });
    expect(await repo.getConversationDetails('nope')).toBeNull();
    // The first, successful call logs nothing, so index 0 already belongs to the missing
    // conversation. Its null therefore comes from a caught failure, not from an odd answer.
    expect(lines[0]).toMatch(/^\[CHAT PROXY\] getConversationDetails error: /);
  });

  it('puts an id holding a slash into one path segment', async () => {
    await repo.getConversationDetails('a/../b');
    // Left unescaped, `a/../b` would be normalised to `/conversations/b` and address another
    // conversation.
    expect(urls.at(-1)).toBe(`${server.url}${V1}/conversations/a%2F..%2Fb`);
  });
});

describe('attachments', () => {
  it('lists the objects of "items" only', async () => {
    expect((await repo.getAttachments('conv-1')).map((a) => a.filename)).toEqual(['ke-hoach.pdf']);
    // One answer for each of the three calls below: a mixed list keeps its single object, a string
    // under `items` gives an empty list, and so does a bare array, because `items` is looked up on
    // an object.
    script('GET', '/conversations/c/attachments', [
      { json: { items: [{ id: 1 }, 3, null] } },
      { json: { items: 'x' } },
      { json: [{ id: 1 }] },
    ]);
    expect((await repo.getAttachments('c')).map((a) => a.documentId)).toEqual(['1']);
    expect(await repo.getAttachments('c')).toEqual([]);
    expect(await repo.getAttachments('c')).toEqual([]);
  });

  it('uploads a file as a multipart part and polls its processing', async () => {
    // The Blob has no type of its own, yet the uploaded part is expected to be `application/pdf`.
    const file = new Blob([new TextEncoder().encode('%PDF-1.4 demo')]);
    const a = await repo.uploadAttachment('conv-2', 'báo cáo.pdf', file);
    expect(a).toMatchObject({ filename: 'báo cáo.pdf', status: 'processing', processing: true });
    expect(a!.isReady).toBe(false);
    const [upload] = logged('POST', '/conversations/conv-2/attachments');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The log keeps a multipart body as its parts, never their bytes.
    expect(upload.body).toEqual({
      parts: [expect.objectContaining({ name: 'file', type: 'application/pdf' })],
    });
    // The source id from the upload answer is the key for polling. The status comes back as the
    // raw JSON map, hence `source_id` here against `sourceId` on the model.
    const status = await repo.getAttachmentStatus('conv-2', a!.sourceId!);
    expect(status).toMatchObject({ status: 'ready', source_id: a!.sourceId });
  });

  it('gives null for a failed upload or status and logs them', async () => {
    expect(await repo.uploadAttachment('missing', 'a.txt', new Blob(['x']))).toBeNull();
    expect(await repo.getAttachmentStatus('conv-1', 'missing')).toBeNull();
    // Cutting at the first colon keeps the tag and operation name and leaves the error detail out
    // of the comparison.
    expect(lines.map((l) => l.split(':')[0])).toEqual([
      '[CHAT PROXY] uploadAttachment error',
      '[CHAT PROXY] getAttachmentStatus error',
    ]);
  });
});

describe('mentionables and feedback', () => {
  it('encodes the query and always asks for ten', async () => {
    // The passed limit of 25 still goes out as `limit=10`. The escaped `&` keeps `c` inside `q`
    // instead of starting a second parameter.
    await repo.getMentionables('conv-1', 25, 'a b&c');
    await repo.getMentionables(null, 10, 'trợ');
    // An empty conversation id takes the same `/me` route as null, and an empty query is still
    // sent as `q=`.
    await repo.getMentionables('', 10, '');
    expect(urls).toEqual([
      `${server.url}${V1}/conversations/conv-1/mentionables?q=a%20b%26c&limit=10`,
      `${server.url}${V1}/me/mentionables?q=tr%E1%BB%A3&limit=10`,
      `${server.url}${V1}/me/mentionables?q=&limit=10`,
    ]);
  });

  it('returns the items, or none when one is not an object', async () => {
    expect((await repo.getMentionables(null, 10, 'trợ lý')).map((m) => m.id)).toEqual([
      'agent-legal',
    ]);
    // A single bad entry empties the whole result, unlike attachments, where bad entries are
    // dropped one by one.
    script('GET', '/me/mentionables', [{ json: { items: [{ id: 1 }, 'x'] } }]);
    expect(await repo.getMentionables(null, 10, '')).toEqual([]);
  });

  it('sends feedback and prints the request without the session', async () => {
    await repo.sendFeedback('m-1', -1);
    expect(chatProxyData(server.state).feedback).toEqual([{ message_id: 'm-1', rating: -1 }]);
    // Exact equality proves two things: the line holds nothing but the URL and the two fields, and
    // a successful post adds no second line.
    expect(lines).toEqual([
      `[CHAT PROXY] POST ${server.url}/zorerova/v1/feedback: {message_id: m-1, rating: -1}`,
    ]);
    script('POST', '/feedback', [{ status: 503, text: 'down' }]);
    await expect(repo.sendFeedback('m-2', 1)).resolves.toBeUndefined();
    expect(lines.at(-1)).toMatch(/^\[CHAT PROXY\] sendFeedback error: /);
  });
});

describe('turns', () => {
  it('stops a turn and never raises', async () => {
    await repo.stopTurn('conv-1');
    expect(chatProxyData(server.state).stops).toEqual(['conv-1']);
    // This answer surfaces as a ClientError, which stopTurn must log and swallow.
    script('POST', '/conversations/conv-1/stop', [{ drop: true }]);
    await expect(repo.stopTurn('conv-1')).resolves.toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^\[CHAT PROXY\] stopTurn error: ClientError/)]);
  });

  it('streams an answer and, on a conflict, stops the old turn through its own client', async () => {
    // The single 409 meets the first send. The stream must then stop conv-1 exactly once and still
    // end in `done`.
    script('POST', '/conversations/conv-1/messages', [{ status: 409, json: { detail: 'busy' } }]);
    const names = await collect(repo.sendStreamingMessage(null, '/demo', 'conv-1', 'auto'));
    expect(names.at(-1)).toBe('done');
    expect(chatProxyData(server.state).stops).toEqual(['conv-1']);
    expect(chatProxyData(server.state).conversations[0].title).toBe('Hỏi về nghỉ phép');
  });
});
