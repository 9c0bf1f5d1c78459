/*
 * Runs the tenant and conversation repositories through a real `TenantApi` against a stub HTTP
 * server. The server starts once for the file; before each test its state is reset, a new sign-in
 * supplies the access token, and the recording arrays are replaced. `script` overrides single
 * routes, and other requests get the stub's own answers. Tests then compare returned values with
 * what was recorded: `calls` from the settings sink, `urls` from the HTTP layer, `lines` from the
 * conversation log, and the requests the server saw.
 */
import { TenantApi } from '@/rest_client/clients/chat';
import { DeleteConversationPayload } from '@/rest_client/models/tenant';

import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import { ConversationRepositoryImpl } from './conversation-repository';
import {
  PINNED_CONVERSATIONS_KEY,
  TenantRepositoryImpl,
  type SettingsSink,
} from './tenant-repository';
import { sessionHttp, signIn } from './testing/stub-session';

let server: StubServer;
let access = '';
let urls: string[];
let api: TenantApi;
let calls: string[];
let lines: string[];

const V1 = '/zorerova/v1';

/**
 * One sink serves all tests because its functions look up `calls` when they run, so they write to
 * the array of the current test. Stored settings and app events share that array, which makes
 * their relative order checkable.
 */
const sink: SettingsSink = {
  setAccent: async (a) => void calls.push(`setAccent ${a}`),
  accentChanged: (a) => void calls.push(`accentChanged ${a}`),
  setLocale: async (l) => void calls.push(`setLocale ${l}`),
  localeChanged: (l) => void calls.push(`localeChanged ${l}`),
  setTheme: async (t) => void calls.push(`setTheme ${t}`),
  changeTheme: (t) => void calls.push(`changeTheme ${t}`),
  setPreference: async (k, v) => void calls.push(`setPreference ${k} ${v}`),
};

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Tests below count the requests the server has seen, so each must start from a fresh record.
  server.state.reset();
  access = await signIn(server);
  const s = sessionHttp(() => access);
  urls = s.urls;
  api = new TenantApi(s.http, `${server.url}/zorerova`);
  calls = [];
  lines = [];
});

/**
 * Takes the path without the `V1` prefix and adds it here.
 */
function script(method: string, path: string, responses: ScenarioResponse[]): void {
  server.state.scenarios.push({ method, path: `${V1}${path}`, responses });
}

describe('TenantRepositoryImpl', () => {
  it('applies accent, language, theme and pinned ids, in that order', async () => {
    const settings = await new TenantRepositoryImpl(api, sink).getSettings();
    expect(settings.oneTouch).toHaveLength(4);
    // Each stored value comes before its event, because the repository awaits the setter first.
    // The pinned ids are stored as JSON text and have no event.
    expect(calls).toEqual([
      'setAccent pink',
      'accentChanged pink',
      'setLocale vi',
      'localeChanged vi',
      'setTheme system',
      'changeTheme system',
      `setPreference ${PINNED_CONVERSATIONS_KEY} ["conv-1"]`,
    ]);
  });

  // Settings are accepted bare or under `data`. `DARK` is lowercased before the check against the
  // known themes; `blue` is not among them and an empty accent is skipped. An empty pin list is
  // still stored, since only null means nothing to apply. The repository stringifies the list as
  // it receives it, so `''`, `2` and null are dropped before that point.
  it.each<[Record<string, unknown>, string[]]>([
    [{ data: { theme: 'DARK' } }, ['setTheme dark', 'changeTheme dark']],
    [{ theme: 'blue', accent: '' }, []],
    [{ pinned_conversations: [] }, [`setPreference ${PINNED_CONVERSATIONS_KEY} []`]],
    [
      { pinned_conversations: ['a', '', 2, null] },
      [`setPreference ${PINNED_CONVERSATIONS_KEY} ["a"]`],
    ],
  ])('applies %j as %j', async (answer, expected) => {
    script('GET', '/me/settings', [{ json: answer }]);
    await new TenantRepositoryImpl(api, sink).getSettings();
    expect(calls).toEqual(expected);
  });

  it.each<[string, ScenarioResponse, string]>([
    ['getSettings', { json: [1, 2] }, 'Invalid settings response format: [1, 2]'],
    ['patchSettings', { text: 'ok' }, 'Invalid patch settings response format: ok'],
    ['getTenant', { json: null }, 'Invalid tenant response format: null'],
  ])('%s refuses an answer that is not an object', async (op, answer, message) => {
    const path = op === 'getTenant' ? '/tenant' : '/me/settings';
    script(op === 'patchSettings' ? 'PATCH' : 'GET', path, [answer]);
    // The cast lets the table pick a method by name; the two getters ignore the `{}` argument.
    const repo = new TenantRepositoryImpl(api, sink) as unknown as Record<
      string,
      (x?: unknown) => Promise<unknown>
    >;
    await expect(repo[op]({})).rejects.toThrow(message);
    // The refusal comes before anything is applied, so no setting is touched.
    expect(calls).toEqual([]);
  });

  it('patches one key and applies the wrapped answer', async () => {
    const repo = new TenantRepositoryImpl(api, sink);
    const s = await repo.patchSettings({ accent: 'teal' });
    expect(s.accent).toBe('teal');
    // Only the first two calls are compared, because the reply is the whole record and its other
    // settings may be applied after the accent.
    expect(calls.slice(0, 2)).toEqual(['setAccent teal', 'accentChanged teal']);
    const [patch] = server.state.requests.filter((r) => r.method === 'PATCH');
    expect(patch.body).toEqual({ accent: 'teal' });
  });

  it('reads the tenant and raises read failures', async () => {
    const t = await new TenantRepositoryImpl(api, sink).getTenant();
    expect(t.settings!.suggestionCatalog.vi.map((c) => c.name)).toEqual(['Công việc', 'Học tập']);
    // A text where a boolean belongs makes the read fail instead of being converted.
    script('GET', '/tenant', [{ json: { is_active: 'yes' } }]);
    await expect(new TenantRepositoryImpl(api, sink).getTenant()).rejects.toMatchObject({
      name: 'JsonReadError',
    });
  });
});

