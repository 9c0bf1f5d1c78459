/*
 * Runs one stub server for all the tests here and drives it over real HTTP: sign-in, the answer
 * stream, scripted responses and the masking of the request log. The server keeps its port from
 * test to test, while its state is reset before each one, so log positions and scripts start from
 * nothing. Scripts are queued and the log is read through the control paths under /__stub/, which
 * are not logged themselves.
 */
import { startStubServer, type StubServer } from './server';
import { ACCESS_COOKIE, DEMO_ACCOUNT, REFRESH_COOKIE } from './state';

let server: StubServer;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const login = (username: string, password: string) =>
  fetch(`${server.url}/sso-auth-zorerova/mobile/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password, env: 'prod' }),
  });

/** Splits an event-stream text into (event, data) pairs the simple way. */
function frames(text: string): { event: string; data: string }[] {
  // Blank lines separate events, with either line ending. A block that names no event counts as
  // 'token', and several data lines are joined with a newline; the filter drops the empty piece
  // after the last separator.
  return text
    .split(/\r?\n\r?\n/)
    .filter((block) => block.trim())
    .map((block) => {
      let event = 'token';
      const data: string[] = [];
      for (const line of block.split(/\r?\n/)) {
        if (line.startsWith('event:')) event = line.slice(6).trim();
        if (line.startsWith('data:')) data.push(line.slice(5).trim());
      }
      return { event, data: data.join('\n') };
    });
}

describe('sign-in', () => {
  it('answers the demo user with set_cookie in the body and as Set-Cookie headers', async () => {
    const res = await login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { set_cookie: string[]; user: { username: string } };
    expect(body.user.username).toBe(DEMO_ACCOUNT.username);
    // A cookie's name is the text before its first '='. The access cookie must come first, an
    // order the masking test below relies on when it takes set_cookie[0].
    expect(body.set_cookie.map((c) => c.split('=')[0])).toEqual([ACCESS_COOKIE, REFRESH_COOKIE]);
    const headers = res.headers.getSetCookie();
    expect(headers).toEqual(body.set_cookie);
    for (const h of headers) expect(h).toMatch(/Path=\/; Secure; HttpOnly; SameSite=Lax/);
  });

  it('refuses a wrong password and logs the attempt without the password', async () => {
    const res = await login(DEMO_ACCOUNT.username, 'wrong');
    expect(res.status).toBe(401);
    const log = (await (await fetch(`${server.url}/__stub/log`)).json()) as {
      body: { password: string };
    }[];
    // Reading the log adds no entry, so the failed sign-in stands alone; 'wrong' has five
    // characters and shows as <5>.
    expect(log).toHaveLength(1);
    expect(log[0].body.password).toBe('<5>');
  });
});

describe('answer stream', () => {
  it('sends every event in order, ending with message_complete', async () => {
    const res = await fetch(`${server.url}/zorerova/v1/conversations/c-1/messages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream' },
      body: JSON.stringify({ content: 'hello stub', run_profile: 'standard' }),
    });
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    let chunks = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks++;
      // With stream: true the decoder holds back the bytes of a character split between two reads
      // until the rest arrives.
      text += decoder.decode(value, { stream: true });
    }
    const events = frames(text);
    expect(chunks).toBeGreaterThan(1);
    expect(events.map((e) => e.event)).toEqual([
      'token',
      'token',
      'token',
      'token',
      'message_complete',
    ]);
    // The events before the closing one each carry a piece of the answer; joined, they must equal
    // the full text that the closing event repeats.
    const tokens = events
      .slice(0, -1)
      .map((e) => (JSON.parse(e.data) as { content: string }).content);
    expect(tokens.join('')).toBe('You asked: hello stub');
    expect(JSON.parse(events[4].data)).toMatchObject({ content: 'You asked: hello stub' });
  });

  it('plays scripted scenarios in sequence, then falls back to the default answer', async () => {
    const path = '/zorerova/v1/conversations/c-2/messages';
    await fetch(`${server.url}/__stub/scenario`, {
      method: 'POST',
      body: JSON.stringify({
        method: 'POST',
        path,
        responses: [
          { status: 409, json: { detail: 'busy' } },
          { status: 502, html: '<html><body>Upgrading</body></html>' },
          {
            chunks: [
              { text: 'event: tok' },
              { text: 'en\r\ndata: {"content":"x"}\r\n\r\n', delayMs: 20 },
            ],
          },
        ],
      }),
    });
    const post = () => fetch(`${server.url}${path}`, { method: 'POST', body: '{"content":"q"}' });
    const first = await post();
    expect(first.status).toBe(409);
    const second = await post();
    expect(second.status).toBe(502);
    expect(second.headers.get('content-type')).toMatch(/text\/html/);
    // The script splits the word "token" across two chunks, 'event: tok' and 'en', 20 ms apart, so
    // a correct event appears only once both are joined.
    expect(frames(await (await post()).text())).toEqual([
      { event: 'token', data: '{"content":"x"}' },
    ]);
    // The third response used up the script, so the fourth request reaches the normal route.
    expect(frames(await (await post()).text()).at(-1)?.event).toBe('message_complete');
  });

  it('plays a scenario only for a body holding its text, and cuts a stream on request', async () => {
    const path = '/zorerova/v1/conversations/c-3/messages';
    await fetch(`${server.url}/__stub/scenario`, {
      method: 'POST',
      body: JSON.stringify({
        method: 'POST',
        path,
        bodyContains: 'cut me',
        responses: [{ events: [{ event: 'token', data: { text: 'half' } }], cut: true }],
      }),
    });
    const post = (content: string) =>
      fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify({ content }) });
    // The scenario is already waiting, but this body lacks 'cut me', so the request passes it by
    // and leaves its response for the next one.
    expect(frames(await (await post('other')).text()).at(-1)?.event).toBe('message_complete');
    const cut = await post('please cut me');
    const reader = cut.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toContain('half');
    // The body never gets its terminating chunk, so reading on must end in an error; a plain done
    // would mean that the stream had finished normally.
    await expect(
      (async () => {
        for (;;) if ((await reader.read()).done) return;
      })(),
    ).rejects.toThrow();
  });
});

it('masks cookie values in the request log and tells live tokens apart', async () => {
  const res = await login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  const { set_cookie } = (await res.json()) as { set_cookie: string[] };
  const access = set_cookie[0].split(';')[0];
  await fetch(`${server.url}/zorerova/v1/conversations/c/messages`, {
    method: 'POST',
    headers: { Cookie: `${access}; other=abc` },
    body: '{}',
  });
  const log = (await (await fetch(`${server.url}/__stub/log`)).json()) as {
    headers: Record<string, string>;
    cookies: Record<string, { length: number; live: boolean }>;
  }[];
  // Entry 0 is the sign-in, entry 1 the message request.
  const entry = log[1];
  // The token is made of unpadded base64url parts joined by dots and holds no '=' of its own, so
  // the second piece is the whole value.
  const value = access.split('=')[1];
  expect(JSON.stringify(log)).not.toContain(value);
  expect(entry.headers.cookie).toBe(`${ACCESS_COOKIE}=<${value.length}>; other=<3>`);
  // The value is live because the sign-in stored it as a session; 'abc' matches no stored token.
  expect(entry.cookies[ACCESS_COOKIE]).toEqual({ length: value.length, live: true });
  expect(entry.cookies.other.live).toBe(false);
});

it('listens on loopback only', async () => {
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});
