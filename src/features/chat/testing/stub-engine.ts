/*
 * Runs the chat engine against a stub server, so requests pass through the real repositories while
 * pickers, speech and audio are scripted. `startEngineStub` has to come first, because it points
 * `AppConfig` at the server whose addresses `stubEngine` then reads. `stubEngine` resets the
 * server's state, signs in and hands the repositories to `createHarness`; engines built on one
 * server therefore share its state and request log. The helpers at the end wait for real I/O, by
 * event-loop turns or by the clock.
 */
import { AppConfig } from '@/core/config';
import {
  ChatProxyRepositoryImpl,
  ChatRepoImpl,
  KovraBotRepositoryImpl,
  TenantRepositoryImpl,
  type SettingsSink,
} from '@/data/chat';
import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';
import { AgentsApi, KovraBotApi, TenantApi, fetchChatHttp } from '@/rest_client/clients/chat';
import { BotCacheService } from '@/services/cache';
import { ScriptedBufferAudio } from '@/services/platform/buffer-audio';
import { ScriptedFilePicker } from '@/services/platform/file-picker';
import { ScriptedSpeechRecognizer } from '@/services/platform/speech-recognition';
import { MemoryPreferencesBackend, SharedPreferencesService } from '@/services/storage';

import { startStubServer, type StubServer } from '@stub/server';
import { ACCESS_COOKIE } from '@stub/state';

import type { ChattingCubitDeps } from '../cubit/chat-engine-ports';

import { createHarness, type Harness } from './chat-engine-harness';

/** What the real repositories over the stub need besides the engine harness. */
export interface StubEngine extends Harness {
  server: StubServer;
  proxyRepo: ChatProxyRepositoryImpl;
  kovraRepo: KovraBotRepositoryImpl;
  speechRepo: ChatRepoImpl;
  botCache: BotCacheService;
  prefs: SharedPreferencesService;
  picker: ScriptedFilePicker;
  recognizer: ScriptedSpeechRecognizer;
  player: ScriptedBufferAudio;
  /** The engine's clock; tests move it. */
  clock: { now: number };
  /** Every request the stub saw for a path ending in `suffix`. */
  requests(method: string, suffix: string): { path: string; body: unknown; query: unknown }[];
}

const quietSink: SettingsSink = {
  setAccent: async () => undefined,
  accentChanged: () => undefined,
  setLocale: async () => undefined,
  localeChanged: () => undefined,
  setTheme: async () => undefined,
  changeTheme: () => undefined,
  setPreference: async () => undefined,
};

export async function startEngineStub(): Promise<StubServer> {
  const server = await startStubServer({ port: 0 });
  AppConfig.init(server.url);
  return server;
}

/**
 * The chat engine over the stub: the real chat-proxy, in-house bot, agents, tenant and speech
 * repositories on a signed-in session, with scripted pickers, recogniser and player.
 */
export async function stubEngine(
  server: StubServer,
  overrides: Partial<ChattingCubitDeps> = {},
): Promise<StubEngine> {
  // Resetting comes before the sign-in; the other way round, the reset could drop the session the
  // token belongs to.
  server.state.reset();
  const access = await signIn(server);
  const { http } = sessionHttp(() => access);
  const log = () => undefined;
  const proxyRepo = new ChatProxyRepositoryImpl(http, {
    baseUrl: () => AppConfig.chatProxyBaseUrl,
    log,
    stream: {
      session: {
        attachHeaders: (_url, headers) => {
          headers.Cookie = `${ACCESS_COOKIE}=${access}`;
        },
        // The token is fixed for this engine's life, so a refresh has nothing new to offer and
        // reports false.
        refreshSession: async () => false,
        handleSessionExpired: () => undefined,
      },
    },
  });
  // The base URL is read here once, as a value, whereas the proxy repository above asks for it
  // through a function; a later `AppConfig.init` would not reach the APIs built this way.
  const kovraRepo = new KovraBotRepositoryImpl(
    new KovraBotApi(http, AppConfig.chatProxyBaseUrl),
    log,
  );
  const agents = new AgentsApi(http, AppConfig.chatProxyBaseUrl);
  const tenant = new TenantRepositoryImpl(
    new TenantApi(http, AppConfig.chatProxyBaseUrl),
    quietSink,
  );
  const speechRepo = new ChatRepoImpl({
    plainHttp: () => fetchChatHttp(),
    serviceOrigin: () => AppConfig.origin,
    apiBaseUrl: () => AppConfig.apiBaseUrl,
    userToken: async () => 'user-directory-token',
    log,
  });
  const prefs = new SharedPreferencesService(undefined, {
    backend: new MemoryPreferencesBackend(),
  });
  await prefs.init();
  const clock = { now: Date.now() };
  // The cache and the engine's `now` both read `clock.now` at each call, so adding 60_000 to it
  // moves both by a minute. Change the field; a new object put in `clock` would not be seen.
  const botCache = new BotCacheService(prefs, () => clock.now);
  const picker = new ScriptedFilePicker();
  const recognizer = new ScriptedSpeechRecognizer();
  const player = new ScriptedBufferAudio();
  // `overrides` is spread last and wins over these defaults, but the returned object still carries
  // the defaults: with another `filePicker` passed in, `picker` is not the one the engine was
  // given.
  const harness = createHarness(
    {
      proxy: () => proxyRepo,
      kovra: () => kovraRepo,
      agents: () => agents,
      tenant: () => tenant,
      botCache: () => botCache,
      filePicker: () => picker,
      speech: () => recognizer,
      audio: () => player,
      afterFrame: () => undefined,
      crashlytics: () => null,
      probeServiceHost: async () => true,
      now: () => clock.now,
      ...overrides,
    },
    speechRepo,
  );
  return {
    ...harness,
    server,
    proxyRepo,
    kovraRepo,
    speechRepo,
    botCache,
    prefs,
    picker,
    recognizer,
    player,
    clock,
    // The log is read at call time, so later requests are included. Suffix `/bots` matches
    // `/x/bots` but not `/bots/1`, and the method must match exactly.
    requests: (method, suffix) =>
      server.state.requests
        .filter((r) => r.method === method && r.path.endsWith(suffix))
        .map((r) => ({ path: r.path, body: r.body, query: r.query })),
  };
}

/** Lets real I/O and the promise steps after it run (timers may be fake; immediates are not). */
export async function untilTrue(check: () => boolean, rounds = 2_000): Promise<void> {
  for (let i = 0; i < rounds && !check(); i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!check()) throw new Error('the awaited condition never came');
}

/** Real I/O settles for a while (a few hundred turns of the event loop). */
export async function ioTurns(rounds = 200): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Polls in real time (for tests on real timers): the check holds within `ms`. */
export async function eventually(check: () => boolean, ms = 3_000): Promise<void> {
  const until = Date.now() + ms;
  // The deadline is looked at only between 5 ms sleeps, and the check below runs once more, so a
  // condition met during the last sleep still passes.
  while (!check() && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!check()) throw new Error('the awaited condition never came');
}
