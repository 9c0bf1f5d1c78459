import { isAxiosError } from 'axios';

import { BaseCubitTest, PageState } from '@/core/base';
import { isClientError } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { S } from '@/core/l10n';
import { ValueNotifier } from '@/core/notifier';
import { toText } from '@/core/values';
import { Account, User, UserInformationYrbDto, UserLogin } from '@/rest_client/models/auth';
import type { AppResetService } from '@/services/app-reset';
import type { MobileDataNetworkService } from '@/services/mobile-data-network';
import { PlatformException } from '@/services/platform/native-channel';
import { ACCESS_COOKIE_NAME, parseSetCookies } from '@/services/session';
import type { LocalStorageSecureService, LocalStorageService } from '@/services/storage';
import { PreferenceKeys, SecureStorageKeys } from '@/services/storage';
import { SsoErrorMapper } from '@/utils/sso-error-mapper';
import { TextEditingController } from '@/widgets/fields/text-editing-controller';

import { LOGIN_LOCK_DURATION_MS } from '../models/login-lock';
import { SsoAuthStatus } from '../models/sso-auth-result';
import { mobileSessionCookies, ssoAddresses } from '../models/sso-sheet-rules';
import { detachedContext, type ViewContext } from '../models/view-context';

import type { LoginAppPort, LoginCubitDeps } from './login-ports';
import { LoginState } from './login-state';

const TAG = '[LoginCubit]';

/** The sign-in service's requests skip the envelope step and never start a session refresh. */
const SSO_EXTRAS = { skipResponseHandler: true, skipAuthHandler: true } as const;

/** The mobile-network step's limit for the native side's code. */
export const QMX_TIMEOUT_MS = 60_000;

export interface LoginCredentials {
  usernameUser?: string;
  passwordUser?: string;
}

/** The local lock, kept in memory only: it ends with the process. */
export interface LocalLoginLock {
  readonly isLoginLocked: boolean;
  readonly lockDurationMs: number;
}

const UNLOCKED: LocalLoginLock = Object.freeze({ isLoginLocked: false, lockDurationMs: 0 });

/** A sign-in answer that left the app without a session cookie. */
class TokenIssueFailed extends Error {
  constructor() {
    super('The sign-in answer carried no session');
    this.name = 'TokenIssueFailed';
  }
}

/** An integer stays; a text of digits is read; anything else is none. */
export function tryParseInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    return Number.parseInt(value, 10);
  }
  return null;
}

/** A JSON member as text: none when absent, strings as they are, other values in text form. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : toText(value);
}

/** A failure's kind for the log: never its message, which may quote a request. */
function kindOf(error: unknown): string {
  if (error instanceof PlatformException) return `${error.name} ${error.code}`;
  if (isClientError(error)) return `${error.name} [${error.kind}] ${error.response?.status ?? ''}`;
  if (error instanceof Error) return error.name;
  return typeof error;
}

function responseOf(error: unknown): { status?: number; data?: unknown } | null {
  if (isClientError(error)) return error.response ?? null;
  if (isAxiosError(error)) return error.response ?? null;
  return null;
}

class Completer<T> {
  private settle!: (value: T) => void;
  done = false;
  readonly promise = new Promise<T>((resolve) => {
    this.settle = resolve;
  });

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }
}

/**
 * The sign-in: by user name and password (after a silent mobile-network pre-authentication), by
 * the credential the native side keeps for biometrics, or by the web single sign-on; the hand-over
 * to the one-time-code step; the local lock after too many wrong codes; and the sign-out. One
 * instance lives for the whole process, so its state outlives the sign-in screen.
 */
export class LoginCubit extends BaseCubitTest<LoginState> {
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /** The user name of the last accepted sign-in request; the code panel falls back on it. */
  loginUsername = '';
  /**
   * The password of that request, held only until it is handed to the native credential store
   * (or the sign-in is abandoned).
   */
  loginPassword = '';
  /** The sign-in that waits for its one-time code. */
  pendingUserLogin: UserLogin | null = null;
  /** The local lock; views watch it, since it is not part of the state. */
  readonly localLock = new ValueNotifier<LocalLoginLock>(UNLOCKED);

