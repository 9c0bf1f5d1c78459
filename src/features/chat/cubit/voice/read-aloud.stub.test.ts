/*
 * Runs read-aloud through the chat cubit against a stub server, so that token fetches and
 * synthesis posts can be counted and their bodies compared. The server is shared by the whole
 * file, while each test gets a new engine. Playback moves on only when a test calls
 * `e.player.complete()`, which lets it hold a reading between two chunks. The last group calls the
 * repository directly, without the engine.
 */
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { ChatRepoImpl, INSECURE_VOICE_ADDRESS } from '@/data/chat/chat-repository';
import {
  eventually,
  startEngineStub,
  stubEngine,
  type StubEngine,
} from '@/features/chat/testing/stub-engine';
import { fetchChatHttp } from '@/rest_client/clients/chat';

import type { StubServer } from '@stub/server';

import { SttStatus } from '../chatting-state';

import { VOICE_TOKEN_LIFETIME_MS } from './read-aloud';

let server: StubServer;
let e: StubEngine;

beforeAll(async () => {
  // The expected toasts and error texts are the English ones, so the strings must be loaded before
  // any test runs.
  S.loadSync('en');
  server = await startEngineStub();
});
afterAll(() => server.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  e = await stubEngine(server);
});
afterEach(async () => {
  await e.cubit.close();
  jest.restoreAllMocks();
});

const tokens = () => e.requests('GET', '/voice/get-token');
const syntheses = () => e.requests('POST', '/voice/tts');
/**
 * Long enough to be a chunk of its own: "hai " repeated 45 times is 180 characters, 179 once
 * trimmed, and 180 with the full stop.
 */
const sentence = (word: string) => `${`${word} `.repeat(45).trim()}.`;
const state = () => e.cubit.state;