describe('the settings of a sign-in', () => {
  const reads = () =>
    server.state.requests.filter((r) => r.method === 'GET' && r.path === `${V1}/me/settings`)
      .length;
  let repo: TenantRepositoryImpl;
  beforeEach(() => {
    repo = new TenantRepositoryImpl(api, sink);
  });

  it('is read and applied once for every holder; asking on purpose reads again', async () => {
    // Both calls start before an answer arrives, so they must share the one on its way; the third
    // finds it already held.
    const [first, second] = await Promise.all([repo.settingsOfSignIn(), repo.settingsOfSignIn()]);
    const later = await repo.settingsOfSignIn();
    expect([second, later]).toEqual([first, first]);
    expect(reads()).toBe(1);
    expect(calls.filter((c) => c.startsWith('accentChanged'))).toHaveLength(1);

    const fresh = await repo.getSettings();
    expect(reads()).toBe(2);
    // `toBe` checks for the same object: the answer of a deliberate read replaces the held one.
    await expect(repo.settingsOfSignIn()).resolves.toBe(fresh);
  });

  it('takes a change’s reply as the newest settings', async () => {
    await repo.settingsOfSignIn();
    await repo.patchSettings({ show_suggestions: false });
    // The value comes from the patch reply, not from another request, so the read count stays at
    // 1.
    expect((await repo.settingsOfSignIn()).showSuggestions).toBe(false);
    expect(reads()).toBe(1);
  });

  it('keeps a read sent after a change over that change’s slower reply', async () => {
    // The patch is sent first but answered 150 ms later, after the read. It takes its order number
    // when sent, so its late reply counts as older and must not replace the held read.
    script('PATCH', '/me/settings', [{ delayMs: 150, json: { data: { accent: 'blue' } } }]);
    script('GET', '/me/settings', [{ json: { accent: 'green' } }]);
    const change = repo.patchSettings({ accent: 'blue' });
    const read = await repo.getSettings();
    await change;
    await expect(repo.settingsOfSignIn()).resolves.toBe(read);
  });

  it('reads again after a failed read and once the session ended', async () => {
    script('GET', '/me/settings', [{ status: 500, json: {} }]);
    await expect(repo.settingsOfSignIn()).rejects.toThrow();
    await repo.settingsOfSignIn();
    // The failed read counts as the first request. Its error is not held, so the next call asks
    // again.
    expect(reads()).toBe(2);
    repo.forgetSignIn();
    await repo.settingsOfSignIn();
    expect(reads()).toBe(3);
  });
});