  private qmxCodeCompleter: Completer<string | null> | null = null;
  private handedOverMessage: string | null = null;
  private qmxLog = '';

  constructor(
    private readonly appBloc: LoginAppPort,
    private readonly localStorageService: LocalStorageService,
    private readonly localStorageSecureService: LocalStorageSecureService,
    private readonly mobileDataNetworkService: MobileDataNetworkService,
    readonly appResetService: AppResetService | null,
    private readonly deps: LoginCubitDeps,
  ) {
    super(new LoginState());
    this.checkBiometrics().catch((error: unknown) =>
      this.log(`checkBiometrics failed: ${kindOf(error)}`),
    );
    void this.checkLockAccountWhenOpenApp();
    this.mobileDataNetworkService.onValidateCode((code) => this.handleValidateCode(code));
  }

  get isLoginLocked(): boolean {
    return this.localLock.value.isLoginLocked;
  }

  get lockDurationMs(): number {
    return this.localLock.value.lockDurationMs;
  }

  /** Time-stamped progress of the last mobile-network step; it names steps, never a code. */
  get qmxDiagnostics(): string {
    return this.qmxLog;
  }

  clearQmxLog(): void {
    this.qmxLog = '';
  }

  // Biometrics --------------------------------------------------------------------------------

  /** Fills `availableBiometrics`; true when the device can use biometrics and offers a kind. */
  async checkBiometrics(): Promise<boolean> {
    const device = this.deps.biometrics();
    const canCheck = await device.canCheckBiometrics();
    const available = await device.getAvailableBiometrics();
    this.emit(this.state.copyWith({ availableBiometrics: available }));
    return canCheck && available.length > 0;
  }

  async loginWithBiomatrics(context: ViewContext = detachedContext): Promise<void> {
    if (this.localStorageService.getBool(PreferenceKeys.enableBiometrics) !== true) {
      this.deps.feedback.showDialog({
        message: S.current.request_anable_biomatric_in_app_setting,
        type: 'error',
        title: S.current.not_yet_enable_biomatrics,
        showLeftButton: false,
        showRightButton: false,
      });
      return;
    }
    let credential;
    try {
      credential = await this.mobileDataNetworkService.getCredential();
    } catch (error) {
      this.onCredentialFailure(error);
      return;
    }
    if (!credential) return;
    await this.login(context, {
      usernameUser: credential.username,
      passwordUser: credential.password,
    });
  }

  private onCredentialFailure(error: unknown): void {
    const { feedback } = this.deps;
    if (!(error instanceof PlatformException)) {
      feedback.showToast(S.current.something_went_wrong, 'error');
      return;
    }
    switch (error.code) {
      case 'BIOMETRIC_KEY_INVALIDATED':
      case 'NO_DATA':
        this.appBloc.setEnableBiometrics(false);
        feedback.showToast(S.current.biometric_changed_relogin, 'warning');
        return;
      case 'USER_CANCELED':
        return;
      default:
        feedback.showToast(error.message || S.current.something_went_wrong, 'error');
    }
  }

  /** Switches biometric sign-in off when the native set-up is no longer valid. */
  async validateAndSyncBiometricSetup(): Promise<void> {
    try {
      if (!this.appBloc.state.enableBiomatricsLogin) return;
      const valid = await this.mobileDataNetworkService.checkBiometricSetup();
      if (valid !== true) this.appBloc.setEnableBiometrics(false);
    } catch (error) {
      this.log(`validateAndSyncBiometricSetup failed: ${kindOf(error)}`);
    }
  }

  // Password sign-in --------------------------------------------------------------------------

