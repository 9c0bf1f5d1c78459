const DEFAULT_EVENT = 'token';
const LF = 10;
const CR = 13;
const D = 100; // "d"
const A = 97; // "a"
const T = 116; // "t"
const E = 101; // "e"
const V = 118; // "v"
const N = 110; // "n"
const COLON = 58;
const STREAM = { stream: true } as const;
const EMPTY_BYTES = new Uint8Array(0);

/** The bytes at the end of `chunk` that start a UTF-8 sequence not finished yet (at most 3). */
function incompleteTail(chunk: Uint8Array, before: Uint8Array): Uint8Array {
  const n = chunk.length;
  if (n === 0) return before;
  // Only the last three bytes can belong to an unfinished sequence; ASCII ends the common case.
  if (chunk[n - 1] < 0x80) return EMPTY_BYTES;
  for (let i = n - 1; i >= Math.max(0, n - 3); i--) {
    const b = chunk[i];
    if ((b & 0xc0) === 0x80) continue;
    const need = b >= 0xf0 ? 4 : b >= 0xe0 ? 3 : b >= 0xc0 ? 2 : 1;
    return n - i < need ? chunk.slice(i) : EMPTY_BYTES;
  }
  // Three continuation bytes: the sequence may have begun in the chunk before.
  return concatBytes(before, chunk.slice(Math.max(0, n - 3)));
}

function concatBytes(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/** The longest well-formed beginning of `bytes`, decoded; only runs on a malformed body. */
function validPrefixText(bytes: Uint8Array): string {
  const decodes = (end: number): string | null => {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(
        bytes.subarray(0, end),
        STREAM,
      );
    } catch {
      return null;
    }
  };
  let lo = 0;
  let hi = bytes.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (decodes(mid) !== null) lo = mid;
    else hi = mid - 1;
  }
  return decodes(lo) ?? '';
}

/** Receives one complete event; returns false to pause before the next one. */
export type SseSink = (name: string, data: string) => boolean;

export interface SseFrameParserOptions {
  /**
   * Line mode, for streams whose every "data:" line is a payload of its own: each "event:" line
   * is delivered at once with empty data (it names the payloads after it), and each non-empty
   * "data:" line is delivered by itself under the latest name. Names are never reset, blank
   * lines carry nothing, and a line is read with its leading white space trimmed.
   */
  lines?: boolean;
  /** The name of payloads before the first "event:" line (line mode); "" by default. */
  event?: string;
}

/** The line `s[start, end)` starts with "data:" (its first character already checked). */
function isDataField(s: string, start: number, end: number): boolean {
  return (
    start + 4 < end &&
    s.charCodeAt(start + 1) === A &&
    s.charCodeAt(start + 2) === T &&
    s.charCodeAt(start + 3) === A &&
    s.charCodeAt(start + 4) === COLON
  );
}

/** The line `s[start, end)` starts with "event:" (its first character already checked). */
function isEventField(s: string, start: number, end: number): boolean {
  return (
    start + 5 < end &&
    s.charCodeAt(start + 1) === V &&
    s.charCodeAt(start + 2) === E &&
    s.charCodeAt(start + 3) === N &&
    s.charCodeAt(start + 4) === T &&
    s.charCodeAt(start + 5) === COLON
  );
}

