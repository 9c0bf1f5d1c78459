import { isJsonObject } from '@/core/json';
import type { SignInApi, WebSessionApi } from '@/rest_client/clients/auth';

import { objectOf, textOf, tryParseInt } from './sign-in-answers';

/** The operator's step of the mobile-network sign-in; none when the answer names none. */
export interface OperatorAddress {
  url: string | null;
  state: string | null;
}

/** The operator's code and state, sent with the password when the step gave them. */
export interface OperatorCode {
  qmxCode: string;
  qmxState: string;
}

export interface PasswordSignIn {
  username: string;
  password: string;
  operator: OperatorCode | null;
}

/** A sign-in answer: its body (an empty object unless it was one) and its headers. */
export interface PasswordSignInAnswer {
  body: Record<string, unknown>;
  headers: unknown;
}

/** The answer to the code's sending, when it was a JSON object. */
export interface OtpSending {
  /** Not sent, and the server named why. */
  failed: boolean;
  error: string | null;
  message: string | null;
  phoneMasked: string | null;
  expiresIn: number | null;
}

/**
 * The sign-in service and the web chat's session API. Refusals arrive as the client's failure
 * values, untouched: the sign-in reads their status and body itself.
 */
export class SignInRepository {
  constructor(
    private readonly signInApi: SignInApi,
    private readonly webSessionApi: WebSessionApi,
  ) {}

  async operatorAddress(): Promise<OperatorAddress> {
    const { data } = await this.signInApi.authorizeUrl();
    if (!isJsonObject(data)) return { url: null, state: null };
    return { url: textOf(data.url), state: textOf(data.state) };
  }

  async signIn({ username, password, operator }: PasswordSignIn): Promise<PasswordSignInAnswer> {
    const answer = await this.signInApi.login({
      username,
      password,
      env: 'prod',
      ...(operator ?? {}),
    });
    return { body: objectOf(answer.data), headers: answer.headers };
  }

  /** Asks the service to send the code; null when the answer was not a JSON object. */
  async sendOtp(otpRequestKey: string, username: string): Promise<OtpSending | null> {
    const { data } = await this.signInApi.requestOtp(otpRequestKey, username);
    if (!isJsonObject(data)) return null;
    return {
      failed: data.sent !== true && data.error !== undefined && data.error !== null,
      error: textOf(data.error),
      message: textOf(data.message),
      phoneMasked: textOf(data.phoneMasked),
      expiresIn: tryParseInt(data.expiresIn),
    };
  }

  /** The web session's body as it came. */
  async webSession(cookieHeader: string): Promise<unknown> {
    return (await this.webSessionApi.session(cookieHeader)).data;
  }

  /** The web session's tenant body as it came. */
  async webTenant(cookieHeader: string): Promise<unknown> {
    return (await this.webSessionApi.tenant(cookieHeader)).data;
  }
}
