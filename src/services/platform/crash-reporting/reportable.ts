import { maskSensitiveUrl } from '@/utils/mask-sensitive-url';

import type { CrashRecord } from './types';

/**
 * What crash reporting may keep. Reports live in memory for the process (and the web build never
 * sends them anywhere else), end up on a vendor's servers on devices, and are read by people who
 * must not be able to replay a session. So every text is masked with the link rule, and an error
 * is kept only as its name, message, stack and failure kind: never the request it came from
 * (addresses with one-time tickets, the "Cookie" and "Authorization" headers), the answer (its
 * "Set-Cookie" headers and body) or the HTTP library's own objects, which hold all of these.
 */

/** A text as crash reporting keeps it: credentials in any address it holds masked. */
export function reportableText(text: string): string {
  return maskSensitiveUrl(text);
}

/** An error as crash reporting keeps it. */
export class ReportedError extends Error {
  /** The HTTP client's failure kind ("badResponse", "connectionError", …), when it had one. */
  readonly kind?: string;
  /** The HTTP status of the failed answer, when there was one. */
  readonly status?: number;
  /** The library's or the server's error code ("ECONNREFUSED", "CB-100-004"), when given. */
  readonly code?: string;

  constructor(init: {
    name: string;
    message: string;
    stack: string | undefined;
    kind?: string;
    status?: number;
    code?: string;
  }) {
    super(init.message);
    this.name = init.name;
    // The stack of the failure, not of this copy; none rather than a made-up one.
    this.stack = init.stack;
    if (init.kind !== undefined) this.kind = init.kind;
    if (init.status !== undefined) this.status = init.status;
    if (init.code !== undefined) this.code = init.code;
  }
}

type Bag = Record<string, unknown>;

function member(value: unknown, key: string): unknown {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function'))
    return undefined;
  try {
    return (value as Bag)[key];
  } catch {
    return undefined;
  }
}

const textMember = (value: unknown, key: string): string | undefined => {
  const v = member(value, key);
  return typeof v === 'string' && v !== '' ? v : undefined;
};

const statusOf = (error: unknown): number | undefined => {
  for (const v of [member(member(error, 'response'), 'status'), member(error, 'statusCode')]) {
    if (typeof v === 'number' && Number.isFinite(v)) return v;
  }
  return undefined;
};

// Errors with a text form of their own (the HTTP client's failure) write it to be safe and more
// telling than their message, which is often empty; plain errors give their message.
function messageOf(error: Error): string {
  try {
    const own = error.toString;
    if (typeof own === 'function' && own !== Error.prototype.toString) return String(error);
    return String(error.message ?? '');
  } catch {
    return '';
  }
}

function constructorName(value: object): string {
  const name = member(member(value, 'constructor'), 'name');
  return typeof name === 'string' && name !== '' ? name : 'Object';
}

/**
 * The error value of a record as crash reporting keeps it: thrown texts masked, numbers and
 * flags as they are, errors and other objects as a `ReportedError`.
 */
export function reportableError(error: unknown, stack?: string): unknown {
  if (error === null || error === undefined) return error;
  if (typeof error === 'string') return reportableText(error);
  if (typeof error === 'number' || typeof error === 'boolean' || typeof error === 'bigint') {
    return error;
  }
  if (typeof error === 'symbol' || typeof error === 'function')
    return reportableText(String(error));
  if (error instanceof ReportedError) return error;
  if (error instanceof Error) {
    const ownStack = typeof error.stack === 'string' ? error.stack : stack;
    return new ReportedError({
      name: reportableText(String(error.name || 'Error')),
      message: reportableText(messageOf(error)),
      stack: ownStack === undefined ? undefined : reportableText(ownStack),
      kind: textMember(error, 'kind'),
      status: statusOf(error),
      code: textMember(error, 'code') ?? textMember(error, 'errCode'),
    });
  }
  // A thrown object that is not an error: only its type and its message, if it has one.
  const message = textMember(error, 'message');
  return new ReportedError({
    name: constructorName(error),
    message: message === undefined ? '' : reportableText(message),
    stack: stack === undefined ? undefined : reportableText(stack),
  });
}

/** A record as crash reporting keeps it. */
export function reportableRecord(record: CrashRecord): CrashRecord {
  return {
    error: reportableError(record.error, record.stack),
    stack: record.stack === undefined ? undefined : reportableText(record.stack),
    reason: reportableText(record.reason),
    fatal: record.fatal,
  };
}
