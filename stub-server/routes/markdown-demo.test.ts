/*
 * Runs the stub server on a real port and checks the demo answers and the conversation file over
 * HTTP. One server is shared by all tests and its state is reset before each, so a test that needs
 * a session logs in for itself. The streaming tests rebuild the text from the "data:" lines and
 * compare it with the fixture that produced it. The last test skips HTTP and inspects the scripted
 * chat events directly.
 */
import { DEMO_FILE_SIZE, DEMO_FORM, cardsAnswer } from '../fixtures/card-answers';
import { demoAnswer } from '../fixtures/sample-answers';
import { ANSWER_SHAPES, shapeAnswer } from '../fixtures/shape-answers';
import { startStubServer, type StubServer } from '../server';
import { ACCESS_COOKIE, DEMO_ACCOUNT } from '../state';

import { scriptedAnswerEvents } from './chat';

let server: StubServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take the address from server.url.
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
  // The login answer carries the cookies in its JSON body. Cutting at the first ";" keeps the
  // name=value pair and drops attributes, which do not belong in a Cookie request header.
  const { set_cookie } = (await res.json()) as { set_cookie: string[] };
  return set_cookie[0].split(';')[0];
}

describe('conversation file content', () => {
  const path = '/zorerova/chat/api/proxy/v1/files/7/content';

  it('answers a signed-in request with the small PDF the card describes', async () => {
    const res = await fetch(`${server.url}${path}`, { headers: { Cookie: await accessCookie() } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.length).toBe(DEMO_FILE_SIZE);
    // latin1 maps each byte to one character, so binary content cannot upset the comparison.
    expect(bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    expect(bytes.toString('latin1').trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it('refuses a request without the session', async () => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(401);
    // The right cookie name with an unknown token must fail just like no cookie.
    const wrong = await fetch(`${server.url}${path}`, {
      headers: { Cookie: `${ACCESS_COOKIE}=not-a-session` },
    });
    expect(wrong.status).toBe(401);
  });
});

describe('the long-block answers', () => {
  const streamed = async (query: string) => {
    const res = await fetch(`${server.url}/__demo/markdown?${query}&delay=0`);
    // JSON escapes line breaks, so each event's payload stays on one "data:" line and the pattern
    // catches it whole.
    const tokens = [...(await res.text()).matchAll(/^data: (.*)$/gm)].map(
      (m) => (JSON.parse(m[1]) as { content: string }).content,
    );
    // The last event repeats the whole answer, so it is kept apart from the joined tokens.
    return { text: tokens.slice(0, -1).join(''), complete: tokens[tokens.length - 1] };
  };

  it.each(ANSWER_SHAPES)('streams the %s shape of about 40 KB', async (shape) => {
    const { text, complete } = await streamed(`answer=shape&shape=${shape}`);
    expect(text).toBe(shapeAnswer(shape));
    expect(complete).toBe(text);
    expect(text.length).toBeGreaterThan(39_000);
    expect(text.length).toBeLessThan(41_000);
  });

  // A missing shape and an unknown one both fall back to the mixed answer.
  it.each([['answer=shape'], ['answer=shape&shape=poem']])(
    '%s streams the mixed answer',
    async (q) => {
      expect((await streamed(q)).text).toBe(demoAnswer());
    },
  );
});

describe('the cards answer', () => {
  it('streams every card kind in order and ends with the whole text', async () => {
    const res = await fetch(`${server.url}/__demo/markdown?answer=cards&delay=0`);
    const text = await res.text();
    const tokens = [...text.matchAll(/^data: (.*)$/gm)].map(
      (m) => (JSON.parse(m[1]) as { content: string }).content,
    );
    // Must come before the join below, or the whole text would be counted twice.
    const complete = tokens.pop();
    expect(tokens.join('')).toBe(cardsAnswer());
    expect(complete).toBe(cardsAnswer());
    // Matches opening fences only: a bare closing fence has no language after the backticks.
    const fences = [...cardsAnswer().matchAll(/^```(\S+)$/gm)].map((m) => m[1]);
    expect(fences).toEqual([
      ...Array(2).fill('vis-chart'),
      'chart',
      ...Array(5).fill('vis-chart'),
      'vis-chart',
      'ostrelan-download',
      'ostrelan-interaction',
      'ostrelan-interaction',
    ]);
  });

  it('is the chat question "/demo cards", the form arriving as an interaction', () => {
    // The fallback to an empty list makes a missing script fail on the token count below.
    const events = scriptedAnswerEvents('/demo cards', 'c-1') ?? [];
    expect(events.filter((e) => e.event === 'token').length).toBeGreaterThan(10);
    expect(events.find((e) => e.event === 'interaction_required')?.data).toEqual({
      spec: DEMO_FORM,
    });
    expect(events[events.length - 1].event).toBe('done');
  });
});
