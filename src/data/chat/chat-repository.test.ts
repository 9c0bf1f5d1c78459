/*
 * Checks ChatRepoImpl's speech synthesis and corporate token lookup against a stub server shared
 * by the whole run. Each test resets the server, the captured lines and the user token, then
 * builds its own repository through repo. Unlike a repository that hides failures behind empty
 * values, this one must reject with an ApiException, so most cases go through failure and compare
 * message, code and log output.
 */
import { ApiException } from '@/core/errors';
import { S } from '@/core/l10n';

import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import { ChatRepoImpl } from './chat-repository';
import { sessionHttp } from './testing/stub-session';

let server: StubServer;
let lines: string[];
let userToken: string | null;

const TOKEN_PATH = '/kovra-assistant/v1/api/voice/get-token';

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
  S.loadSync('en');
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  lines = [];
  userToken = 'dir-token';
});

/**
 * The settings are functions over the shared variables, so a test may change userToken before its
 * call. Speech is addressed from the bare server origin, the token from the `/kovra-assistant`
 * base.
 */
function repo(): ChatRepoImpl {
  return new ChatRepoImpl({
    // The plain client carries no session of its own.
    plainHttp: () => sessionHttp(() => '').http,
    serviceOrigin: () => server.url,
    apiBaseUrl: () => `${server.url}/kovra-assistant`,
    userToken: async () => userToken,
    log: (l) => lines.push(l),
  });
}

/**
 * Takes the full path, prefix included, because the two endpoints under test share none.
 */
function script(method: string, path: string, responses: ScenarioResponse[]): void {
  server.state.scenarios.push({ method, path, responses });
}

/**
 * A rejection becomes a value here. If the promise resolves instead, its result isn't an
 * ApiException and the assertion fails, so a missing error can't pass unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  const e = await p.catch((x: unknown) => x);
  expect(e).toBeInstanceOf(ApiException);
  return e as ApiException;
}

describe('synthesizeSpeech', () => {
  it('posts the request with the voice token and returns the audio bytes', async () => {
    const bytes = await repo().synthesizeSpeech(null, 'voice-1', 'Xin chào');
    // RIFF is the opening marker of a WAV file; finding it shows that the bytes arrived as binary
    // and from the start.
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
    const [post] = server.state.requests;
    expect(post.path).toBe('/voice/tts');
    // The voice token travels in its own `token` header, not in `authorization`.
    expect(post.headers).toMatchObject({ token: 'voice-1', accept: '*/*' });
    expect(post.body).toEqual({
      text: 'Xin chào',
      voice: 'hn-lantorra',
      speed: 1,
      tts_return_option: 2,
      without_filter: false,
      vocoder: null,
      app_id: 'vad',
    });
  });

  // Success needs status 200 and a non-empty body. Otherwise the message is `vi_message`, then
  // `en_message` ahead of `message`, and a generic text with the status if none can be read.
  it.each<[ScenarioResponse, string]>([
    [{ status: 200, text: '' }, 'TTS API Error: Status 200'],
    [{ status: 202, json: { vi_message: 'Đang bận', en_message: 'Busy' } }, 'Đang bận'],
    [{ status: 202, json: { en_message: 'Busy', message: 'm' } }, 'Busy'],
    [{ status: 202, text: 'not json' }, 'TTS API Error: Status 202'],
  ])('answer %j raises %j', async (answer, message) => {
    script('POST', '/voice/tts', [answer]);
    const e = await failure(repo().synthesizeSpeech(null, 't', 'x'));
    expect([e.message, e.errCode]).toEqual([message, String(answer.status)]);
    // Just the undecodable body is worth a line; the empty 200 and the readable 202 answers raise
    // silently.
    expect(lines).toEqual(
      answer.text === 'not json' ? ['Failed to decode TTS error response'] : [],
    );
  });

  it('a server failure raises the conversion of the client failure', async () => {
    // A 500 fails in the client itself, so it takes another path than the 202 rows above: the
    // generic TTS text must not appear, and the network line is logged.
    script('POST', '/voice/tts', [{ status: 500, json: { vi_message: 'x' } }]);
    const e = await failure(repo().synthesizeSpeech(null, 't', 'x'));
    expect(e.statusCode).toBe(500);
    expect(e.message).not.toMatch(/TTS API Error/);
    expect(lines).toEqual(['TTS API network error']);
  });

  it('a cancelled synthesis fails without waiting for the answer', async () => {
    // The answer is held for 2000 ms and the abort comes at about 20 ms. The 1000 ms bound lies
    // between them, so the test passes only if aborting ends the wait.
    script('POST', '/voice/tts', [{ delayMs: 2000, status: 200, text: 'x' }]);
    const token = new AbortController();
    const pending = repo().synthesizeSpeech(token.signal, 't', 'x');
    setTimeout(() => token.abort(), 20);
    const started = Date.now();
    await failure(pending);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('getCorporateApiToken', () => {
  it('sends the directory token as it is and trims the answer', async () => {
    expect(await repo().getCorporateApiToken()).toBe('voice-demo-token');
    // The stub's log shows this header as its length: `dir-token` has 9 characters. A `Bearer `
    // prefix would have made it 16, so this proves that the token is sent bare.
    expect(server.state.requests[0].headers.authorization).toBe('<9>');
  });

  it('without a user still asks, with an empty Authorization', async () => {
    userToken = null;
    await repo().getCorporateApiToken();
    // Length 0 means the header was recorded as empty, and the request went out despite the null
    // user token.
    expect(server.state.requests[0].headers.authorization).toBe('<0>');
  });

  // A null `token` is skipped in favour of `data`. An object with no known key is returned as its
  // printed text, and bare text or a number is accepted as the token itself.
  it.each<[ScenarioResponse, string]>([
    [{ json: { access_token: '  at-1  ' } }, 'at-1'],
    [{ json: { token: null, data: 'd-1' } }, 'd-1'],
    [{ json: { other: 1 } }, '{other: 1}'],
    [{ text: ' plain ' }, 'plain'],
    [{ json: 42 }, '42'],
  ])('answer %j gives %j', async (answer, token) => {
    script('GET', TOKEN_PATH, [answer]);
    expect(await repo().getCorporateApiToken()).toBe(token);
  });

  // Blank text and a blank `token` count as empty tokens, while a wholly empty body is reported as
  // a status failure, even at 200. A 201 is refused although it carries a token.
  it.each<[ScenarioResponse, string, string]>([
    [{ text: 'null' }, 'Empty token received from API', '200'],
    [{ text: '   ' }, 'Empty token received from API', '200'],
    [{ json: { token: ' ' } }, 'Empty token received from API', '200'],
    [{ status: 201, json: { token: 't' } }, 'Failed to get corporate API token: Status 201', '201'],
    [{ status: 200, text: '' }, 'Failed to get corporate API token: Status 200', '200'],
  ])('answer %j raises %j', async (answer, message, code) => {
    script('GET', TOKEN_PATH, [answer]);
    const e = await failure(repo().getCorporateApiToken());
    expect([e.message, e.errCode]).toEqual([message, code]);
  });

  it('a refused request raises its conversion and prints nothing', async () => {
    script('GET', TOKEN_PATH, [{ status: 401, json: { errCode: 'E401', errMessage: 'nope' } }]);
    const e = await failure(repo().getCorporateApiToken());
    // The code comes from the answer's own `errCode`, whereas the rows above fall back to the
    // status as text; `statusCode` keeps the HTTP number.
    expect([e.errCode, e.statusCode]).toEqual(['E401', 401]);
    expect(lines).toEqual([]);
  });
});
