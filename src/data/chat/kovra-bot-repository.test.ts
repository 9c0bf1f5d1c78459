/*
 * Runs the bot repository against a local stub server, over real requests. Before each test the
 * server state is reset, a new sign-in made and a new repository built, with its addresses and log
 * lines collected in arrays the tests inspect. Tests use the stub's own data unless they queue an
 * answer through `script` first. Reads are expected to log and fall back to an empty result, chat
 * to raise, and a failed delete to do both.
 */
import { ClientError } from '@/core/errors';
import { INVALID_KOVRA_CHAT_RESPONSE, KovraBotApi } from '@/rest_client/clients/chat';

import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import { KovraBotRepositoryImpl } from './kovra-bot-repository';
import { sessionHttp, signIn } from './testing/stub-session';

let server: StubServer;
let access = '';
let urls: string[];
let lines: string[];
let repo: KovraBotRepositoryImpl;

const BOTS = '/zorerova/v1/me/kovra-bots';

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  access = await signIn(server);
  lines = [];
  // The session takes a function, not the token's value, so the token is read when it is called.
  const s = sessionHttp(() => access);
  urls = s.urls;
  // The base ends in "/" on purpose; the address checked in the first test shows that it is not
  // doubled.
  repo = new KovraBotRepositoryImpl(new KovraBotApi(s.http, `${server.url}/zorerova/`), (l) =>
    lines.push(l),
  );
});

/**
 * Must run before the call it is meant to answer; `path` is what follows the bots address, so ''
 * is the list itself.
 */
function script(method: string, path: string, responses: ScenarioResponse[]): void {
  server.state.scenarios.push({ method, path: `${BOTS}${path}`, responses });
}

describe('KovraBotRepositoryImpl', () => {
  it('lists the bots; a base ending in "/" still gives one "/" before v1', async () => {
    const list = await repo.getMyKovraBots();
    expect(list.items.map((b) => [b.id, b.name])).toEqual([
      ['kb-1', 'Hỏi đáp nhân sự'],
      ['kb-2', 'IT Helpdesk'],
    ]);
    expect([list.total, list.status]).toEqual([2, 'ok']);
    expect(urls).toEqual([`${server.url}${BOTS}`]);
  });

  // A total of 7.5 fails the whole answer, so its one item does not count and the total is 0. A
  // total of 7 beside two items is kept as the server sent it, not recounted.
  it.each<[ScenarioResponse, string, number]>([
    [{ json: ['x'] }, 'ok', 0],
    [{ json: { items: [{ id: 'a' }], total: 7.5 } }, 'error', 0],
    [{ status: 502, html: '<html></html>' }, 'error', 0],
    [{ json: { items: [{ id: 'a' }, { id: 'b' }], total: 7 } }, 'ok', 7],
  ])('answer %j gives status %s and total %d', async (answer, status, total) => {
    script('GET', '', [answer]);
    const list = await repo.getMyKovraBots();
    expect([list.status, list.total]).toEqual([status, total]);
    expect(lines.length).toBe(status === 'error' ? 1 : 0);
    if (status === 'error') expect(lines[0]).toMatch(/^Error getMyKovraBots: /);
  });

  it('asks a bot conversations with the row id, 50 and 0, in that order', async () => {
    const list = await repo.getConversations('kb-1');
    expect(list.items.map((c) => c.id)).toEqual(['kc-1']);
    expect(urls).toEqual([`${server.url}${BOTS}/conversations?bot_row_id=kb-1&limit=50&offset=0`]);
    script('GET', '/conversations', [{ status: 500, json: {} }]);
    expect((await repo.getConversations('kb-1')).toJson()).toEqual({
      items: [],
      total: 0,
      limit: 50,
      offset: 0,
    });
    // Two calls but one line: the successful first read logged nothing.
    expect(lines).toEqual([expect.stringMatching(/^Error getKovraConversations: /)]);
  });

  it('reads a conversation, and falls back to an empty one under its id', async () => {
    const d = await repo.getConversationDetail('kc-1');
    expect(d.messages.map((m) => m.role)).toEqual(['user', 'assistant']);
    const missing = await repo.getConversationDetail('a/b');
    expect(missing.toJson()).toEqual({ id: 'a/b', kovra_bot_id: '', messages: [] });
    // The id is one path segment: its "/" cannot reach another address.
    expect(urls.at(-1)).toBe(`${server.url}${BOTS}/conversations/a%2Fb`);
    expect(lines).toEqual([expect.stringMatching(/^Error getKovraConversationDetail: /)]);
  });

  it('chats: a new conversation sends only the query, the next turn its id', async () => {
    const first = await repo.sendChat('kb-1', '', 'Phép năm?');
    expect(first.answer).toContain('Phép năm?');
    await repo.sendChat('kb-1', first.conversationId, 'Còn gì nữa?');
    // The stub's record is filtered by path, so only the two chat posts are compared.
    const bodies = server.state.requests.filter((r) => r.path.endsWith('/chat')).map((r) => r.body);
    expect(bodies).toEqual([
      { query: 'Phép năm?' },
      { query: 'Còn gì nữa?', conversation_id: first.conversationId },
    ]);
  });

  it('raises chat failures, a non-object answer as a bad response', async () => {
    script('POST', '/kb-1/chat', [{ json: 'fine' }]);
    // The rejection is caught as a value so that two checks can look at the same error; an answer
    // that resolved would fail the first of them.
    const error = await repo.sendChat('kb-1', null, 'q').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientError);
    expect(error).toMatchObject({ kind: 'badResponse', message: INVALID_KOVRA_CHAT_RESPONSE });
    await expect(repo.sendChat('missing', null, 'q')).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  it('deletes, and logs then raises a failed delete', async () => {
    await repo.deleteConversation('kc-1');
    expect((await repo.getConversations('kb-1')).items).toEqual([]);
    // The second delete of the same id is the failing one, so the single log line below also shows
    // that the first delete logged nothing.
    await expect(repo.deleteConversation('kc-1')).rejects.toBeInstanceOf(ClientError);
    expect(lines).toEqual([expect.stringMatching(/^Error deleteKovraConversation: /)]);
  });
});