/** White space beyond ASCII that `String.prototype.trim` removes. */
function isWideSpace(c: number): boolean {
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** White space as `String.prototype.trim` removes it; the ASCII cases stay inline-cheap. */
function isSpace(c: number): boolean {
  return c === 32 || (c < 32 ? c >= 9 && c <= 13 : c >= 0xa0 && isWideSpace(c));
}

/** `s.slice(start, end).trim()` without the intermediate string. */
function trimmed(s: string, start: number, end: number): string {
  // The usual shape is one blank after the colon and a printable last character.
  if (start < end) {
    let c = s.charCodeAt(start);
    if (c === 32 && start + 1 < end) c = s.charCodeAt(++start);
    const last = s.charCodeAt(end - 1);
    if (c > 32 && c < 0xa0 && last > 32 && last < 0xa0) return s.slice(start, end);
  }
  while (start < end && isSpace(s.charCodeAt(start))) start++;
  while (end > start && isSpace(s.charCodeAt(end - 1))) end--;
  return start === end ? '' : s.slice(start, end);
}

/**
 * Cuts an event-stream body into events, incrementally and on demand. Bytes are decoded as strict
 * UTF-8 (malformed input throws instead of being replaced, so a corrupted answer is noticed), and
 * lines end at LF, CRLF or a lone CR, also when the CR and the LF arrive in different chunks.
 *
 * It is pulled: `take()` reads lines only until the next event is complete and leaves the rest of
 * the chunk for the next call, so a caller that stops between two events leaves the later lines
 * unread. This is the hot path of every streamed answer, hence the hand-rolled line scanning.
 */
export class SseFrameParser {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  private readonly lineMode: boolean;
  private name: string;
  private data = '';
  /** Decoded text not yet cut into lines, from `pos` on. */
  private text = '';
  private pos = 0;
  /** Next LF / CR at or after `pos` in `text`; -1 when none is left, -2 when not looked up yet. */
  private lf = -2;
  private cr = -2;
  /** The start of a line whose end has not arrived yet. */
  private tail = '';
  /** The previous text ended with CR: a LF starting the next text belongs to that line end. */
  private skipLF = false;
  /** Bytes of a UTF-8 sequence the last chunk left unfinished (the decoder holds them too). */
  private carry: Uint8Array = EMPTY_BYTES;
  private fault: unknown = undefined;
  private ending = false;
  private ended = false;

  /** Name and data of the event the last successful `take()` completed. */
  eventName: string;
  eventData = '';

  constructor(options: SseFrameParserOptions = {}) {
    this.lineMode = options.lines === true;
    this.name = this.lineMode ? (options.event ?? '') : DEFAULT_EVENT;
    this.eventName = this.name;
  }

  /**
   * Feeds raw body bytes; call only after `take()` returned false. Malformed UTF-8 does not throw
   * here: the text before the fault is still cut into events (a network read may carry finished
   * events and the bad bytes together), and the fault is handed out by `takeFault()` once the
   * caller comes back for more input.
   */
  feed(chunk: Uint8Array): void {
    try {
      this.setText(this.decoder.decode(chunk, STREAM));
      this.carry = incompleteTail(chunk, this.carry);
    } catch (error) {
      this.setText(validPrefixText(concatBytes(this.carry, chunk)));
      this.carry = EMPTY_BYTES;
      this.fault = error;
    }
  }

  /** The decoding failure of the last `feed`, once; undefined when there was none. */
  takeFault(): unknown {
    const fault = this.fault;
    this.fault = undefined;
    return fault;
  }

  /** Feeds already decoded text; call only after `take()` returned false. */
  feedText(text: string): void {
    this.setText(text);
  }

  /**
   * The body has ended. Decodes what the decoder still holds (throws when the body stopped inside
   * a UTF-8 sequence); the following `take()` calls then also read a last line that has no line
   * end and deliver the data still pending.
   */
  end(): void {
    this.setText(this.decoder.decode());
    this.ending = true;
  }

  /** Completes the next event from the text fed so far; false when more input is needed. */
  take(): boolean {
    return this.run(null);
  }

  /**
   * Hands every event the fed text completes to `sink`, in one pass, until `sink` returns false
   * (then true is returned and the rest of the text waits) or the text is used up (false).
   */
  drain(sink: SseSink): boolean {
    return this.run(sink);
  }

  private run(sink: SseSink | null): boolean {
    const text = this.text;
    const len = text.length;
    let pos = this.pos;
    if (pos < len && this.tail.length > 0) {
      // The first line of this text completes the line the previous text ended in.
      const lf = text.indexOf('\n', pos);
      const cr = text.indexOf('\r', pos);
      const end = lf === -1 ? cr : cr === -1 || lf < cr ? lf : cr;
      if (end === -1) {
        this.tail += text.slice(pos);
        return this.exhausted(sink);
      }
      const line = this.tail + text.slice(pos, end);
      this.tail = '';
      pos = this.lineEnd(text, end);
      this.pos = pos;
      if (
        this.line(line, 0, line.length) &&
        (sink === null || !sink(this.eventName, this.eventData))
      ) {
        return true;
      }
    }
    if (this.cr !== -1 && this.cr < pos) this.cr = text.indexOf('\r', pos);
    return this.cr === -1 && !this.lineMode
      ? this.takeLF(text, len, pos, sink)
      : this.takeAny(text, len, pos, sink);
  }

  /** The common case of a text without CR: only LF ends lines. */
  private takeLF(text: string, len: number, pos: number, sink: SseSink | null): boolean {
    let lf = text.indexOf('\n', pos);
    while (lf !== -1) {
      if (lf === pos) {
        pos++;
        if (this.data.length > 0) {
          this.pos = pos;
          this.dispatch();
          if (sink === null || !sink(this.eventName, this.eventData)) return true;
        }
      } else {
        const c = text.charCodeAt(pos);
        if (c === D) {
          if (isDataField(text, pos, lf)) {
            const value = trimmed(text, pos + 5, lf);
            const data = this.data.length > 0 ? `${this.data}\n${value}` : value;
            this.data = data;
            // Most events are one data line and a blank line: end the event without another scan.
            if (data.length > 0 && text.charCodeAt(lf + 1) === LF) {
              pos = lf + 2;
              this.pos = pos;
              this.dispatch();
              if (sink === null || !sink(this.eventName, this.eventData)) return true;
              lf = text.indexOf('\n', pos);
              continue;
            }
          }
        } else if (c === E && isEventField(text, pos, lf)) {
          this.name = trimmed(text, pos + 6, lf);
        }
        pos = lf + 1;
      }
      lf = text.indexOf('\n', pos);
    }
    if (pos < len) this.tail = text.slice(pos);
    return this.exhausted(sink);
  }

  /** Any mix of LF, CRLF and CR line ends. */
  private takeAny(text: string, len: number, pos: number, sink: SseSink | null): boolean {
    let lf = this.lf;
    let cr = this.cr;
    while (pos < len) {
      if (lf !== -1 && lf < pos) lf = text.indexOf('\n', pos);
      if (cr !== -1 && cr < pos) cr = text.indexOf('\r', pos);
      let end: number;
      if (lf === -1) {
        if (cr === -1) break;
        end = cr;
      } else {
        end = cr !== -1 && cr < lf ? cr : lf;
      }
      const start = pos;
      pos = this.lineEnd(text, end);
      if (this.line(text, start, end)) {
        this.pos = pos;
        this.lf = lf;
        this.cr = cr;
        if (sink === null || !sink(this.eventName, this.eventData)) return true;
      }
    }
    if (pos < len) this.tail = text.slice(pos);
    return this.exhausted(sink);
  }

  /** Where the line ending at `end` is followed; notes a CR that may pair with a later LF. */
  private lineEnd(text: string, end: number): number {
    const next = end + 1;
    if (text.charCodeAt(end) !== CR) return next;
    if (next < text.length) return text.charCodeAt(next) === LF ? next + 1 : next;
    this.skipLF = true;
    return next;
  }

  /** The fed text is used up: ends the body when it has ended. */
  private exhausted(sink: SseSink | null): boolean {
    this.text = '';
    this.pos = 0;
    if (!this.ending || this.ended) return false;
    this.ended = true;
    if (this.tail.length > 0) {
      const line = this.tail;
      this.tail = '';
      // Only in line mode does a line alone complete an event.
      if (this.line(line, 0, line.length))
        return sink === null || !sink(this.eventName, this.eventData);
    }
    if (!this.flushPending()) return false;
    return sink === null || !sink(this.eventName, this.eventData);
  }

  /** Completes the data gathered so far, if any, as one last event (the end of a stopped read). */
  flushPending(): boolean {
    if (this.data.length === 0) return false;
    this.dispatch();
    return true;
  }

  /** Feeds bytes and hands every event they complete to `sink`. */
  push(chunk: Uint8Array, sink: (name: string, data: string) => void): void {
    this.feed(chunk);
    this.drain((name, data) => {
      sink(name, data);
      return true;
    });
    // The events before a malformed byte are out; now the fault.
    const fault = this.takeFault();
    if (fault !== undefined) throw fault;
  }

  private setText(text: string): void {
    let pos = 0;
    if (this.skipLF && text.length > 0) {
      this.skipLF = false;
      if (text.charCodeAt(0) === LF) pos = 1;
    }
    this.text = text;
    this.pos = pos;
    this.lf = -2;
    this.cr = -2;
  }

  /** Reads the line `s[start, end)`; true when it completed an event. */
  private line(s: string, start: number, end: number): boolean {
    if (this.lineMode) return this.lineModeLine(s, start, end);
    if (start === end) return this.blankLine();
    const c = s.charCodeAt(start);
    if (c === D) {
      if (isDataField(s, start, end)) {
        const value = trimmed(s, start + 5, end);
        this.data = this.data.length > 0 ? `${this.data}\n${value}` : value;
      }
    } else if (c === E && isEventField(s, start, end)) {
      this.name = trimmed(s, start + 6, end);
    }
    return false;
  }

  /** A line in line mode: an "event:" line or a non-empty "data:" line is an event by itself. */
  private lineModeLine(s: string, start: number, end: number): boolean {
    while (start < end && isSpace(s.charCodeAt(start))) start++;
    if (start === end) return false;
    const c = s.charCodeAt(start);
    if (c === D && isDataField(s, start, end)) {
      const value = trimmed(s, start + 5, end);
      if (value === '') return false;
      this.eventName = this.name;
      this.eventData = value;
      return true;
    }
    if (c === E && isEventField(s, start, end)) {
      this.name = trimmed(s, start + 6, end);
      this.eventName = this.name;
      this.eventData = '';
      return true;
    }
    return false;
  }

  private blankLine(): boolean {
    if (this.data.length === 0) return false;
    this.dispatch();
    return true;
  }

  private dispatch(): void {
    this.eventName = this.name;
    this.eventData = this.data;
    this.data = '';
    this.name = DEFAULT_EVENT;
  }
}
