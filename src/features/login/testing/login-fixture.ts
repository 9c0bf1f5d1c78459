import type { AxiosInstance } from 'axios';

import type { AppBloc } from '@/app-state/app-bloc';
import { appBlocFixture } from '@/app-state/testing/app-bloc-fixture';
import { AppConfig } from '@/core/config';
import { SharedClientRuntime } from '@/core/network';
import { SignInRepository } from '@/data/auth';
import { SignInApi, WebSessionApi } from '@/rest_client/clients/auth';
import { MobileDataNetworkServiceImpl } from '@/services/mobile-data-network';
import { ScriptedBiometrics, type BiometricType } from '@/services/platform/biometrics';
import {
  MOBILE_DATA_NETWORK_CHANNEL,
  ScriptedMethodChannel,
  type ScriptedAnswer,
} from '@/services/platform/native-channel';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import { InMemoryWebCookieStore } from '@/services/platform/web-cookies';
import { SessionManager, sessionManagerHttpSession } from '@/services/session';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  SharedPreferencesService,
} from '@/services/storage';

import { LoginCubit, QMX_TIMEOUT_MS } from '../cubit/login-cubit';
import type { FeedbackDialog, FeedbackKind, LoginCubitDeps } from '../cubit/login-ports';
import type { SsoAuthResult } from '../models/sso-auth-result';

/** What the fixture's toasts, dialogs and navigations were, in order. */
export interface LoginRecords {
  toasts: { message: string; kind: FeedbackKind }[];
  dialogs: FeedbackDialog[];
  navigations: string[];
  lines: string[];
}

export interface LoginFixture {
  cubit: LoginCubit;
  appBloc: AppBloc;
  prefs: SharedPreferencesService;
  secure: LocalStorageSecureService;
  channel: ScriptedMethodChannel;
  webCookies: InMemoryWebCookieStore;
  http: AxiosInstance;
  records: LoginRecords;
  /** The router's location as the fixture's navigator keeps it. */
  location: { path: string };
  /** What the next single-sign-on sheet closes with. */
  sheet: { result: SsoAuthResult | null; opened: number };
}

export interface LoginFixtureOptions {
  /** The stub server's address; the base addresses are set from it. */
  origin: string;
  biometrics?: readonly BiometricType[];
  /** Native answers besides the defaults (credential stored, set-up valid, no network sign-in). */
  native?: Record<string, ScriptedAnswer>;
  deps?: Partial<LoginCubitDeps>;
  path?: string;
}

/**
 * A sign-in holder over in-memory stores, a scripted native channel, the real app state and a
 * shared HTTP client for the given server; it records what it shows and where it goes.
 */
export async function loginFixture(options: LoginFixtureOptions): Promise<LoginFixture> {
  AppConfig.init(options.origin);
  const records: LoginRecords = { toasts: [], dialogs: [], navigations: [], lines: [] };
  const location = { path: options.path ?? '/login' };
  const { bloc: appBloc } = await appBlocFixture();
  const prefs = new SharedPreferencesService(undefined, {
    backend: new MemoryPreferencesBackend(),
  });
  await prefs.init();
  const secure = new LocalStorageSecureService(undefined, { backend: new InMemorySecureStore() });
  await secure.init();
  const navigator = {
    go: (path: string) => {
      records.navigations.push(path);
      location.path = path;
    },
    get currentPath() {
      return location.path;
    },
  };
  const toast = {
    show: (message: string, kind: FeedbackKind) => records.toasts.push({ message, kind }),
  };
  SessionManager.reset();
  SessionManager.configure({
    secureStorage: () => secure,
    preferences: () => prefs,
    navigator: { go: navigator.go, currentPath: () => location.path },
    toast,
    afterFrame: (fn) => fn(),
  });
  const http = new SharedClientRuntime({
    session: sessionManagerHttpSession(),
    navigator: { go: navigator.go, currentPath: () => location.path },
    toast,
    afterFrame: (fn) => fn(),
  }).createClient();

  const channel = new ScriptedMethodChannel(MOBILE_DATA_NETWORK_CHANNEL, {
    saveCredential: { value: true },
    getCredential: { value: null },
    checkBiometricSetup: { value: true },
    initSDK: { value: true },
    authenticate: { value: true },
    startBackgroundTask: { value: true },
    endBackgroundTask: { value: true },
    ...options.native,
  });
  const webCookies = new InMemoryWebCookieStore();
  const sheet: LoginFixture['sheet'] = { result: null, opened: 0 };
  const deps: LoginCubitDeps = {
    requests: new SignInRepository(
      new SignInApi(
        () => http,
        () => AppConfig.ssoBaseUrl,
      ),
      new WebSessionApi(
        () => http,
        () => AppConfig.origin,
      ),
    ),
    serviceOrigin: () => AppConfig.origin,
    session: SessionManager,
    navigator,
    feedback: {
      showToast: (message, kind) => records.toasts.push({ message, kind }),
      showDialog: (dialog) => records.dialogs.push(dialog),
    },
    biometrics: () => new ScriptedBiometrics(options.biometrics ?? []),
    webCookies: () => webCookies,
    openSsoSheet: async () => {
      sheet.opened += 1;
      return sheet.result;
    },
    reminder: () => null,
    afterFrame: (fn) => fn(),
    print: (line) => records.lines.push(line),
    qmxTimeoutMs: QMX_TIMEOUT_MS,
    ...options.deps,
  };
  const cubit = new LoginCubit(
    appBloc,
    prefs,
    secure,
    new MobileDataNetworkServiceImpl(channel),
    null,
    deps,
  );
  return { cubit, appBloc, prefs, secure, channel, webCookies, http, records, location, sheet };
}

/** Lets queued events (the app state's handlers, stores) run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}
