/*
 * Proves over HTTP that chat data belongs to one account. Two accounts are made through the stub's
 * own endpoint and signed in beside the demo account; one deletes a conversation, and the lists of
 * the other two must stay as they were. All share one server, so data leaking between accounts
 * would show.
 */
import { startStubServer, type StubServer } from '@stub/server';
import { ACCESS_COOKIE, DEMO_ACCOUNT } from '@stub/state';

let server: StubServer;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());

async function signIn(username: string, password: string): Promise<string> {
  const res = await fetch(`${server.url}/sso-auth-zorerova/mobile/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const { set_cookie } = (await res.json()) as { set_cookie: string[] };
  // Takes the value between the first "=" and the first ";" of the first cookie, which must
  // therefore be the access cookie.
  return set_cookie[0].split(';')[0].split('=')[1];
}

const call = (access: string, method: string, path: string) =>
  fetch(`${server.url}/zorerova/v1${path}`, {
    method,
    headers: { Cookie: `${ACCESS_COOKIE}=${access}` },
  });

/**
 * Returns the conversation ids, in the order the server lists them.
 */
const titles = async (access: string) =>
  (
    (await (await call(access, 'GET', '/conversations')).json()) as { items: { id: string }[] }
  ).items.map((c) => c.id);

describe('per-account chat data', () => {
  it('gives each new account its own seed, so one account’s deletes leave the others alone', async () => {
    const made = async () =>
      (await (await fetch(`${server.url}/__stub/account`, { method: 'POST' })).json()) as {
        username: string;
        password: string;
      };
    const one = await made();
    const two = await made();
    expect(one.username).not.toBe(two.username);
    const a1 = await signIn(one.username, one.password);
    const a2 = await signIn(two.username, two.password);
    const demo = await signIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    // Read before the delete, as the baseline for the comparison after it.
    const demoBefore = await titles(demo);

    expect(await titles(a1)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect((await call(a1, 'DELETE', '/conversations/B')).status).toBe(200);
    expect(await titles(a1)).toEqual(['A', 'C', 'D', 'E']);
    expect(await titles(a2)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(await titles(demo)).toEqual(demoBefore);
    expect(demoBefore).toContain('conv-1');

    const settings = (await (await call(a1, 'GET', '/me/settings')).json()) as {
      pinned_conversations: string[];
    };
    // Only A is pinned in the fresh seed, and deleting B must not disturb that.
    expect(settings.pinned_conversations).toEqual(['A']);
    const kovra = (await (await call(a1, 'GET', '/me/kovra-bots/conversations')).json()) as {
      items: unknown[];
    };
    expect(kovra.items).toHaveLength(1);
  });
});
