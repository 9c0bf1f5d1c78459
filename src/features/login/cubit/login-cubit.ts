import { BaseCubitTest, PageState } from '@/core/base';
import type { ValueNotifier } from '@/core/notifier';
import type { User, UserLogin } from '@/rest_client/models/auth';
import type { AppResetService } from '@/services/app-reset';
import type { MobileDataNetworkService } from '@/services/mobile-data-network';
import type { LocalStorageSecureService, LocalStorageService } from '@/services/storage';
import { SecureStorageKeys } from '@/services/storage';
import { TextEditingController } from '@/widgets/fields/text-editing-controller';

import { detachedContext, type ViewContext } from '../models/view-context';

import { BiometricSignIn } from './biometric-sign-in';
import { LocalLock, type LocalLoginLock } from './local-lock';
import type { LoginAppPort, LoginCubitDeps } from './login-ports';
import { LoginState } from './login-state';
import { MobileNetworkStep } from './mobile-network-step';
import { PasswordSignInRoad, type LoginCredentials } from './password-sign-in';
import { kindOf, type SignInHost } from './sign-in-host';
import { SsoSignIn } from './sso-sign-in';

export type { LocalLoginLock } from './local-lock';
export { QMX_TIMEOUT_MS } from './mobile-network-step';
export type { LoginCredentials } from './password-sign-in';

const TAG = '[LoginCubit]';

/**
 * The sign-in: by user name and password (after a silent mobile-network pre-authentication), by
 * the credential the native side keeps for biometrics, or by the web single sign-on; the hand-over
 * to the one-time-code step; the local lock after too many wrong codes; and the sign-out. One
 * instance lives for the whole process, so its state outlives the sign-in screen.
 *
 * Each road is a part of its own (`PasswordSignInRoad`, `SsoSignIn`, `BiometricSignIn`,
 * `LocalLock`); this holder keeps the one state they publish, the form and the steps every road
 * ends with.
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
  readonly localLock: ValueNotifier<LocalLoginLock>;

  private readonly lock = new LocalLock();
  private readonly mobileNetwork: MobileNetworkStep;
  private readonly password: PasswordSignInRoad;
  private readonly sso: SsoSignIn;
  private readonly biometric: BiometricSignIn;
  private handedOverMessage: string | null = null;

  constructor(
    private readonly appBloc: LoginAppPort,
    localStorageService: LocalStorageService,
    private readonly localStorageSecureService: LocalStorageSecureService,
    private readonly mobileDataNetworkService: MobileDataNetworkService,
    readonly appResetService: AppResetService | null,
    private readonly deps: LoginCubitDeps,
  ) {
    super(new LoginState());
    this.localLock = this.lock.notifier;
    const host = this.host();
    this.biometric = new BiometricSignIn(
      host,
      localStorageService,
      mobileDataNetworkService,
      (context, credentials) => this.login(context, credentials),
    );
    this.sso = new SsoSignIn(host, localStorageService, localStorageSecureService);
    this.checkBiometrics().catch((error: unknown) =>
      this.log(`checkBiometrics failed: ${kindOf(error)}`),
    );
    void this.checkLockAccountWhenOpenApp();
    this.mobileNetwork = new MobileNetworkStep(
      deps.requests,
      mobileDataNetworkService,
      deps.qmxTimeoutMs,
    );
    this.password = new PasswordSignInRoad(host, this.mobileNetwork);
  }

  /** The holder as its parts see it. */
  private host(): SignInHost {
    const cubit = this;
    return {
      get state() {
        return cubit.state;
      },
      get isClosed() {
        return cubit.isClosed;
      },
      emit: (state) => this.emit(state),
      deps: this.deps,
      appBloc: this.appBloc,
      get loginUsername() {
        return cubit.loginUsername;
      },
      get pendingUserLogin() {
        return cubit.pendingUserLogin;
      },
      accepted: (username, password) => {
        this.loginUsername = username;
        if (password !== undefined) this.loginPassword = password;
      },
      awaitCode: (pending) => {
        this.pendingUserLogin = pending;
      },
      typed: () => ({
        username: this.usernameController.text,
        password: this.passwordController.text,
      }),
      resetLoginFailCount: () => this.resetLoginFailCount(),
      verifyOtpSuccessfully: (user) => this.verifyOtpSuccessfully(user),
      saveUsernamePassword: (username, password) => this.saveUsernamePassword(username, password),
      requireOtp: () => this.requireOtp(),
      fail: (message) => this._handleLoginFailure(message),
      forgetPassword: () => this.forgetPassword(),
      log: (line) => this.log(line),
    };
  }

  get isLoginLocked(): boolean {
    return this.lock.isLoginLocked;
  }

  get lockDurationMs(): number {
    return this.lock.lockDurationMs;
  }

  /** Time-stamped progress of the last mobile-network step; it names steps, never a code. */
  get qmxDiagnostics(): string {
    return this.mobileNetwork.log;
  }

  clearQmxLog(): void {
    this.mobileNetwork.clearLog();
  }

  // Biometrics --------------------------------------------------------------------------------

  /** Fills `availableBiometrics`; true when the device can use biometrics and offers a kind. */
  checkBiometrics(): Promise<boolean> {
    return this.biometric.checkBiometrics();
  }

  loginWithBiomatrics(context: ViewContext = detachedContext): Promise<void> {
    return this.biometric.loginWithBiomatrics(context);
  }

  /** Switches biometric sign-in off when the native set-up is no longer valid. */
  validateAndSyncBiometricSetup(): Promise<void> {
    return this.biometric.validateAndSyncBiometricSetup();
  }

  // Password and one-time-code sign-in --------------------------------------------------------

  login(context: ViewContext = detachedContext, credentials: LoginCredentials = {}): Promise<void> {
    return this.password.login(context, credentials);
  }

  requireOtp(): void {
    this.emit(this.state.copyWith({ isOtpRequire: true }));
  }

  /**
   * Completes the sign-in of an accepted one-time code from the answer's body: its session
   * cookies and its user. False when the answer left no session.
   */
  completeOtpSignIn(data: unknown): Promise<boolean> {
    return this.password.completeOtpSignIn(data);
  }

  // Completing a sign-in ----------------------------------------------------------------------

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
    this.lock.unlock();
    return false;
  }

  resetLoginFailCount(): void {
    this.lock.unlock();
  }

  /** Locks the sign-in for 4 hours and empties the form. */
  startLockAccount(): void {
    this.lock.lock();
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

  // Sign-out and single sign-on ---------------------------------------------------------------

  /** Signs out (the session's own clean-up clears the app's data and holders) and shows "/login". */
  async logout(context: ViewContext = detachedContext): Promise<void> {
    await this.deps.session.logout();
    this.pendingUserLogin = null;
    this.resetLogin();
    if (context.mounted) this.deps.navigator.go('/login');
  }

  /** Signs in through the web sign-in sheet (`SsoSignIn`). */
  loginSso(context: ViewContext = detachedContext): Promise<void> {
    return this.sso.loginSso(context);
  }

  override async close(): Promise<void> {
    this.mobileNetwork.close();
    await super.close();
  }

  private log(line: string): void {
    this.deps.print(`${TAG} ${line}`);
  }
}
