import { combineHash, deepEquals, deepHash, stringHash, toText } from '@/core/values';

/** The data of one event: always a JSON object. */
export type ChatSseData = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isBlank(text: string): boolean {
  // Most data starts with "{", so the trim only runs for the rare leading-blank case.
  return text.length === 0 || (text.charCodeAt(0) <= 32 && text.trim().length === 0);
}

function isTrimmed(text: string): boolean {
  return (
    text.length === 0 ||
    (text.charCodeAt(0) > 32 &&
      text.charCodeAt(text.length - 1) > 32 &&
      text.charCodeAt(0) < 0xa0 &&
      text.charCodeAt(text.length - 1) < 0xa0)
  );
}

const TOKEN_PREFIX = '{"text":"';
const TOKEN_PREFIX_SPACED = '{"text": "';
/** A character that would make a JSON string mean something else than its raw text. */
const NEEDS_JSON = /["\\\u0000-\u001f]/;

/**
 * The data of most events, a bare {"text": "…"} without escapes, read without the JSON parser.
 * Anything else (other members, escapes, other spacing) returns undefined and takes the parser.
 */
function plainToken(data: string): Record<string, unknown> | undefined {
  if (data.charCodeAt(data.length - 1) !== 125 || data.charCodeAt(data.length - 2) !== 34) {
    return undefined;
  }
  let start: number;
  if (data.startsWith(TOKEN_PREFIX)) start = TOKEN_PREFIX.length;
  else if (data.startsWith(TOKEN_PREFIX_SPACED)) start = TOKEN_PREFIX_SPACED.length;
  else return undefined;
  const end = data.length - 2;
  if (end < start) return undefined;
  const text = data.slice(start, end);
  return NEEDS_JSON.test(text) ? undefined : { text };
}

/**
 * One event of an answer stream: its name and its data object.
 *
 * Deliberately a light class rather than a generated value class: a long answer makes hundreds of
 * thousands of these, and the generated constructor (property definitions, freezing, copying the
 * data) would cost more than reading the stream. Equality, hash and text form still come from the
 * shared helpers.
 */
export class ChatSseEvent {
  constructor(
    readonly event: string,
    readonly data: ChatSseData,
  ) {}

  /**
   * Builds an event from its raw name and data text. Data that is not a JSON object still arrives
   * as an object, so consumers never have to type-check the top level.
   */
  static fromRaw(name: string, dataText: string): ChatSseEvent {
    const event = isTrimmed(name) ? name : name.trim();
    if (isBlank(dataText)) return new ChatSseEvent(event, {});
    const token = plainToken(dataText);
    if (token) return new ChatSseEvent(event, token);
    let decoded: unknown;
    try {
      decoded = JSON.parse(dataText);
    } catch {
      return new ChatSseEvent(event, { raw: dataText });
    }
    return new ChatSseEvent(event, isJsonObject(decoded) ? decoded : { raw: decoded });
  }

  /** The "message" member when it is text; what an "error" event says. */
  get errorMessage(): string | null {
    const m = this.data.message;
    return typeof m === 'string' ? m : null;
  }

  /** The HTTP status an "error" event carries, when the failure had one. */
  get errorStatus(): number | null {
    const s = this.data.status;
    return typeof s === 'number' ? s : null;
  }

  /**
   * True for the "error" event that ends an answer whose request or reading failed (no
   * connection, a time-out, a status of 500 or more, a cut or unreadable body): the question may
   * never have reached the server. False for every event the server sent and for the refusals
   * below 500, which the server worded itself.
   */
  get isTransportFailure(): boolean {
    return false;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChatSseEvent &&
      other.event === this.event &&
      other.isTransportFailure === this.isTransportFailure &&
      deepEquals(other.data, this.data)
    );
  }

  get hashCode(): number {
    const h = combineHash(stringHash('ChatSseEvent'), stringHash(this.event));
    return combineHash(h, deepHash(this.data));
  }

  toString(): string {
    return `ChatSseEvent(event: ${this.event}, data: ${toText(this.data)})`;
  }
}

/**
 * The "error" event of a failed request or body read. A subclass rather than a member of every
 * event, so the hundreds of thousands of token events of a long answer carry nothing more.
 */
export class ChatTransportFailureEvent extends ChatSseEvent {
  constructor(message: string, status?: number) {
    super('error', status === undefined ? { message } : { message, status });
  }

  override get isTransportFailure(): boolean {
    return true;
  }
}
