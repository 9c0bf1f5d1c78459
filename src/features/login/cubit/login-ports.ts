import type { SignInRepository } from '@/data/auth';
import type { User } from '@/rest_client/models/auth';
import type { Biometrics } from '@/services/platform/biometrics';
import type { WebCookieStore } from '@/services/platform/web-cookies';
import type { DialogType } from '@/widgets/feedback/dialog-type';

import type { SsoAuthResult } from '../models/sso-auth-result';
import type { ViewContext } from '../models/view-context';

/** What the sign-in reads and writes of the app-wide state (`AppBloc`). */
export interface LoginAppPort {
  readonly state: { readonly user: User | null; readonly enableBiomatricsLogin: boolean };
  /** Queues the signed-in user; the app state stores it and starts the session's services. */
  saveUser(user: User): Promise<void>;
  /** Switches biometric sign-in on or off (stored and published). */
  setEnableBiometrics(value: boolean): void;
}

/** The session the sign-in completes (`SessionManager`). */
export interface LoginSessionPort {
  readonly hasValidSession: boolean;
  saveCookiesFromHeaders(setCookies: readonly string[]): Promise<void>;
  saveCookies(access: string, refresh?: string | null): Promise<void>;
  /** Signs out on the server and clears the session and the app's data; never fails. */
  logout(): Promise<void>;
}

export interface LoginNavigator {
  go(path: string): void;
  readonly currentPath: string;
}

export type FeedbackKind = 'error' | 'warning' | 'info' | 'success';

export interface FeedbackDialog {
  message: string;
  type: DialogType;
  title: string;
  showLeftButton?: boolean;
  showRightButton?: boolean;
  rightButtonTitle?: string;
  /** Receives the way to close the dialog. */
  onRightButtonClick?: (close: () => void) => void;
}

/** Toasts and the standard dialog. */
export interface LoginFeedback {
  showToast(message: string, kind: FeedbackKind): void;
  showDialog(dialog: FeedbackDialog): void;
}

/** The sign-in service's requests and the web session's, as the sign-in makes them. */
export type LoginRequestsPort = Pick<
  SignInRepository,
  'operatorAddress' | 'signIn' | 'sendOtp' | 'webSession' | 'webTenant'
>;

/** What the sign-in holder uses besides the five services it is built with. */
export interface LoginCubitDeps {
  /** The sign-in service and the web session API (`SignInRepository`). */
  requests: LoginRequestsPort;
  /** The service origin the web sign-in lives on. */
  serviceOrigin: () => string;
  session: LoginSessionPort;
  navigator: LoginNavigator;
  feedback: LoginFeedback;
  biometrics: () => Biometrics;
  /** The web view's cookie store, which the single-sign-on sheet fills. */
  webCookies: () => WebCookieStore;
  /** Opens the single-sign-on sheet; null when it was dismissed or cannot be shown. */
  openSsoSheet: (context: ViewContext) => Promise<SsoAuthResult | null>;
  /** The reminder poller, when the app has one. */
  reminder: () => { init(): unknown } | null;
  afterFrame: (fn: () => void) => void;
  print: (line: string) => void;
  /** How long the mobile-network step waits for its code. */
  qmxTimeoutMs: number;
}