  async login(
    context: ViewContext = detachedContext,
    credentials: LoginCredentials = {},
  ): Promise<void> {
    this.emit(this.state.copyWith({ loginMessage: '', pageState: PageState.LOADING }));
    const username = (credentials.usernameUser ?? this.usernameController.text)
      .trim()
      .toLowerCase();
    const password = (credentials.passwordUser ?? this.passwordController.text).trim();
    if (username === '' || password === '') {
      this.emit(
        this.state.copyWith({
          loginMessage: S.current.fill_required_login,
          pageState: PageState.FAIL,
        }),
      );
      return;
    }
    this.emit(
      this.state.copyWith({
        pageState: PageState.INITIAL,
        isCamaraAuthenticating: true,
        camaraAuthMessage: S.current.login_with_networkAPI,
      }),
    );

    try {
      const qmx = await this.tryGetQmxCredentials();
      const http = this.deps.http();
      const ssoBase = this.deps.ssoBaseUrl();
      const response = await http.post(
        `${ssoBase}/login`,
        { username, password, env: 'prod', ...(qmx ?? {}) },
        { extra: { ...SSO_EXTRAS } },
      );
      const body: Record<string, unknown> = isJsonObject(response.data) ? response.data : {};
      this.loginUsername = username;
      this.loginPassword = password;
      this.resetLoginFailCount();

      if (body.needOtp !== true) {
        await this.completePasswordSignIn(body, response.headers, username);
        if (!this.isClosed) {
          this.emit(
            this.state.copyWith({ pageState: PageState.INITIAL, isCamaraAuthenticating: false }),
          );
        }
        if (context.mounted && this.deps.navigator.currentPath !== '/chat') {
          this.deps.navigator.go('/chat');
        }
        return;
      }
      await this.startOtpStep(context, body, username);
    } catch (error) {
      this.onLoginFailure(error);
    }
  }

  /** Saves the answer's session and the user; fails when the answer carried no session. */
  private async completePasswordSignIn(
    body: Record<string, unknown>,
    headers: unknown,
    username: string,
  ): Promise<void> {
    const cookies = cookieTextsOf(body, headers);
    await this.deps.session.saveCookiesFromHeaders(cookies);
    const issued = (parseSetCookies(cookies).get(ACCESS_COOKIE_NAME) ?? '') !== '';
    if (!issued || !this.deps.session.hasValidSession) throw new TokenIssueFailed();
    await this.verifyOtpSuccessfully(userFromAnswer(body.user, username));
  }

  private async startOtpStep(
    context: ViewContext,
    body: Record<string, unknown>,
    username: string,
  ): Promise<void> {
    const otpRequestKey = textOf(body.otpRequestKey);
    const phoneMasked = textOf(body.phoneMasked);
    let pending = new UserLogin({
      needOtp: true,
      username,
      phone: phoneMasked,
      phoneMasked,
      otpRequestKey,
      expiresIn: tryParseInt(body.expiresIn),
      qmxStatus: textOf(body.qmxStatus),
    });
    this.pendingUserLogin = pending;

    if (otpRequestKey) {
      const answer = await this.deps.http().get(`${this.deps.ssoBaseUrl()}/otp`, {
        params: { otpRequestKey, username },
        extra: { ...SSO_EXTRAS },
      });
      const sent: unknown = answer.data;
      if (isJsonObject(sent)) {
        if (sent.sent !== true && sent.error !== undefined && sent.error !== null) {
          this.emit(this.state.copyWith({ isCamaraAuthenticating: false }));
          this.forgetPassword();
          this._handleLoginFailure(
            SsoErrorMapper.getLocalizedMessage(textOf(sent.error), textOf(sent.message)),
          );
          return;
        }
        const masked = textOf(sent.phoneMasked);
        if (masked) {
          pending = pending.copyWith({
            phone: masked,
            phoneMasked: masked,
            expiresIn: tryParseInt(sent.expiresIn) ?? pending.expiresIn,
          });
          this.pendingUserLogin = pending;
        }
      }
    }
    this.deps.feedback.showToast(S.current.opt_number_title, 'success');
    if (!this.isClosed) {
      this.emit(
        this.state.copyWith({ pageState: PageState.INITIAL, isCamaraAuthenticating: false }),
      );
    }
    if (context.mounted) this.requireOtp();
  }

