/*
 * Carries a password sign-in from the form to a stored session, or to the wait for a one-time
 * code. `login` runs the mobile-network step, sends the request and then branches on `needOtp`;
 * `completeOtpSignIn` later finishes the second branch with the code's answer. Both ends save the
 * cookies first and hand over the user only when a session really resulted. The state lives in the
 * host, which this class reads and updates, and errors thrown after the form check meet in one
 * failure handler that turns them into a message.
 */
import { PageState } from '@/core/base';
import { isJsonObject } from '@/core/json';
import { S } from '@/core/l10n';
import { cookieTextsOf, textOf, tryParseInt, userFromAnswer } from '@/data/auth';
import { UserLogin } from '@/rest_client/models/auth';
import { ACCESS_COOKIE_NAME, parseSetCookies } from '@/services/session';
import { SsoErrorMapper } from '@/utils/sso-error-mapper';

import type { ViewContext } from '../models/view-context';

import type { MobileNetworkStep } from './mobile-network-step';
import { kindOf, responseOf, type SignInHost } from './sign-in-host';

/**
 * A field left out falls back to the typed text. An empty string does not: it counts as given and
 * ends in the "fill required" message.
 */
export interface LoginCredentials {
  usernameUser?: string;
  passwordUser?: string;
}

/** A sign-in answer that left the app without a session cookie. */
class TokenIssueFailed extends Error {
  constructor() {
    super('The sign-in answer carried no session');
    this.name = 'TokenIssueFailed';
  }
}

/** Whether the session step stored a usable access cookie out of `cookies`. */
function sessionIssued(host: SignInHost, cookies: string[]): boolean {
  // Both conditions matter: a session left from earlier would be valid without this answer having
  // brought one, and a cookie in the answer does not prove that it was stored.
  const issued = (parseSetCookies(cookies).get(ACCESS_COOKIE_NAME) ?? '') !== '';
  return issued && host.deps.session.hasValidSession;
}

/**
 * The road by user name and password: the mobile-network step, the sign-in request, then either
 * the completed sign-in or the hand-over to the one-time code; and the completion of an accepted
 * code's answer.
 */
export class PasswordSignInRoad {
  constructor(
    private readonly host: SignInHost,
    private readonly mobileNetwork: MobileNetworkStep,
  ) {}

  async login(context: ViewContext, credentials: LoginCredentials): Promise<void> {
    const host = this.host;
    // Clears the last message before anything is checked, so an old error does not stand beside
    // the new attempt.
    host.emit(host.state.copyWith({ loginMessage: '', pageState: PageState.LOADING }));
    const typed = host.typed();
    // ' Demo.User ' is sent as 'demo.user'. The password loses its outer blanks too but keeps its
    // case, and one made of blanks alone counts as empty.
    const username = (credentials.usernameUser ?? typed.username).trim().toLowerCase();
    const password = (credentials.passwordUser ?? typed.password).trim();
    if (username === '' || password === '') {
      host.emit(
        host.state.copyWith({
          loginMessage: S.current.fill_required_login,
          pageState: PageState.FAIL,
        }),
      );
      return;
    }
    host.emit(
      host.state.copyWith({
        pageState: PageState.INITIAL,
        isCamaraAuthenticating: true,
        camaraAuthMessage: S.current.login_with_networkAPI,
      }),
    );

    try {
      // Gives null instead of throwing when no code can be had, so trouble in this step never
      // stops the password sign-in. It may hold the request back until its time limit.
      const operator = await this.mobileNetwork.run();
      const { body, headers } = await host.deps.requests.signIn({ username, password, operator });
      // Comes before the branch because both ways need it: the one-time-code road uses the name
      // and password again when the code is accepted. The reset also ends a local lock.
      host.accepted(username, password);
      host.resetLoginFailCount();

      // Only a real `true` opens the code road. Any other value, such as the text 'true', is
      // treated as a finished sign-in and fails if no session came with it.
      if (body.needOtp !== true) {
        await this.completePasswordSignIn(body, headers, username);
        // The holder may have been closed during the awaits above, and then no state is published.
        if (!host.isClosed) {
          host.emit(
            host.state.copyWith({ pageState: PageState.INITIAL, isCamaraAuthenticating: false }),
          );
        }
        // The path is compared first so that the app does not navigate to "/chat" when it is
        // already there.
        if (context.mounted && host.deps.navigator.currentPath !== '/chat') {
          host.deps.navigator.go('/chat');
        }
        return;
      }
      await this.startOtpStep(context, body, username);
    } catch (error) {
      this.onLoginFailure(error);
    }
  }

