import type { AppBloc } from '@/app-state/app-bloc';
import { appBlocFixture } from '@/app-state/testing/app-bloc-fixture';
import type { UserLogin } from '@/rest_client/models/auth';
import { MobileDataNetworkServiceImpl } from '@/services/mobile-data-network';
import { ScriptedBiometrics, type BiometricType } from '@/services/platform/biometrics';
import {
  MOBILE_DATA_NETWORK_CHANNEL,
  ScriptedMethodChannel,
  type ScriptedAnswer,
} from '@/services/platform/native-channel';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import { InMemoryWebCookieStore } from '@/services/platform/web-cookies';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  SharedPreferencesService,
} from '@/services/storage';

import { LoginCubit, QMX_TIMEOUT_MS } from '../cubit/login-cubit';
import type { LoginCubitDeps, LoginRequestsPort } from '../cubit/login-ports';
import type { LoginStateFields } from '../cubit/login-state';

/** A sign-in holder whose state a view test can set directly. */
const refuse = async (): Promise<never> => {
  throw new Error('view tests send no requests');
};

/** View tests send no requests: every one fails at once. */
const noRequests: LoginRequestsPort = {
  operatorAddress: refuse,
  signIn: refuse,
  sendOtp: refuse,
  webSession: refuse,
  webTenant: refuse,
};

export class ViewLoginCubit extends LoginCubit {
  /** Publishes the state with the given fields changed, as the holder's own operations do. */
  patch(fields: Partial<Omit<LoginStateFields, 'message' | 'showRegistrationPrompt'>>): void {
    this.emit(this.state.copyWith(fields));
  }

  /** Stands in for the sign-in answer that asks for a code. */
  setPendingUserLogin(pending: UserLogin | null): void {
    this.pendingUserLogin = pending;
  }
}

export interface LoginViewFixture {
  cubit: ViewLoginCubit;
  appBloc: AppBloc;
  prefs: SharedPreferencesService;
  channel: ScriptedMethodChannel;
  navigations: string[];
}

/**
 * A sign-in holder for view tests: in-memory stores, a scripted native channel and the real app
 * state. No request leaves it (the views' tests drive its state; the holder's own roads are
 * covered against the stub server); `navigations` records where it went.
 */
export async function loginViewFixture(
  options: {
    biometrics?: readonly BiometricType[];
    native?: Record<string, ScriptedAnswer>;
    deps?: Partial<LoginCubitDeps>;
  } = {},
): Promise<LoginViewFixture> {
  const { bloc: appBloc } = await appBlocFixture();
  const prefs = new SharedPreferencesService(undefined, {
    backend: new MemoryPreferencesBackend(),
  });
  await prefs.init();
  const secure = new LocalStorageSecureService(undefined, { backend: new InMemorySecureStore() });
  await secure.init();
  const channel = new ScriptedMethodChannel(MOBILE_DATA_NETWORK_CHANNEL, {
    saveCredential: { value: true },
    getCredential: { value: null },
    checkBiometricSetup: { value: true },
    ...options.native,
  });
  const navigations: string[] = [];
  let path = '/login';
  const deps: LoginCubitDeps = {
    requests: noRequests,
    serviceOrigin: () => 'https://chat.corvane.example',
    session: {
      hasValidSession: false,
      saveCookiesFromHeaders: async () => undefined,
      saveCookies: async () => undefined,
      logout: async () => undefined,
    },
    navigator: {
      go: (next) => {
        navigations.push(next);
        path = next;
      },
      get currentPath() {
        return path;
      },
    },
    feedback: { showToast: () => undefined, showDialog: () => undefined },
    biometrics: () => new ScriptedBiometrics(options.biometrics ?? []),
    webCookies: () => new InMemoryWebCookieStore(),
    openSsoSheet: async () => null,
    reminder: () => null,
    afterFrame: (fn) => fn(),
    print: () => undefined,
    qmxTimeoutMs: QMX_TIMEOUT_MS,
    ...options.deps,
  };
  const cubit = new ViewLoginCubit(
    appBloc,
    prefs,
    secure,
    new MobileDataNetworkServiceImpl(channel),
    null,
    deps,
  );
  // The constructor's biometric check has answered once this settles.
  await cubit.checkBiometrics();
  return { cubit, appBloc, prefs, channel, navigations };
}