  private onLoginFailure(error: unknown): void {
    if (!this.isClosed) this.emit(this.state.copyWith({ isCamaraAuthenticating: false }));
    if (error instanceof TokenIssueFailed) {
      this.forgetPassword();
      this._handleLoginFailure(S.current.sso_error_token_issue_failed);
      return;
    }
    this.log(`login failed: ${kindOf(error)}`);
    let message = S.current.something_went_wrong;
    let attemptsRemaining: number | null = null;
    let lockRemainingSeconds: number | null = null;
    const response = responseOf(error);
    const body = response?.data;
    if (isJsonObject(body)) {
      const code = textOf(body.error);
      const serverMessage = textOf(body.message);
      lockRemainingSeconds = tryParseInt(body.remainingSeconds);
      attemptsRemaining = tryParseInt(body.remainingAttempts);
      const status = response?.status;
      if (status === 423 || code === 'account_temporarily_locked') {
        this.emit(
          this.state.copyWith({
            pageState: PageState.FAIL,
            isAccountLocked: true,
            lockRemainingSeconds,
            attemptsRemaining,
            loginMessage: SsoErrorMapper.getLocalizedMessage(
              'account_temporarily_locked',
              serverMessage ?? S.current.account_locked,
            ),
          }),
        );
        return;
      }
      if (status === 401 || code === 'invalid_credentials') {
        this.emit(
          this.state.copyWith({
            pageState: PageState.FAIL,
            loginMessage: SsoErrorMapper.getLocalizedMessage(
              code || 'invalid_credentials',
              serverMessage ?? S.current.username_and_password_invalid,
            ),
            attemptsRemaining,
            lockRemainingSeconds,
            isAccountLocked: false,
          }),
        );
        return;
      }
      if (code) message = SsoErrorMapper.getLocalizedMessage(code, serverMessage);
      else if (serverMessage) message = serverMessage;
    }
    this.emit(
      this.state.copyWith({
        loginMessage: message,
        pageState: PageState.FAIL,
        attemptsRemaining,
        lockRemainingSeconds,
      }),
    );
  }