describe('reading an answer aloud', () => {
  it('loads, then speaks, then ends with its one chunk', async () => {
    const loading: (string | null)[] = [];
    // The loading id is null again by the time the request resolves, so its passing value has to
    // be recorded through a subscription.
    e.cubit.subscribe((s) => loading.push(s.ttsLoadingMessageId));
    await e.cubit.handleTtsRequest('m1', 'Xin chào, đây là câu trả lời.');
    expect(loading).toContain('m1');
    expect(state().ttsPlayingMessageId).toBe('m1');
    expect(state().ttsLoadingMessageId).toBeNull();
    expect(e.player.played).toHaveLength(1);
    e.player.complete();
    await eventually(() => state().ttsPlayingMessageId === null);
    expect(e.toasts).toEqual([]);
  });

  it('posts each chunk with the body keys in order and the voice token in its header', async () => {
    await e.cubit.handleTtsRequest('m1', 'Một câu ngắn.');
    const [post] = server.state.requests.filter((r) => r.path === '/voice/tts');
    // Comparing the key list checks the order, which `toMatchObject` below ignores.
    expect(Object.keys(post.body as object)).toEqual([
      'text',
      'voice',
      'speed',
      'tts_return_option',
      'without_filter',
      'vocoder',
      'app_id',
    ]);
    expect(post.body).toMatchObject({
      text: 'Một câu ngắn.',
      voice: 'hn-lantorra',
      speed: 1,
      tts_return_option: 2,
      app_id: 'vad',
    });
    expect(post.headers.token).toBe('voice-demo-token');
  });

  it('fetches the voice token once in 290 s', async () => {
    await e.cubit.handleTtsRequest('m1', 'Câu thứ nhất.');
    // The token is reused only while the time is strictly below its expiry: 289,999 ms after the
    // fetch it still serves, and at 290,000 ms a new one is fetched.
    e.clock.now += VOICE_TOKEN_LIFETIME_MS - 1;
    await e.cubit.handleTtsRequest('m2', 'Câu thứ hai.');
    expect(tokens()).toHaveLength(1);
    e.clock.now += 1;
    await e.cubit.handleTtsRequest('m3', 'Câu thứ ba.');
    expect(tokens()).toHaveLength(2);
  });

  it('plays the chunks before a failed one to their end, without a toast', async () => {
    // The third of four sentences fails, so three requests are expected and the fourth sentence is
    // never posted.
    const text = [sentence('một'), sentence('hai'), sentence('fail-chunk'), sentence('bốn')].join(
      ' ',
    );
    await e.cubit.handleTtsRequest('m1', text);
    expect(state().ttsPlayingMessageId).toBe('m1');
    // The message stops being marked as playing once the third request has failed, although the
    // first chunk has not ended yet; the second is still played after it.
    await eventually(() => syntheses().length === 3 && state().ttsPlayingMessageId === null);
    expect(state().ttsLoadingMessageId).toBeNull();
    expect(e.player.played).toHaveLength(1);
    e.player.complete();
    await eventually(() => e.player.played.length === 2);
    e.player.complete();
    // No listener left on the player shows that the reading has let go of it after the last good
    // chunk.
    await eventually(() => e.player.listenerCount === 0);
    expect(e.player.played).toHaveLength(2);
    expect(syntheses()).toHaveLength(3);
    expect(e.toasts).toEqual([]);
  });

  it('waits for a chunk still being made when playback gets ahead', async () => {
    const text = [sentence('một'), sentence('hai')].join(' ');
    await e.cubit.handleTtsRequest('m1', text);
    // The first chunk ends before the second has come back.
    e.player.complete();
    await eventually(() => e.player.played.length === 2);
    // The message stays marked as playing across the gap between the two chunks.
    expect(state().ttsPlayingMessageId).toBe('m1');
    e.player.complete();
    await eventually(() => state().ttsPlayingMessageId === null);
  });

  it('takes an empty audio body for a failed chunk', async () => {
    await e.cubit.handleTtsRequest('m1', 'Đây là empty-chunk thôi.');
    // With no chunk played the failure is told by a toast, unlike a failure later in a reading.
    expect(e.toasts).toEqual([{ message: 'Failed to load audio', kind: 'error' }]);
    expect(e.player.played).toEqual([]);
    expect(state().ttsLoadingMessageId).toBeNull();
  });

  it('lets no step of a stopped reading act on the next one', async () => {
    const text = [sentence('một'), sentence('hai'), sentence('ba')].join(' ');
    // Stopped while the reading pauses before its second chunk.
    const first = e.cubit.handleTtsRequest('m1', text);
    // The first request is left unawaited so that the stop can land while that reading is still
    // under way.
    await eventually(() => state().ttsPlayingMessageId === 'm1');
    await e.cubit.stopTts();
    await e.cubit.handleTtsRequest('m2', 'Câu khác.');
    await first;
    // Gives a leftover step of the first reading time to fire; its second sentence would then show
    // up among the posted texts.
    await new Promise((r) => setTimeout(r, 450));
    expect(syntheses().map((s) => (s.body as { text: string }).text)).toEqual([
      sentence('một'),
      'Câu khác.',
    ]);
    expect(state().ttsPlayingMessageId).toBe('m2');
  });

  it('says so when there is nothing to read', async () => {
    await e.cubit.handleTtsRequest('m1', 'Ok');
    expect(e.toasts).toEqual([{ message: 'No content to read.', kind: 'info' }]);
    // The token is fetched before the text is looked at, so even an unreadable text costs one
    // token request.
    expect(tokens()).toHaveLength(1);
    expect(syntheses()).toEqual([]);
  });

  it('shows a refused voice token as the dictation error only', async () => {
    server.state.scenarios.push({
      method: 'GET',
      path: '/kovra-assistant/v1/api/voice/get-token',
      responses: [{ status: 500, json: {} }],
    });
    await e.cubit.handleTtsRequest('m1', 'Một câu ngắn.');
    // The token failure is caught and turned into state, and the request then ends on a null token
    // without reaching the toast branch. The text is the general one because the error carries
    // none of the network markers.
    expect(state().sttStatus).toBe(SttStatus.error);
    expect(state().sttErrorMessage).toBe('Voice Error: Something went wrong');
    expect(e.toasts).toEqual([]);
    expect(syntheses()).toEqual([]);
  });
});

describe('the voice requests of a release build', () => {
  it('refuses an address that is not https before sending anything', async () => {
    // Counted beforehand because the shared server may already hold requests from the setup.
    const before = server.state.requests.length;
    // The https rule is passed in as a function, so it can be switched on here without a release
    // build.
    const repo = new ChatRepoImpl({
      plainHttp: () => fetchChatHttp(),
      serviceOrigin: () => AppConfig.origin,
      apiBaseUrl: () => AppConfig.apiBaseUrl,
      userToken: async () => 'user-directory-token',
      httpsOnly: () => true,
      log: () => undefined,
    });
    await expect(repo.getCorporateApiToken()).rejects.toThrow(INSECURE_VOICE_ADDRESS);
    await expect(repo.synthesizeSpeech(null, 'voice-token', 'x')).rejects.toThrow(
      INSECURE_VOICE_ADDRESS,
    );
    // Both calls reject, and the unchanged count shows that neither reached the server.
    expect(server.state.requests.length).toBe(before);
  });
});