  /**
   * Completes the sign-in of an accepted one-time code from the answer's body: its session
   * cookies and its user (the name sent with the password where the answer has none). False when
   * the answer left no session; then nothing is stored and the password is forgotten.
   */
  async completeOtpSignIn(data: unknown): Promise<boolean> {
    const host = this.host;
    // An answer that is no object is treated like an empty one: no cookies, hence no session and
    // the result false.
    const body: Record<string, unknown> = isJsonObject(data) ? data : {};
    let cookies: string[];
    try {
      // Malformed cookies count as none, so the caller gets false rather than an exception. There
      // are no headers at this point, only the body.
      cookies = cookieTextsOf(body, null);
    } catch (error) {
      host.log(`the code answer is malformed: ${kindOf(error)}`);
      cookies = [];
    }
    // Saving has to come before the check, which asks the session whether it is now valid.
    await host.deps.session.saveCookiesFromHeaders(cookies);
    if (!sessionIssued(host, cookies)) {
      host.forgetPassword();
      return false;
    }
    const user = isJsonObject(body.user) ? body.user : null;
    await host.verifyOtpSuccessfully(userFromAnswer(user, host.loginUsername));
    return true;
  }

  /** Saves the answer's session and the user; fails when the answer carried no session. */
  private async completePasswordSignIn(
    body: Record<string, unknown>,
    headers: unknown,
    username: string,
  ): Promise<void> {
    const cookies = cookieTextsOf(body, headers);
    await this.host.deps.session.saveCookiesFromHeaders(cookies);
    // Thrown before the user is handed over, so no user is stored without a session; `login`
    // catches it and shows the matching message.
    if (!sessionIssued(this.host, cookies)) throw new TokenIssueFailed();
    await this.host.verifyOtpSuccessfully(userFromAnswer(body.user, username));
  }

  private async startOtpStep(
    context: ViewContext,
    body: Record<string, unknown>,
    username: string,
  ): Promise<void> {
    const host = this.host;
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
    // Stored before the code is requested, so the waiting sign-in is there even if sending fails.
    host.awaitCode(pending);

    if (otpRequestKey) {
      const sending = await host.deps.requests.sendOtp(otpRequestKey, username);
      // A refused sending ends the step on the form: the panel stays closed and the password is
      // dropped, so the user has to sign in again.
      if (sending?.failed) {
        host.emit(host.state.copyWith({ isCamaraAuthenticating: false }));
        host.forgetPassword();
        host.fail(SsoErrorMapper.getLocalizedMessage(sending.error, sending.message));
        return;
      }
      // The code answer's phone replaces the one from the sign-in answer. Its expiry does too if
      // present: 300 becomes 90 when 90 is given, and stays 300 when none is.
      if (sending?.phoneMasked) {
        pending = pending.copyWith({
          phone: sending.phoneMasked,
          phoneMasked: sending.phoneMasked,
          expiresIn: sending.expiresIn ?? pending.expiresIn,
        });
        host.awaitCode(pending);
      }
    }
    host.deps.feedback.showToast(S.current.opt_number_title, 'success');
    if (!host.isClosed) {
      host.emit(
        host.state.copyWith({ pageState: PageState.INITIAL, isCamaraAuthenticating: false }),
      );
    }
    if (context.mounted) host.requireOtp();
  }

  /**
   * Turns an error into the form's state, from the most specific case to the least: no session,
   * locked account, wrong credentials, then the rest.
   */
  private onLoginFailure(error: unknown): void {
    const host = this.host;
    if (!host.isClosed) host.emit(host.state.copyWith({ isCamaraAuthenticating: false }));
    if (error instanceof TokenIssueFailed) {
      host.forgetPassword();
      host.fail(S.current.sso_error_token_issue_failed);
      return;
    }
    // Logs the kind of error only, since the error itself may carry the request with the password.
    host.log(`login failed: ${kindOf(error)}`);
    let message = S.current.something_went_wrong;
    let attemptsRemaining: number | null = null;
    let lockRemainingSeconds: number | null = null;
    const response = responseOf(error);
    const body = response?.data;
    // Without a JSON body, as when the network fails, the general message stays and both counts
    // are null, which also clears those of an earlier refusal.
    if (isJsonObject(body)) {
      const code = textOf(body.error);
      const serverMessage = textOf(body.message);
      lockRemainingSeconds = tryParseInt(body.remainingSeconds);
      attemptsRemaining = tryParseInt(body.remainingAttempts);
      const status = response?.status;
      // Tested before the credentials case, so a 401 with the code 'account_temporarily_locked'
      // still counts as a lock. The text is looked up under that code even when only the status
      // 423 told of it.
      if (status === 423 || code === 'account_temporarily_locked') {
        host.emit(
          host.state.copyWith({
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
      // The server's own code picks the text where there is one; a bare 401 falls back to
      // 'invalid_credentials'. This case also takes back an earlier account lock.
      if (status === 401 || code === 'invalid_credentials') {
        host.emit(
          host.state.copyWith({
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
      // The code is preferred over the server's message, which is shown as it stands only when no
      // code came with it.
      if (code) message = SsoErrorMapper.getLocalizedMessage(code, serverMessage);
      else if (serverMessage) message = serverMessage;
    }
    host.emit(
      host.state.copyWith({
        loginMessage: message,
        pageState: PageState.FAIL,
        attemptsRemaining,
        lockRemainingSeconds,
      }),
    );
  }
}