describe('ConversationRepositoryImpl', () => {
  const repo = () => new ConversationRepositoryImpl(api, (l) => lines.push(l));

  // An empty slug and the 26-character id in capitals are replaced by `corvane-2-0`. The third
  // slug differs from the second only in its lowercase `jz`, and that is enough to send it
  // unchanged.
  it.each([
    ['', 'corvane-2-0'],
    ['01JZ8Q6M2V3W4X5Y6Z7A8B9C0D', 'corvane-2-0'],
    ['01jz8Q6M2V3W4X5Y6Z7A8B9C0D', '01jz8Q6M2V3W4X5Y6Z7A8B9C0D'],
    ['legal-assistant', 'legal-assistant'],
  ])('asks the slug %j as %j', async (slug, sent) => {
    await repo().getConversations(slug, 100);
    expect(urls.at(-1)).toBe(`${server.url}${V1}/conversations?limit=100&agent_slug=${sent}`);
  });

  it('lists the seeded conversations with pins and start times', async () => {
    const list = await repo().getConversations('corvane-2-0', 100);
    expect(list.data!.map((c) => [c.id, c.action, c.botKey])).toEqual([
      ['conv-1', 'pin', 'corvane-2-0'],
      ['conv-2', null, 'corvane-2-0'],
    ]);
    // `Date.UTC` counts months from 0, so 5 is June; the division turns milliseconds into the
    // seconds that `createdAt` holds.
    expect(list.data![0].createdAt).toBe(Date.UTC(2025, 5, 2, 9, 0) / 1000);
    // Stays null although two items came back: the total is not derived from the list's length.
    expect(list.totalRecord).toBeNull();
  });

  // The list may sit under `data` or be the whole answer; with no list in either place the result
  // is empty, not an error.
  it.each<[unknown, number]>([
    [{ data: [{ id: 'a' }] }, 1],
    [[{ id: 'a' }, { id: 'b' }], 2],
    [{ items: null, data: 'x' }, 0],
  ])('finds the items of %j', async (answer, count) => {
    script('GET', '/conversations', [{ json: answer }]);
    expect((await repo().getConversations('s', 100)).data).toHaveLength(count);
  });

  // Unlike a missing list, one bad entry fails the whole call, even with a good item before it.
  it('fails on an item that is not an object', async () => {
    script('GET', '/conversations', [{ json: { items: [{ id: 'a' }, 1] } }]);
    await expect(repo().getConversations('s', 100)).rejects.toMatchObject({
      name: 'JsonReadError',
    });
  });

  it('goes on deleting after a failed one and skips empty ids', async () => {
    script('DELETE', '/conversations/conv-2', [{ status: 500, json: {} }]);
    const result = await repo().deleteMultiConversations([
      new DeleteConversationPayload({ conversationId: 'conv-1' }),
      new DeleteConversationPayload({ conversationId: 'conv-2' }),
      new DeleteConversationPayload({ conversationId: '' }),
      new DeleteConversationPayload({ conversationId: 'conv-3' }),
    ]);
    const deletes = server.state.requests.filter((r) => r.method === 'DELETE').map((r) => r.path);
    expect(deletes).toEqual([
      `${V1}/conversations/conv-1`,
      `${V1}/conversations/conv-2`,
      `${V1}/conversations/conv-3`,
    ]);
    expect(lines).toEqual([
      expect.stringMatching(/^deleteMultiConversations item error: ClientError/),
    ]);
    // Four payloads go in, but the empty id is neither sent nor counted, leaving a total of 3. One
    // of those fails, so 2 succeed, and the failure shows in `failedIds` while the error fields
    // stay null.
    expect(result.data).toMatchObject({ totalSuccess: 2, totalRecord: 3, failedIds: ['conv-2'] });
    expect([result.errCode, result.errMessage]).toEqual([null, null]);
  });

  it('deletes everything, through the older address when the newer one fails', async () => {
    await repo().deleteAllConversations();
    script('DELETE', '/me/conversations', [{ status: 404, json: {} }]);
    await repo().deleteAllConversations();
    // The first call needs one request; the second gets a 404 and falls back, which makes three.
    // The list is taken before the last call, so that call's requests are not in it.
    const deletes = server.state.requests.filter((r) => r.method === 'DELETE').map((r) => r.path);
    expect(deletes).toEqual([
      `${V1}/me/conversations`,
      `${V1}/me/conversations`,
      `${V1}/conversations`,
    ]);
    script('DELETE', '/me/conversations', [{ status: 404, json: {} }]);
    script('DELETE', '/conversations', [{ status: 500, json: {} }]);
    // When both addresses fail, the error reaches the caller.
    await expect(repo().deleteAllConversations()).rejects.toMatchObject({ kind: 'badResponse' });
  });

  // A single delete rejects on failure, whereas the multiple delete above logs it and carries on.
  it('raises a failed single delete', async () => {
    await expect(repo().deleteConversation('missing')).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});
