import type { AxiosInstance } from 'axios';

import { AppConfig, configuredServiceHost, toOrigin } from '@/core/config';
import { ApiException } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { DioModule } from '@/core/network';
import { UserRegister } from '@/rest_client/models/auth';

/** Where a ticket's service address points on the API's host: the web chat's sign-in page. */
const WEB_LOGIN_PATH = '/webchat/#/auth/login';

export const PARSE_ERROR_CODE = 'PARSE_ERROR';
export const PARSE_ERROR_MESSAGE = 'Failed to parse user registration info.';

export interface SignUpLookup {
  username?: string | null;
  password?: string | null;
  ticket?: string | null;
  service?: string | null;
}

export interface SignUpRequest {
  agreeTerm: boolean;
  department: string;
  email: string;
  fullName: string;
  position: string;
  purpose: string;
  userCode: string;
  userName: string;
}

export interface RegisterRepositoryOptions {
  /** The shared HTTP client. */
  http?: () => AxiosInstance;
  /** The service host used when the client's base address gives none. */
  fallbackHost?: () => string;
}

function defaultFallbackHost(): string {
  const origin = toOrigin(configuredServiceHost()) || AppConfig.origin;
  try {
    return new URL(origin).host;
  } catch {
    return '';
  }
}

/** The registration calls of the sign-up flow, on the assistant API through the shared client. */
export class RegisterRepository {
  private readonly http: () => AxiosInstance;
  private readonly fallbackHost: () => string;

  constructor(options: RegisterRepositoryOptions = {}) {
    this.http = options.http ?? (() => DioModule.getDioClient());
    this.fallbackHost = options.fallbackHost ?? defaultFallbackHost;
  }

  private get _dio(): AxiosInstance {
    return this.http();
  }

  /** The person's directory record, by sign-on ticket when one is given, else by password. */
  async getUserForSignUp(lookup: SignUpLookup): Promise<UserRegister> {
    const body = lookup.ticket
      ? { ticket: lookup.ticket, service: lookup.service ?? this._deriveServiceFromBaseUrl() }
      : { username: lookup.username ?? null, password: lookup.password ?? null };
    const response = await this._dio.post('/getUserForSignUp', body);
    const answer: unknown = response.data;
    // The client hands on the envelope's data: the record itself, or anything else when the
    // server sent no record.
    const record = isJsonObject(answer) ? answer : null;
    if (!record) {
      throw new ApiException({ errCode: PARSE_ERROR_CODE, message: PARSE_ERROR_MESSAGE });
    }
    return UserRegister.fromJson(record);
  }

  /** Sends the registration; the shared client lets only an accepted one through. */
  async signup(request: SignUpRequest): Promise<boolean> {
    await this._dio.post('/signup', {
      fullName: request.fullName,
      userCode: request.userCode,
      email: request.email,
      position: request.position,
      department: request.department,
      purpose: request.purpose,
      agreeTerm: request.agreeTerm,
      userName: request.userName,
    });
    return true;
  }

  /** The web chat's sign-in page on the API's host (its port only when not the default). */
  _deriveServiceFromBaseUrl(): string {
    try {
      const base = this._dio.defaults.baseURL;
      if (!base) throw new Error('No base address');
      const u = new URL(base);
      if (!u.host) throw new Error('No host');
      return `${u.protocol}//${u.host}${WEB_LOGIN_PATH}`;
    } catch {
      return `https://${this.fallbackHost()}${WEB_LOGIN_PATH}`;
    }
  }
}