  /** The mobile-network pre-authentication: the operator's code and state, or none. */
  private async tryGetQmxCredentials(): Promise<{ qmxCode: string; qmxState: string } | null> {
    this.clearQmxLog();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      this.appendQmxLog('authorize-url requested');
      const answer = await this.deps
        .http()
        .get(`${this.deps.ssoBaseUrl()}/qmx/authorize-url`, { extra: { ...SSO_EXTRAS } });
      const body: unknown = answer.data;
      const url = isJsonObject(body) ? textOf(body.url) : null;
      const state = isJsonObject(body) ? textOf(body.state) : null;
      if (!url || !state) {
        this.appendQmxLog('no authorisation address: skipped');
        return null;
      }
      // The address goes to the operator's SDK: only a secure one is handed over.
      if (!isHttpsUrl(url)) {
        this.appendQmxLog('authorisation address is not https: skipped');
        return null;
      }
      const completer = new Completer<string | null>();
      this.qmxCodeCompleter = completer;
      await this.mobileDataNetworkService.initSDK(url);
      this.appendQmxLog('SDK ready');
      this.mobileDataNetworkService.authenticate().catch((error: unknown) => {
        this.appendQmxLog(`authenticate failed: ${kindOf(error)}`);
        completer.complete(null);
      });
      const limit = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), this.deps.qmxTimeoutMs);
      });
      const code = await Promise.race([completer.promise, limit]);
      if (!code) {
        this.appendQmxLog(completer.done ? 'no code' : 'timed out');
        return null;
      }
      this.appendQmxLog('code received');
      return { qmxCode: code, qmxState: state };
    } catch (error) {
      this.appendQmxLog(`failed: ${kindOf(error)}`);
      return null;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      this.qmxCodeCompleter = null;
    }
  }

  /** The native side's "validateCode": a missing ("null") or empty code counts as none. */
  private handleValidateCode(code: string): void {
    const completer = this.qmxCodeCompleter;
    if (!completer || completer.done) return;
    completer.complete(code === '' || code === 'null' ? null : code);
  }

  private appendQmxLog(step: string): void {
    const line = `${new Date().toISOString()} ${step}`;
    this.qmxLog = this.qmxLog ? `${this.qmxLog}\n${line}` : line;
  }

  // Completing a sign-in ----------------------------------------------------------------------

  requireOtp(): void {
    this.emit(this.state.copyWith({ isOtpRequire: true }));
  }

  /**
   * Completes a sign-in: the user, the access token and the credential for biometric sign-in.
   * A store that fails (or does not exist, as in a browser) is logged; the sign-in stands.
   */
  async verifyOtpSuccessfully(user: User): Promise<void> {
    await this.appBloc.saveUser(user);
    try {
      await this.saveToken();
    } catch (error) {
      this.log(`saving the access token failed: ${kindOf(error)}`);
    }
    try {
      await this.saveUsernamePassword(this.loginUsername, this.loginPassword);
    } catch (error) {
      this.log(`the credential store refused the credential: ${kindOf(error)}`);
    } finally {
      this.forgetPassword();
    }
    try {
      this.deps.reminder()?.init();
    } catch (error) {
      this.log(`starting the reminder poller failed: ${kindOf(error)}`);
    }
  }

  /**
   * Completes the sign-in of an accepted one-time code from the answer's body: its session
   * cookies and its user (the name sent with the password where the answer has none). False when
   * the answer left no session; then nothing is stored and the password is forgotten.
   */
  async completeOtpSignIn(data: unknown): Promise<boolean> {
    const body: Record<string, unknown> = isJsonObject(data) ? data : {};
    let cookies: string[];
    try {
      cookies = cookieTextsOf(body, null);
    } catch (error) {
      this.log(`the code answer is malformed: ${kindOf(error)}`);
      cookies = [];
    }
    await this.deps.session.saveCookiesFromHeaders(cookies);
    const issued = (parseSetCookies(cookies).get(ACCESS_COOKIE_NAME) ?? '') !== '';
    if (!issued || !this.deps.session.hasValidSession) {
      this.forgetPassword();
      return false;
    }
    const user = isJsonObject(body.user) ? body.user : null;
    await this.verifyOtpSuccessfully(userFromAnswer(user, this.loginUsername));
    return true;
  }

  /** Hands the pair to the native store, which keeps it behind the biometric prompt. */
  async saveUsernamePassword(username: string, password: string): Promise<void> {
    await this.mobileDataNetworkService.saveCredential(username, password);
  }

  /** Writes the directory record's token of the current user ("" for a password sign-in). */
  async saveToken(): Promise<void> {
    const token = this.appBloc.state.user?.userInformationYrbDto?.token ?? '';
    await this.localStorageSecureService.setValue(SecureStorageKeys.accessToken, token);
  }

  private forgetPassword(): void {
    this.loginPassword = '';
    this.passwordController.clear();
  }

  // The local lock ----------------------------------------------------------------------------

  async checkLockAccountWhenOpenApp(): Promise<boolean> {
    this.localLock.value = UNLOCKED;
    return false;
  }

  resetLoginFailCount(): void {
    this.localLock.value = UNLOCKED;
  }

  /** Locks the sign-in for 4 hours and empties the form. */
  startLockAccount(): void {
    this.localLock.value = { isLoginLocked: true, lockDurationMs: LOGIN_LOCK_DURATION_MS };
    this.usernameController.clear();
    this.forgetPassword();
  }

  // Small state changes -----------------------------------------------------------------------

  /** Back to the empty form (the local lock and the pending approval stay). */
  resetLogin(): void {
    this.emit(
      this.state.copyWith({
        pageState: PageState.INITIAL,
        loginMessage: '',
        isAccountLocked: false,
        isOtpRequire: false,
      }),
    );
    this.usernameController.clear();
    this.forgetPassword();
    this.clearQmxLog();
  }

  clearLoginMessage(): void {
    if (this.state.loginMessage) this.emit(this.state.copyWith({ loginMessage: '' }));
  }

  resetPendingApproval(): void {
    if (!this.isClosed) this.emit(this.state.copyWith({ isPendingApproval: false }));
  }

  dismissRegistrationPrompt(): void {
    this.emit(
      this.state.copyWith({
        registrationPromptMessage: '',
        loginMessage: '',
        pageState: PageState.INITIAL,
      }),
    );
  }

  /** Shows `message` under the form as a refusal. */
  _handleLoginFailure(message: string): void {
    this.emit(this.state.copyWith({ loginMessage: message, pageState: PageState.FAIL }));
  }

  /**
   * Sets the message under the form (the registration screens send their failure here). The
   * sign-in screen that opens next takes it over (`takeHandedOverMessage`), so the reset of its
   * opening does not wipe it.
   */
  showLoginMessage(message: string): void {
    this.handedOverMessage = message;
    this.emit(this.state.copyWith({ loginMessage: message }));
  }

  /** The message handed over for the next sign-in screen, once; null when there is none. */
  takeHandedOverMessage(): string | null {
    const message = this.handedOverMessage;
    this.handedOverMessage = null;
    return message;
  }

  // Sign-out ----------------------------------------------------------------------------------

  /** Signs out (the session's own clean-up clears the app's data and holders) and shows "/login". */
  async logout(context: ViewContext = detachedContext): Promise<void> {
    await this.deps.session.logout();
    this.pendingUserLogin = null;
    this.resetLogin();
    if (context.mounted) this.deps.navigator.go('/login');
  }

  // Single sign-on ----------------------------------------------------------------------------

  /**
   * Signs in through the web sign-in sheet. The sheet's cookie store must hold the mobile session
   * of the service origin: without it nothing is stored and the sign-in fails. The web session's
   * cookie header is kept as the access token and in the directory record.
   */
  async loginSso(context: ViewContext = detachedContext): Promise<void> {
    this.emit(this.state.copyWith({ loginMessage: '', pageState: PageState.LOADING }));
    const result = await this.deps.openSsoSheet(context);
    if (!result || result.status === SsoAuthStatus.cancelled) {
      if (!this.isClosed) this.emit(this.state.copyWith({ pageState: PageState.INITIAL }));
      return;
    }
    if (result.status === SsoAuthStatus.pendingApproval) {
      this.showPendingApproval();
      return;
    }
    if (result.status === SsoAuthStatus.failed) {
      this._handleLoginFailure(S.current.something_went_wrong);
      return;
    }

    const addresses = ssoAddresses(this.deps.serviceOrigin());
    let session: { access: string; refresh: string } | null = null;
    try {
      session = mobileSessionCookies(await this.deps.webCookies().get(addresses.webOrigin));
    } catch (error) {
      this.log(`reading the sheet's cookies failed: ${kindOf(error)}`);
    }
    if (!session) {
      this._handleLoginFailure(S.current.sso_error_token_issue_failed);
      return;
    }

    try {
      const cookieHeader = result.cookieHeader ?? '';
      if (cookieHeader !== '') {
        await this.localStorageSecureService.setValue(SecureStorageKeys.accessToken, cookieHeader);
      }
      const profile = await this.readSsoProfile(addresses, cookieHeader);
      if (profile === 'pending') {
        this.showPendingApproval();
        return;
      }

      const username = profile.email || profile.name || 'user';
      this.loginUsername = username;
      this.resetLoginFailCount();
      const user = new User({
        account: new Account({
          username,
          fullName: profile.name || username,
          area: profile.tenant,
          role: profile.role,
        }),
        userInformationYrbDto: new UserInformationYrbDto({
          username,
          fullName: profile.name,
          token: cookieHeader,
        }),
      });
      await this.deps.session.saveCookies(session.access, session.refresh);
      await this.appBloc.saveUser(user);
      try {
        await this.saveUsernamePassword(username, '');
      } catch (error) {
        this.log(`the credential store refused the credential: ${kindOf(error)}`);
      }
    } catch (error) {
      this.log(`single sign-on failed: ${kindOf(error)}`);
      this._handleLoginFailure(S.current.something_went_wrong);
      return;
    }
    if (!this.isClosed) this.emit(this.state.copyWith({ pageState: PageState.INITIAL }));
    this.deps.afterFrame(() => {
      if (this.deps.navigator.currentPath !== '/chat') this.deps.navigator.go('/chat');
    });
  }

  private showPendingApproval(): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isPendingApproval: true, pageState: PageState.INITIAL }));
  }

  /** The web session's profile and tenant; failures leave what was read so far. */
  private async readSsoProfile(
    addresses: ReturnType<typeof ssoAddresses>,
    cookieHeader: string,
  ): Promise<SsoProfile | 'pending'> {
    const profile: SsoProfile = { name: '', email: '', role: '', tenant: '' };
    const http = this.deps.http();
    const options = { headers: { Cookie: cookieHeader }, extra: { ...SSO_EXTRAS } };
    try {
      const answer = await http.get(addresses.sessionUrl, options);
      const body: unknown = answer.data;
      if (isJsonObject(body)) {
        if (isJsonObject(body.user)) {
          profile.name = textOf(body.user.name) ?? '';
          profile.email = textOf(body.user.email) ?? '';
        }
        if (Array.isArray(body.roles)) {
          const roles = body.roles.map((r) => (textOf(r) ?? '').trim());
          try {
            await this.localStorageService.setValue(PreferenceKeys.sessionRoles, roles);
          } catch (error) {
            this.log(`storing the roles failed: ${kindOf(error)}`);
          }
          profile.role =
            roles.includes('tenant_admin') || roles.includes('platform-admin')
              ? 'Admin'
              : roles.length > 0
                ? 'Member'
                : '';
        }
        profile.tenant = textOf(body.tenantSlug) ?? '';
      }
    } catch (error) {
      this.log(`reading the web session failed: ${kindOf(error)}`);
    }
    try {
      const answer = await http.get(addresses.tenantUrl, options);
      let body: unknown = answer.data;
      if (isJsonObject(body)) {
        if (isJsonObject(body.data)) body = body.data;
        const name = isJsonObject(body) ? body.name : undefined;
        if (typeof name === 'string' && name.trim() !== '') profile.tenant = name.trim();
      }
    } catch (error) {
      const response = responseOf(error);
      if (response?.status === 403 || bodyText(response?.data).includes('pending')) {
        return 'pending';
      }
      this.log(`reading the tenant failed: ${kindOf(error)}`);
    }
    return profile;
  }

  override async close(): Promise<void> {
    this.qmxCodeCompleter?.complete(null);
    this.mobileDataNetworkService.onValidateCode(null);
    await super.close();
  }

  private log(line: string): void {
    this.deps.print(`${TAG} ${line}`);
  }
}

