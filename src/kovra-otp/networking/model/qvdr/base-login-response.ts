/**
 * The folded answer of a code validation: `data` is the accepted answer's body (with the
 * "set_cookie" list the client adds); a refusal has no `data` and carries the server's "error"
 * as `errCode` and its "message" as `errMessage`.
 */
export class BaseLoginResponse {
  readonly data?: unknown;
  readonly status: number;
  readonly errCode?: string;
  readonly errMessage?: string;
  /** The remaining seconds of a lock the server reports with its refusal. */
  readonly remainingSeconds?: number;

  constructor(init: {
    data?: unknown;
    status: number;
    errCode?: string;
    errMessage?: string;
    remainingSeconds?: number;
  }) {
    this.data = init.data;
    this.status = init.status;
    this.errCode = init.errCode;
    this.errMessage = init.errMessage;
    this.remainingSeconds = init.remainingSeconds;
  }

  get hasData(): boolean {
    return this.data !== undefined;
  }

  static fromJson(json: Record<string, unknown>): BaseLoginResponse {
    const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
    return new BaseLoginResponse({
      data: json.data ?? undefined,
      status: typeof json.status === 'number' ? json.status : 0,
      errCode: text(json.errCode),
      errMessage: text(json.errMessage),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data ?? null,
      status: this.status,
      errCode: this.errCode ?? null,
      errMessage: this.errMessage ?? null,
    };
  }

  /** Never prints the body: it holds the session cookies. */
  toString(): string {
    return `BaseLoginResponse(status: ${this.status}, errCode: ${this.errCode ?? 'null'})`;
  }
}
