import { isJsonObject } from '@/core/json';
import { S } from '@/core/l10n';
import type { ToastType } from '@/widgets/feedback/toast-type';

export const TOO_LARGE_TOAST_MS = 3_000;
export const UPLOAD_FAILED = 'Upload failed';
export const UPLOAD_TOO_LARGE = 'File quá lớn, vui lòng chọn file nhỏ hơn';
export const UPLOAD_TOO_LARGE_10MB = 'File quá lớn, vui lòng chọn file nhỏ hơn 10MB';
export const UPLOAD_SERVER_ERROR = 'Server error occurred';
export const UPLOAD_UNKNOWN_ERROR = 'Unknown error';

/** The host a request failure's text ends with (`ClientError`'s text form). */
const HOST_PART = /\s*\(host [^)]*\)\s*$/;

/** A failure's text: the error's own text form where it has one (HTTP failures), else its message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    return error.toString !== Error.prototype.toString
      ? error.toString()
      : error.message || error.name;
  }
  return String(error);
}

export interface UploadToast {
  message: string;
  type: ToastType;
  durationMs?: number;
}

/** How an upload ended: accepted (transcription follows), or refused with a text and a toast. */
export type UploadOutcome =
  | { accepted: true; toast: UploadToast }
  | { accepted: false; errorMessage: string; toast: UploadToast };

function textOrFail(obj: Record<string, unknown>, key: string): string | null {
  const v = Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

/**
 * Judges the answer body of an upload. Only a JSON object whose "status" is "success" is
 * accepted; an HTML page is told apart by "<html>" and "413 Request Entity Too Large". A
 * "status" or "message" that is not text throws, as a failed request does.
 */
export function judgeUpload(body: unknown): UploadOutcome {
  if (isJsonObject(body)) {
    if (textOrFail(body, 'status') === 'success') {
      return { accepted: true, toast: { message: S.current.upload_success, type: 'success' } };
    }
    return {
      accepted: false,
      errorMessage: textOrFail(body, 'message') ?? UPLOAD_FAILED,
      toast: { message: S.current.upload_failed, type: 'error' },
    };
  }
  if (typeof body === 'string' && body.includes('<html>')) {
    return body.includes('413 Request Entity Too Large')
      ? {
          accepted: false,
          errorMessage: UPLOAD_TOO_LARGE,
          toast: {
            message: S.current.file_too_large_error,
            type: 'error',
            durationMs: TOO_LARGE_TOAST_MS,
          },
        }
      : {
          accepted: false,
          errorMessage: UPLOAD_SERVER_ERROR,
          toast: { message: S.current.server_was_busy_please_try_again, type: 'error' },
        };
  }
  return {
    accepted: false,
    errorMessage: UPLOAD_UNKNOWN_ERROR,
    toast: { message: S.current.upload_failed, type: 'error' },
  };
}

/**
 * The toast of a failed upload request: the fixed too-large text when the failure names 413. Only
 * 413 as a number of its own counts, and not in the host the text names: a failure at a host or
 * port with those digits in it (a server error at "127.0.0.1:41377") was told to pick a smaller file.
 */
export function uploadFailureToast(text: string): UploadToast {
  return /(?<!\d)413(?!\d)/.test(text.replace(HOST_PART, ''))
    ? { message: UPLOAD_TOO_LARGE_10MB, type: 'error', durationMs: TOO_LARGE_TOAST_MS }
    : { message: S.current.upload_failed, type: 'error' };
}
