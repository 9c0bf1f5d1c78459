import { isJsonObject } from '@/core/json';
import { toText } from '@/core/values';
import { Account, User, UserInformationYrbDto } from '@/rest_client/models/auth';

/** An integer stays; a text of digits is read; anything else is none. */
export function tryParseInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    return Number.parseInt(value, 10);
  }
  return null;
}

/** A JSON member as text: none when absent, strings as they are, other values in text form. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : toText(value);
}

/**
 * The Set-Cookie texts of a password or code answer: the body's "set_cookie" list first (the
 * server repeats its cookies there, and a browser cannot read the headers), else the headers.
 * A "set_cookie" that is not a list is a malformed answer.
 */
export function cookieTextsOf(body: Record<string, unknown>, headers: unknown): string[] {
  const listed = body.set_cookie;
  if (listed !== undefined && listed !== null) {
    if (!Array.isArray(listed)) throw new TypeError('"set_cookie" is not a list');
    return listed.map((e) => textOf(e) ?? 'null');
  }
  const raw = (headers as { get?: (name: string) => unknown; [k: string]: unknown } | null) ?? {};
  const value = typeof raw.get === 'function' ? raw.get('set-cookie') : raw['set-cookie'];
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  return typeof value === 'string' && value ? [value] : [];
}

/** The user of a password or code answer; the name sent stands in for what the answer lacks. */
export function userFromAnswer(answerUser: unknown, username: string): User {
  if (answerUser !== undefined && answerUser !== null && !isJsonObject(answerUser)) {
    throw new TypeError('"user" is not an object');
  }
  const record = (answerUser ?? {}) as Record<string, unknown>;
  const name = textOf(record.username) ?? username;
  const fullName = textOf(record.fullName) ?? name;
  return new User({
    account: new Account({ username: name, fullName }),
    userInformationYrbDto: new UserInformationYrbDto({ username: name, fullName, token: '' }),
  });
}

/** The body of an answer when it is a JSON object, else an empty one. */
export function objectOf(data: unknown): Record<string, unknown> {
  return isJsonObject(data) ? data : {};
}
