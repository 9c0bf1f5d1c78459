/*
 * Checks that `inactivityTimeoutMs` limits silence and not total duration, in both `ChatHttp`
 * implementations. Each test queues one scripted answer on the stub server, sends the same small
 * upload and looks at how the request ends. The answers either drip steadily, stall, or are
 * cancelled early, and a last test shows the total limit that applies without the option.
 */
import { ClientError } from '@/core/errors';
import { SecurityService } from '@/core/network';

import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import { axiosChatHttp } from './axios-chat-http';
import type { ChatHttp, ChatHttpRequest } from './chat-http';
import { fetchChatHttp } from './fetch-chat-http';

// A limit shortened from the uploads' two minutes; the answers below drip well inside it, or stall
// well beyond it. It stays above a third of a second: axios reports progress at most three times
// a second.
const LIMIT_MS = 800;
const PATH = '/kovra-assistant/v1/api/test/slow-upload';

let server: StubServer;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const script = (answer: ScenarioResponse) =>
  server.state.scenarios.push({ method: 'POST', path: PATH, responses: [answer] });

/** Pieces 100 ms apart: the whole answer outlasts the limit, no gap comes near it. */
const drip: ScenarioResponse = {
  chunks: Array.from({ length: 11 }, (_, i) => ({
    text: i === 0 ? '{"status":' : ' ',
    delayMs: 100,
  })).concat([{ text: '"success"}', delayMs: 100 }]),
};

/**
 * `extra` is spread last, so a test can add a signal or override the limit.
 */
const upload = (http: ChatHttp, extra: Partial<ChatHttpRequest> = {}) =>
  http.request({
    method: 'POST',
    url: `${server.url}${PATH}`,
    file: { field: 'file', fileName: '1.mp3', file: new Blob([new Uint8Array(64 * 1024)]) },
    inactivityTimeoutMs: LIMIT_MS,
    ...extra,
  });

describe.each<[string, () => ChatHttp]>([
  ['fetch', () => fetchChatHttp({ timeoutMs: LIMIT_MS })],
  ['axios (plain client)', () => axiosChatHttp(() => SecurityService.getSecureDioClient())],
])('%s client with an inactivity limit', (_name, make) => {
  it('lets an upload run past the limit while its answer keeps arriving', async () => {
    // Twelve pieces at 100 ms each take about 1200 ms, past the 800 ms limit. The fetch client
    // also has 800 ms as its total limit, so it passes only if the watch replaces that limit.
    script(drip);
    const res = await upload(make());
    expect(res.data).toEqual({ status: 'success' });
    const logged = server.state.requests.find((r) => r.path === PATH);
    // The Blob has no type of its own, so "audio/mpeg" comes from the file name's extension.
    expect(logged?.body).toEqual({
      parts: [{ name: 'file', filename: '1.mp3', type: 'audio/mpeg', size: 64 * 1024 }],
    });
  });

  // Both stalls last 1600 ms, twice the limit; in the second, the first piece has already arrived,
  // so the limit must hold during the body as well.
  it.each<[string, ScenarioResponse]>([
    ['no answer at all', { delayMs: 1600, json: { status: 'success' } }],
    [
      'an answer that stops halfway',
      { chunks: [{ text: '{"status":' }, { text: '"success"}', delayMs: 1600 }] },
    ],
  ])('cuts %s as a receive time-out', async (_case, answer) => {
    script(answer);
    // A success becomes null, so a request that wrongly resolves fails the next check.
    const failure = await upload(make()).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ClientError);
    expect((failure as ClientError).kind).toBe('receiveTimeout');
  });

  it('still answers a cancel as a cancel', async () => {
    script({ delayMs: 1200, json: {} });
    const controller = new AbortController();
    const pending = upload(make(), { signal: controller.signal });
    // The cancel comes at 20 ms, long before the 800 ms limit or the answer at 1200 ms.
    setTimeout(() => controller.abort(), 20);
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
  });
});

it('without the limit the fetch client keeps its total time limit', async () => {
  script(drip);
  // The explicit undefined overwrites the helper's limit, so the 800 ms total applies and cuts the
  // 1200 ms answer.
  await expect(
    upload(fetchChatHttp({ timeoutMs: LIMIT_MS }), { inactivityTimeoutMs: undefined }),
  ).rejects.toMatchObject({
    kind: 'receiveTimeout',
  });
});
