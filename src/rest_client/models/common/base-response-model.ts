import { J, JsonRead, ownMember } from '@/core/json';

/** The result code of a successful envelope. */
export const SUCCESS_CODE = 'CB-100-001';

export function isSuccessCode(code: unknown): boolean {
  return code === SUCCESS_CODE;
}

const text = J.string();

/**
 * The envelope of the older server APIs: a result code, its message and the payload. Also used as
 * a plain result carrier (only `data` set) by repositories whose server sends no envelope.
 */
export class BaseResponseModel<T> {
  readonly errCode: string | null;
  readonly errMessage: string | null;
  readonly data: T | null;

  constructor(init: { errCode?: string | null; errMessage?: string | null; data?: T | null } = {}) {
    this.errCode = init.errCode ?? null;
    this.errMessage = init.errMessage ?? null;
    this.data = init.data ?? null;
    Object.freeze(this);
  }

  /** Exactly "CB-100-001"; a missing code is a failure. */
  get isSuccess(): boolean {
    return isSuccessCode(this.errCode);
  }

  /**
   * Strict reader. `readPayload` is called only for a present, non-null "data"; its own failure
   * propagates unchanged.
   */
  static fromJson<T>(json: unknown, readPayload: (raw: unknown) => T): BaseResponseModel<T> {
    const obj = JsonRead.object(json, 'BaseResponseModel');
    const errCode = text.read(ownMember(obj, 'errCode'), 'BaseResponseModel.errCode');
    const errMessage = text.read(ownMember(obj, 'errMessage'), 'BaseResponseModel.errMessage');
    const raw = ownMember(obj, 'data');
    const data = raw === undefined || raw === null ? null : readPayload(raw);
    return new BaseResponseModel<T>({ errCode, errMessage, data });
  }
}