interface SsoProfile {
  name: string;
  email: string;
  role: string;
  tenant: string;
}

function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body);
  } catch {
    return '';
  }
}

/**
 * The Set-Cookie texts of a password or code answer: the body's "set_cookie" list first (the
 * server repeats its cookies there, and a browser cannot read the headers), else the headers.
 * A "set_cookie" that is not a list is a malformed answer.
 */
export function cookieTextsOf(body: Record<string, unknown>, headers: unknown): string[] {
  const listed = body.set_cookie;
  if (listed !== undefined && listed !== null) {
    if (!Array.isArray(listed)) throw new TypeError('"set_cookie" is not a list');
    return listed.map((e) => textOf(e) ?? 'null');
  }
  const raw = (headers as { get?: (name: string) => unknown; [k: string]: unknown } | null) ?? {};
  const value = typeof raw.get === 'function' ? raw.get('set-cookie') : raw['set-cookie'];
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  return typeof value === 'string' && value ? [value] : [];
}

/** The user of a password or code answer; the name sent stands in for what the answer lacks. */
export function userFromAnswer(answerUser: unknown, username: string): User {
  if (answerUser !== undefined && answerUser !== null && !isJsonObject(answerUser)) {
    throw new TypeError('"user" is not an object');
  }
  const record = (answerUser ?? {}) as Record<string, unknown>;
  const name = textOf(record.username) ?? username;
  const fullName = textOf(record.fullName) ?? name;
  return new User({
    account: new Account({ username: name, fullName }),
    userInformationYrbDto: new UserInformationYrbDto({ username: name, fullName, token: '' }),
  });
}
