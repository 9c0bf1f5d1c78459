/** The folded answer of a code request: "0" or "CB-100-001" with "success" when it was sent. */
export class OTPResponse {
  readonly errCode: string;
  readonly errMessage: string;

  constructor(init: { errCode: string; errMessage: string }) {
    this.errCode = init.errCode;
    this.errMessage = init.errMessage;
  }

  static fromJson(json: Record<string, unknown>): OTPResponse {
    return new OTPResponse({
      errCode: String(json.errCode ?? ''),
      errMessage: String(json.errMessage ?? ''),
    });
  }

  toJson(): Record<string, unknown> {
    return { errCode: this.errCode, errMessage: this.errMessage };
  }
}
