import { toText } from '@/core/values';

/** The envelope of the older assistant APIs: "CB-100-001" is success. */
export const ENVELOPE_SUCCESS = 'CB-100-001';

/** Result codes and statuses that mean the session is no longer accepted. */
const UNAUTHORISED_CODES = new Set(['401', 'CB-100-015', 'error.unauthorized']);

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isUnauthorised(status: number | undefined, errCode: string | undefined): boolean {
  return status === 401 || (errCode !== undefined && UNAUTHORISED_CODES.has(errCode));
}

export type EnvelopeVerdict =
  | { kind: 'pass' }
  | { kind: 'unwrap'; data: unknown }
  | { kind: 'refuse'; errCode: unknown; errMessage: string | null }
  | { kind: 'malformed' };

/**
 * Judges an answer body: bodies that are not JSON objects pass; a success code, or no code with a
 * "data" member on a 200, unwraps to "data" ({} when the member is missing); anything else is a refusal. A refusal
 * whose "errMessage" is neither text nor null is malformed.
 */
export function judgeEnvelope(body: unknown, status: number | undefined): EnvelopeVerdict {
  if (!isJsonObject(body)) return { kind: 'pass' };
  const errCode = body.errCode;
  const codeless = errCode === null || errCode === undefined;
  const hasData = Object.prototype.hasOwnProperty.call(body, 'data');
  if (
    (codeless && (status === 200 || status === undefined) && hasData) ||
    errCode === ENVELOPE_SUCCESS
  ) {
    // Only a missing member becomes {}; a null "data" is handed on as null.
    return { kind: 'unwrap', data: hasData ? body.data : {} };
  }
  const errMessage = body.errMessage;
  if (errMessage !== undefined && errMessage !== null && typeof errMessage !== 'string') {
    return { kind: 'malformed' };
  }
  return { kind: 'refuse', errCode, errMessage: (errMessage as string | null | undefined) ?? null };
}

/** The text form of a JSON object body's "errCode", when it has a non-null one. */
export function errCodeOf(body: unknown): string | undefined {
  if (!isJsonObject(body) || body.errCode === null || body.errCode === undefined) return undefined;
  const c = body.errCode;
  return toText(c);
}
