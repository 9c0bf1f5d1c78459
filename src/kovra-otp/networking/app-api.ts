import type { AxiosInstance, AxiosRequestConfig, ResponseType } from 'axios';

/** The sign-in service's one-time-code requests. */
export abstract class AppApi {
  /** GET "/otp": asks for a new code by SMS; absent values stay out of the query. */
  abstract requestSsoOtp(otpRequestKey?: string | null, username?: string | null): Promise<unknown>;
  /** POST "/otp" with the given map as the JSON body. */
  abstract validateSsoOtp(body: Record<string, unknown>): Promise<unknown>;
}

type Expected = 'untyped' | 'string' | 'json';

export class _AppApi extends AppApi {
  constructor(
    private readonly http: AxiosInstance,
    /** Never given: requests use the client's base address. */
    private readonly baseUrl?: string,
  ) {
    super();
  }

  async requestSsoOtp(otpRequestKey?: string | null, username?: string | null): Promise<unknown> {
    const params: Record<string, string> = {};
    if (otpRequestKey !== undefined && otpRequestKey !== null) params.otpRequestKey = otpRequestKey;
    if (username !== undefined && username !== null) params.username = username;
    const response = await this.http.request(
      this._setStreamType({ method: 'GET', url: '/otp', params }, 'untyped'),
    );
    return response.data;
  }

  async validateSsoOtp(body: Record<string, unknown>): Promise<unknown> {
    const response = await this.http.request(
      this._setStreamType({ method: 'POST', url: '/otp', data: { ...body } }, 'untyped'),
    );
    return response.data;
  }

  /** The response type a request is read with, by the result the caller expects. */
  _setStreamType(config: AxiosRequestConfig, expected: Expected): AxiosRequestConfig {
    const withBase = this.baseUrl ? { ...config, baseURL: this.baseUrl } : config;
    const current = withBase.responseType;
    if (expected === 'untyped' || current === 'arraybuffer' || current === 'stream')
      return withBase;
    const responseType: ResponseType = expected === 'string' ? 'text' : 'json';
    return { ...withBase, responseType };
  }
}
