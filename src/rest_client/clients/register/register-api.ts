import type { AxiosInstance } from 'axios';

/** The directory lookup of the sign-up: by sign-on ticket, or by user name and password. */
export type SignUpLookupBody =
  { ticket: string; service: string } | { username: string | null; password: string | null };

/** The registration as the server reads it, its keys in this order. */
export interface SignUpBody {
  fullName: string;
  userCode: string;
  email: string;
  position: string;
  department: string;
  purpose: string;
  agreeTerm: boolean;
  userName: string;
}

/** The registration calls on the assistant API, through the shared client (paths on its base). */
export class RegisterApi {
  constructor(private readonly http: () => AxiosInstance) {}

  /** POST /getUserForSignUp; the envelope's data as the client hands it on. */
  async getUserForSignUp(body: SignUpLookupBody): Promise<unknown> {
    const response = await this.http().post('/getUserForSignUp', body);
    return response.data as unknown;
  }

  /** POST /signup; the shared client lets only an accepted registration through. */
  async signup(body: SignUpBody): Promise<void> {
    await this.http().post('/signup', body);
  }

  /** The client's base address, when it has one. */
  baseUrl(): string | undefined {
    return this.http().defaults.baseURL;
  }
}
