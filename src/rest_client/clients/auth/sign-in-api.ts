import { isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { toClientError, type RequestExtra } from '@/core/network';

/** The sign-in service's requests skip the envelope step and never start a session refresh. */
const SSO_EXTRAS: RequestExtra = { skipResponseHandler: true, skipAuthHandler: true };

/** What the sign-in request sends: the form's pair, the environment, the operator's code. */
export interface SignInBody {
  username: string;
  password: string;
  env: 'prod';
  qmxCode?: string;
  qmxState?: string;
}

/** An answer of the sign-in service as it came: its body and its headers. */
export interface SignInServiceAnswer {
  data: unknown;
  headers: unknown;
}

/** A refusal reaches the caller as the client's failure value, whatever client sent it. */
async function answerOf(
  request: Promise<{ data: unknown; headers: unknown }>,
): Promise<SignInServiceAnswer> {
  try {
    const response = await request;
    return { data: response.data, headers: response.headers };
  } catch (error) {
    throw isAxiosError(error) ? toClientError(error) : error;
  }
}

const options = (more: AxiosRequestConfig = {}): AxiosRequestConfig => ({
  ...more,
  extra: { ...SSO_EXTRAS },
});

/**
 * The mobile sign-in service, "…/sso-auth-zorerova/mobile/v1", through the shared client: the
 * password sign-in, the one-time code's sending and the operator's authorisation address.
 */
export class SignInApi {
  constructor(
    private readonly http: () => AxiosInstance,
    /** The sign-in service base, read at each request. */
    private readonly baseUrl: () => string,
  ) {}

  /** POST {base}/login. */
  login(body: SignInBody): Promise<SignInServiceAnswer> {
    return answerOf(this.http().post(`${this.baseUrl()}/login`, body, options()));
  }

  /** GET {base}/otp?otpRequestKey&username: sends the code to the user's phone. */
  requestOtp(otpRequestKey: string, username: string): Promise<SignInServiceAnswer> {
    return answerOf(
      this.http().get(`${this.baseUrl()}/otp`, options({ params: { otpRequestKey, username } })),
    );
  }

  /** GET {base}/qmx/authorize-url: the operator's address for the mobile-network step. */
  authorizeUrl(): Promise<SignInServiceAnswer> {
    return answerOf(this.http().get(`${this.baseUrl()}/qmx/authorize-url`, options()));
  }
}

/**
 * The web chat's own API under "/zorerova/chat" on the service origin, called with the web
 * session's cookie header after a single sign-on.
 */
export class WebSessionApi {
  constructor(
    private readonly http: () => AxiosInstance,
    /** The service origin, read at each request. */
    private readonly serviceOrigin: () => string,
  ) {}

  private url(path: string): string {
    return `${this.serviceOrigin().replace(/\/+$/, '')}/zorerova/chat${path}`;
  }

  private get(path: string, cookieHeader: string): Promise<SignInServiceAnswer> {
    return answerOf(
      this.http().get(this.url(path), options({ headers: { Cookie: cookieHeader } })),
    );
  }

  /** GET …/api/auth/session: the web session's user and roles. */
  session(cookieHeader: string): Promise<SignInServiceAnswer> {
    return this.get('/api/auth/session', cookieHeader);
  }

  /** GET …/api/proxy/v1/tenant: the session's tenant; 403 while the account awaits approval. */
  tenant(cookieHeader: string): Promise<SignInServiceAnswer> {
    return this.get('/api/proxy/v1/tenant', cookieHeader);
  }
}
