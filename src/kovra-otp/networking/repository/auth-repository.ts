/*
 * Folds the outcome of both code requests into records, so callers look at a code or at the
 * presence of data and need no catch. An answer that resolves, a refusal with an object body, an
 * HTTP failure without one and any other error each take their own path. Asking for a code fills
 * missing codes and texts with defaults, while validating leaves what the body lacks undefined.
 */
import { isAxiosError } from 'axios';

import type { AppApi } from '../app-api';
import { BaseLoginResponse } from '../model/qvdr/base-login-response';
import { OTPResponse } from '../model/qvdr/otp-response';

const SEND_FAILED = 'Lỗi gửi OTP';
const VALIDATION_FAILED = 'Lỗi xác thực OTP';
const SUCCESS = 'success';

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A member's text form, or undefined when the member is absent (or null). */
function textOf(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  // Objects become JSON because String would give "[object Object]"; a numeric 42 becomes "42",
  // and an empty string stays empty.
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // Accepts whole numbers sent as text: " 90 " gives 90, while "90.5" and "" give undefined.
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return undefined;
}

/** The failure's own words; a plain text form for anything that is not an error. */
function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The code requests as result records: every answer and every failure folds, nothing throws. */
export class AuthRepository {
  constructor(readonly appApi: AppApi) {}

  async requestSsoOtp(username: string, otpRequestKey: string): Promise<OTPResponse> {
    try {
      // The API takes the key first, the reverse of this method's order. Null keeps an empty user
      // name out of the query.
      const body = await this.appApi.requestSsoOtp(
        otpRequestKey,
        username === '' ? null : username,
      );
      // A resolved answer that is text, a list or empty counts as sent, and "sent" true outranks
      // an "error" beside it.
      if (!isObject(body) || body.sent === true) {
        return new OTPResponse({ errCode: '0', errMessage: SUCCESS });
      }
      return new OTPResponse({
        errCode: textOf(body, 'error') ?? '0',
        errMessage: textOf(body, 'message') ?? SUCCESS,
      });
    } catch (error) {
      if (isAxiosError(error)) {
        const body: unknown = error.response?.data;
        if (isObject(body)) {
          return new OTPResponse({
            errCode: textOf(body, 'error') ?? '502',
            errMessage: textOf(body, 'message') ?? SEND_FAILED,
          });
        }
        return new OTPResponse({ errCode: '502', errMessage: error.message || SEND_FAILED });
      }
      return new OTPResponse({ errCode: '502', errMessage: failureText(error) });
    }
  }

  async validateSsoOtp(otpRequestKey: string, otp: string): Promise<BaseLoginResponse> {
    try {
      const data = await this.appApi.validateSsoOtp({ otpRequestKey, otp });
      return new BaseLoginResponse({ data, status: 200, errCode: '0' });
    } catch (error) {
      if (isAxiosError(error)) {
        // Without a response, as after a time-out, there is no status to copy, so 400 stands in.
        const status = error.response?.status ?? 400;
        const body: unknown = error.response?.data;
        if (isObject(body)) {
          // No data is passed, which is what makes hasData false for a refusal.
          return new BaseLoginResponse({
            status,
            errCode: textOf(body, 'error'),
            errMessage: textOf(body, 'message'),
            remainingSeconds: intOf(body.remainingSeconds),
          });
        }
        return new BaseLoginResponse({ status, errMessage: error.message || VALIDATION_FAILED });
      }
      return new BaseLoginResponse({ status: 500, errMessage: failureText(error) });
    }
  }
}
