/*
 * Checks the pure address and content-type helpers, then runs one set of cases against both
 * `ChatHttp` implementations, so that callers can swap one for the other. The requests go over
 * real HTTP to a stub server shared by the whole file, whose state is reset before each test. Both
 * clients must agree on decoded bodies, header names and the kind of each failure.
 */
import { ClientError } from '@/core/errors';
import { SecurityService } from '@/core/network';

import { startStubServer, type StubServer } from '@stub/server';

import { axiosChatHttp } from './axios-chat-http';
import { contentTypeOf, joinUrl, withQuery, type ChatHttp } from './chat-http';
import { fetchChatHttp } from './fetch-chat-http';

let server: StubServer;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

describe('address helpers', () => {
  it.each([
    ['https://h/z', '/v1', 'https://h/z/v1'],
    ['https://h/z/', '/v1', 'https://h/z/v1'],
    ['https://h/z', 'v1', 'https://h/z/v1'],
    ['', '/v1', '/v1'],
  ])('joinUrl(%j, %j) is %j', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  // The null member `none` disappears together with its separator, and an address that already
  // holds "?" is extended with "&" instead of a second "?".
  it('keeps query members in order, encodes them and drops empty ones', () => {
    expect(
      withQuery('/x', [
        ['q', 'a b&c'],
        ['none', null],
        ['limit', 10],
      ]),
    ).toBe('/x?q=a%20b%26c&limit=10');
    expect(withQuery('/x?a=1', [['b', true]])).toBe('/x?a=1&b=true');
  });

  // The extension is what follows the last dot, in lower case: "PDF" is found as "pdf", while
  // "a.tar.gz" gives "gz", which the table lacks, so it falls back to the general type.
  it.each([
    ['Báo cáo.PDF', 'application/pdf'],
    ['a.tar.gz', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
    ['photo.jpeg', 'image/jpeg'],
  ])('content type of %j is %j', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});

describe.each<[string, () => ChatHttp]>([
  ['fetch', () => fetchChatHttp()],
  ['axios (plain client)', () => axiosChatHttp(() => SecurityService.getSecureDioClient())],
])('%s client', (_name, make) => {
  it('resolves 2xx answers with decoded JSON, text or bytes', async () => {
    const http = make();
    const token = await http.request({
      method: 'GET',
      url: `${server.url}/kovra-assistant/v1/api/voice/get-token`,
    });
    // The spaces around the token must survive: the client decodes the JSON but trims nothing.
    expect(token).toMatchObject({ status: 200, data: { token: '  voice-demo-token  ' } });
    expect(token.headers['content-type']).toMatch(/json/);
    const text = await http.request({
      method: 'GET',
      url: `${server.url}/kovra-assistant/v1/api/voice/get-token`,
      responseType: 'text',
    });
    // The same answer as text stays the raw JSON string, not an object.
    expect(text.data).toBe('{"token":"  voice-demo-token  "}');
    const audio = await http.request<Uint8Array>({
      method: 'POST',
      url: `${server.url}/voice/tts`,
      body: { text: 'x' },
      headers: { token: 't' },
      responseType: 'bytes',
    });
    expect(audio.data).toBeInstanceOf(Uint8Array);
    expect(audio.data.byteLength).toBeGreaterThan(44);
  });

  it('rejects other statuses with the response, and transport failures by kind', async () => {
    const http = make();
    const refused = await http
      .request({ method: 'POST', url: `${server.url}/voice/tts`, body: { text: 'x' } })
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ClientError);
    // The refusal's body is decoded too, so callers can read the server's message from the error.
    expect(refused).toMatchObject({
      kind: 'badResponse',
      response: { status: 401, data: { en_message: 'Missing token' } },
    });
    // A server started and closed at once leaves an address where nothing listens, so the
    // connection itself fails and there is no status to report.
    const closed = await startStubServer({ port: 0 });
    await closed.close();
    const lost = await http
      .request({ method: 'GET', url: `${closed.url}/x` })
      .catch((e: unknown) => e);
    expect(lost).toBeInstanceOf(ClientError);
    expect((lost as ClientError).kind).toBe('connectionError');
  });
});
