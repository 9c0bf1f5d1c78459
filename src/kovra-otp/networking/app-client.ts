import { AxiosHeaders, create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { logger } from '../utils/logger';

import { AppApi, _AppApi } from './app-api';
import { otpSettings } from './otp-settings';

/** Connect, send and receive limit of the package's requests. */
export const OTP_TIMEOUT_MS = 240_000;

/** An address without its query and fragment: user names and request keys travel there. */
function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** The request's path as the log lines name it. */
function pathOf(url: string | undefined): string {
  return withoutQuery(url ?? '');
}

function setCookieValues(headers: unknown): string[] {
  const raw = AxiosHeaders.from((headers ?? {}) as never).get('set-cookie') as unknown;
  if (Array.isArray(raw)) return raw.filter((v): v is string => typeof v === 'string');
  return typeof raw === 'string' && raw ? [raw] : [];
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The package's own HTTP client, apart from the app's: its own limits, base address and steps. */
export class AppClient {
  readonly http: AxiosInstance;
  readonly appApi: AppApi;

  constructor() {
    this.http = create({
      baseURL: otpSettings.otpBaseUrl,
      timeout: OTP_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
    });
    this.http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      if (!config.baseURL || config.baseURL !== otpSettings.otpBaseUrl) {
        config.baseURL = otpSettings.otpBaseUrl;
      }
      const method = (config.method ?? 'get').toUpperCase();
      logger.debug(
        `[OTP REQUEST] ${method} ${withoutQuery(`${config.baseURL}${config.url ?? ''}`)}`,
      );
      return config;
    });
    this.http.interceptors.response.use(
      (response) => {
        const cookies = setCookieValues(response.headers);
        if (cookies.length > 0 && isObject(response.data)) {
          response.data = { ...response.data, set_cookie: cookies };
        }
        logger.debug(`[OTP RESPONSE] ${response.status} ${pathOf(response.config?.url)}`);
        return response;
      },
      (error: unknown) => {
        const e = error as { config?: { url?: string }; message?: unknown };
        const message = typeof e?.message === 'string' ? e.message : 'unknown failure';
        logger.debug(`[OTP ERROR] ${pathOf(e?.config?.url)} ${message}`);
        return Promise.reject(error);
      },
    );
    this.appApi = new _AppApi(this.http);
  }
}

let shared: AppClient | null = null;

/** The package's one client, built on first use and kept for the life of the process. */
export function appClient(): AppClient {
  shared ??= new AppClient();
  return shared;
}
