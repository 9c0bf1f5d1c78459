/*
 * Checks over HTTP which attachment content the stub serves and when it refuses. One server on a
 * free port serves the whole file, and its state is reset before each test. Tests that need a
 * session log in for themselves through the real login route, so they also depend on its cookie
 * order.
 */
import { startStubServer, type StubServer } from '../server';
import { DEMO_ACCOUNT } from '../state';

let server: StubServer;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

async function accessCookie(): Promise<string> {
  const res = await fetch(`${server.url}/sso-auth-zorerova/mobile/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }),
  });
  const { set_cookie } = (await res.json()) as { set_cookie: string[] };
  // Entry 0 is the access cookie. Cutting at the first semicolon drops Path, Max-Age and the other
  // attributes, leaving the name=value pair that a Cookie header takes.
  return set_cookie[0].split(';')[0];
}

const content = (conversation: string, doc: string) =>
  `/zorerova/v1/conversations/${conversation}/attachments/${doc}/content`;

describe('attachment content', () => {
  it.each([
    ['a session picture', content('conv-rich', 'doc-png'), 'image/png'],
    ['a stored message’s picture without a type', content('conv-rich', 'doc-heic'), 'image/png'],
    ['a document', content('conv-1', 'doc-1'), 'application/octet-stream'],
  ])('answers %s', async (_name, path, type) => {
    const res = await fetch(`${server.url}${path}`, { headers: { Cookie: await accessCookie() } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    const bytes = Buffer.from(await res.arrayBuffer());
    // The first byte of a PNG signature is not a letter, so the name is read from bytes 1 to 3. A
    // document's content is just its file name.
    if (type === 'image/png') expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    else expect(bytes.toString('utf8')).toBe('ke-hoach.pdf');
  });

  it.each([
    ['an unknown file', content('conv-rich', 'nope'), 404],
    ['an unknown conversation', content('conv-none', 'doc-png'), 404],
  ])('refuses %s', async (_name, path, status) => {
    const res = await fetch(`${server.url}${path}`, { headers: { Cookie: await accessCookie() } });
    expect(res.status).toBe(status);
  });

  it('asks for the session', async () => {
    // The file exists, so the 401 can come only from the absent cookie.
    expect((await fetch(`${server.url}${content('conv-rich', 'doc-png')}`)).status).toBe(401);
  });
});
