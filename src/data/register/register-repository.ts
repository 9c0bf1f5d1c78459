import { AppConfig, configuredServiceHost, toOrigin } from '@/core/config';
import { ApiException } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import type { RegisterApi } from '@/rest_client/clients/register';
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

/** The registration calls of the sign-up flow. */
export abstract class RegisterRepository {
  /** The person's directory record, by sign-on ticket when one is given, else by password. */
  abstract getUserForSignUp(lookup: SignUpLookup): Promise<UserRegister>;
  /** Sends the registration; true once the server accepted it. */
  abstract signup(request: SignUpRequest): Promise<boolean>;
}

/** The registration over the assistant API's sign-up calls. */
export class RegisterRepositoryImpl extends RegisterRepository {
  private readonly fallbackHost: () => string;

  constructor(
    private readonly api: RegisterApi,
    options: RegisterRepositoryOptions = {},
  ) {
    super();
    this.fallbackHost = options.fallbackHost ?? defaultFallbackHost;
  }

  async getUserForSignUp(lookup: SignUpLookup): Promise<UserRegister> {
    const body = lookup.ticket
      ? { ticket: lookup.ticket, service: lookup.service ?? this._deriveServiceFromBaseUrl() }
      : { username: lookup.username ?? null, password: lookup.password ?? null };
    const answer = await this.api.getUserForSignUp(body);
    // The client hands on the envelope's data: the record itself, or anything else when the
    // server sent no record.
    const record = isJsonObject(answer) ? answer : null;
    if (!record) {
      throw new ApiException({ errCode: PARSE_ERROR_CODE, message: PARSE_ERROR_MESSAGE });
    }
    return UserRegister.fromJson(record);
  }

  async signup(request: SignUpRequest): Promise<boolean> {
    await this.api.signup({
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
      const base = this.api.baseUrl();
      if (!base) throw new Error('No base address');
      const u = new URL(base);
      if (!u.host) throw new Error('No host');
      return `${u.protocol}//${u.host}${WEB_LOGIN_PATH}`;
    } catch {
      return `https://${this.fallbackHost()}${WEB_LOGIN_PATH}`;
    }
  }
}
