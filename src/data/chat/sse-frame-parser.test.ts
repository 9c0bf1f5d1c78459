/*
 * Checks how streamed bytes become named events, in the parser's default mode and in its line
 * mode, and how the raw data of an event becomes a `ChatSseEvent`. Tables fix the expected result
 * for single cases, and generated inputs then check that chunk borders don't matter and that JSON
 * reading agrees with a plain reference. Both helper functions follow the order the parser needs:
 * push each chunk, call `end()`, then call `take()` until it returns false.
 */
import * as fc from 'fast-check';

import { ChatSseEvent } from './chat-sse-event';
import { SseFrameParser } from './sse-frame-parser';

const enc = new TextEncoder();

/** Events of a body fed in the given chunks, ended normally. */
function parse(chunks: (string | Uint8Array)[]): [string, string][] {
  const parser = new SseFrameParser();
  const out: [string, string][] = [];
  for (const c of chunks)
    parser.push(typeof c === 'string' ? enc.encode(c) : c, (n, d) => out.push([n, d]));
  // `end()` delivers nothing itself. For 'data: last' the line is still held as an unfinished tail
  // here, and the `take()` after it produces the event.
  parser.end();
  while (parser.take()) out.push([parser.eventName, parser.eventData]);
  return out;
}

describe('SseFrameParser', () => {
  // Expected pairs are name and data, with 'token' as the name when no event line set one. In
  // 'data: q\ndata: \n\n' the second value is empty but "q" is already gathered, so the join gives
  // "q\n"; in 'data:\ndata: q\n\n' nothing is gathered yet, so "q" stands alone. A blank line
  // without data completes no event and so doesn't reset the name, which is how 'carried' reaches
  // the next block.
  it.each<[string, string[], [string, string][]]>([
    ['one data line', ['data: {"a":1}\n\n'], [['token', '{"a":1}']]],
    ['named event, name trimmed', ['event:  done \ndata: {}\n\n'], [['done', '{}']]],
    ['two data lines joined by LF', ['data: x\ndata:  y \n\n'], [['token', 'x\ny']]],
    ['CRLF line ends', ['event: a\r\ndata: 1\r\n\r\n'], [['a', '1']]],
    ['CRLF split across chunks', ['event: a\r', '\ndata: 1\r', '\n\r', '\n'], [['a', '1']]],
    [
      'lone CR line ends',
      ['event: a\rdata: 1\r\rdata: 2\r\r'],
      [
        ['a', '1'],
        ['token', '2'],
      ],
    ],
    [
      'lone CR at a chunk end, then a new line',
      ['data: 1\r', '\r', 'data: 2\n\n'],
      [
        ['token', '1'],
        ['token', '2'],
      ],
    ],
    [
      'comments and other fields ignored',
      [': ping\nid: 7\nretry: 10\ndata: z\n\n'],
      [['token', 'z']],
    ],
    ['data with only blanks gives no event', ['data:    \n\n'], []],
    ['blank data line inside a block is not joined', ['data:\ndata: q\n\n'], [['token', 'q']]],
    ['trailing blank data line adds a LF', ['data: q\ndata: \n\n'], [['token', 'q\n']]],
    [
      'a name carries over a data-less block',
      ['event: carried\n\ndata: 1\n\n', 'data: 2\n\n'],
      [
        ['carried', '1'],
        ['token', '2'],
      ],
    ],
    ['name may become empty', ['event:\ndata: 1\n\n'], [['', '1']]],
    ['end without a blank line', ['data: last'], [['token', 'last']]],
    ['end after a data line', ['event: e\ndata: last\n'], [['e', 'last']]],
    ['line split across chunks', ['da', 'ta: {"t', '":"x"}', '\n', '\n'], [['token', '{"t":"x"}']]],
    ['field names are case-sensitive', ['Data: 1\nEVENT: x\ndata: 2\n\n'], [['token', '2']]],
    ['no space after the colon', ['event:x\ndata:y\n\n'], [['x', 'y']]],
  ])('%s', (_label, chunks, expected) => {
    expect(parse(chunks)).toEqual(expected);
  });

  it('decodes a multi-byte character split between chunks', () => {
    const bytes = enc.encode('data: "Tiếng Việt 😀"\n\n');
    // 0xf0 is the first of the emoji's four bytes, so adding 2 leaves two bytes on each side of
    // the cut.
    const at = bytes.indexOf(0xf0) + 2;
    expect(parse([bytes.slice(0, at), bytes.slice(at)])).toEqual([['token', '"Tiếng Việt 😀"']]);
  });

  it('stops lazily: later lines of a chunk stay unread until asked for', () => {
    const parser = new SseFrameParser();
    // One chunk holding two finished events and an unfinished third; the first `take()` stops
    // right after the first blank line.
    parser.feed(enc.encode('data: 1\n\ndata: 2\n\ndata: 3'));
    expect(parser.take()).toBe(true);
    expect(parser.eventData).toBe('1');
    // Nothing of "2" is gathered yet, so a stop here has nothing pending.
    expect(parser.flushPending()).toBe(false);
  });

  // The two cases fail at different points: 0xff makes `push` throw, while 0xe1 0xba is a valid
  // beginning that the decoder holds until `end()` finds it unfinished.
  it.each([
    ['a malformed byte', [Uint8Array.of(0x64, 0x61, 0xff)]],
    ['a truncated sequence at the end', [enc.encode('data: x\n'), Uint8Array.of(0xe1, 0xba)]],
  ])('throws on %s', (_label, chunks) => {
    expect(() => parse(chunks)).toThrow();
  });

  it('keeps a byte-order mark as text (the first line then is not a field)', () => {
    // The mark becomes the first character of the line, so the line doesn't begin with "data:" and
    // is ignored. The blank line after it then has no data to deliver.
    expect(parse(['\uFEFFdata: 1\n\ndata: 2\n\n'])).toEqual([['token', '2']]);
  });
});

describe('SseFrameParser properties', () => {
  // Characters of several bytes are included so that random cuts can fall inside one, and ':' and
  // blanks so that field parsing and trimming are stressed.
  const text = fc.string({ unit: fc.constantFrom('a', 'z', ' ', 'ệ', '😀', '"', '{', ':', '\t') });
  const line = fc.oneof(
    text.map((t) => `data:${t}`),
    text.map((t) => `event:${t}`),
    text.map((t) => `:${t}`),
    fc.constant(''),
    text,
  );
  const ending = fc.constantFrom('\n', '\r\n', '\r');
  // When `open` is true the body gets a last data line without a line end, which covers what is
  // delivered after `end()`.
  const body = fc
    .array(fc.tuple(line, ending), { maxLength: 30 })
    .chain((lines) =>
      fc.tuple(fc.constant(lines.map(([l, e]) => l + e).join('')), fc.boolean(), text),
    )
    .map(([joined, open, last]) => enc.encode(open ? joined + `data:${last}` : joined));

  it('any split of a valid byte stream yields the same events as the whole', () => {
    fc.assert(
      fc.property(body, fc.array(fc.nat(), { maxLength: 12 }), (bytes, cuts) => {
        // The remainder maps any number to a position from 0 to the length: for 10 bytes, 23
        // becomes 23 % 11 = 1. The set drops repeated cuts, and the numeric comparison is needed
        // because a plain sort would put 10 before 9. A cut at 0 or at the length yields an empty
        // chunk, which must change nothing.
        const points = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
        const chunks: Uint8Array[] = [];
        let from = 0;
        for (const p of points) {
          chunks.push(bytes.slice(from, p));
          from = p;
        }
        chunks.push(bytes.slice(from));
        // The parser is its own reference here, so this shows independence from chunking; correct
        // results are pinned by the table above.
        expect(parse(chunks)).toEqual(parse([bytes]));
      }),
      { numRuns: 500 },
    );
  });
});

describe('ChatSseEvent.fromRaw', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['blank data', '  \n ', {}],
    ['empty data', '', {}],
    ['an object as is', '{"text":"hi","n":1}', { text: 'hi', n: 1 }],
    ['an empty object', '{}', {}],
    ['an array', '[1,2]', { raw: [1, 2] }],
    ['a number', '42', { raw: 42 }],
    ['a JSON text', '"s"', { raw: 's' }],
    ['JSON null', 'null', { raw: null }],
    ['not JSON', 'x\ny', { raw: 'x\ny' }],
  ])('%s', (_label, data, expected) => {
    // The blanks around the name must be trimmed, while data that isn't a JSON object is kept
    // under `raw`.
    expect(ChatSseEvent.fromRaw(' name ', data)).toEqual(new ChatSseEvent('name', expected));
  });

  it('reads plain token data exactly as the JSON parser would', () => {
    // States the rule in its simplest form: a JSON object is taken as it is, while other JSON
    // values and unreadable text go under `raw`.
    const reference = (text: string): unknown => {
      try {
        const v: unknown = JSON.parse(text);
        return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : { raw: v };
      } catch {
        return { raw: text };
      }
    };
    const piece = fc.string({
      unit: fc.constantFrom('a', ' ', '"', '\\', '\n', '\u0001', 'ệ', '{', '}', 'u', '0', ':', ','),
    });
    // Pieces are inserted unescaped in the first two shapes, so quotes and backslashes may break
    // the JSON or change its structure: the piece `","a":"` gives an object with two keys. The
    // third shape is escaped and therefore valid.
    const data = fc.oneof(
      piece.map((t) => `{"text":"${t}"}`),
      piece.map((t) => `{"text": "${t}"}`),
      piece.map((t) => JSON.stringify({ text: t })),
      piece,
    );
    fc.assert(
      fc.property(data, (d) => {
        // Blank data gives {} by its own rule, whereas the reference would put the text under
        // `raw`.
        if (d.trim() === '') return;
        expect(ChatSseEvent.fromRaw('token', d).data).toEqual(reference(d));
      }),
      { numRuns: 2000 },
    );
  });

  it('exposes the error message and status only when they have the right type', () => {
    expect(ChatSseEvent.fromRaw('error', '{"message":"m","status":409}').errorMessage).toBe('m');
    expect(ChatSseEvent.fromRaw('error', '{"message":"m","status":409}').errorStatus).toBe(409);
    expect(ChatSseEvent.fromRaw('error', '{"message":5}').errorMessage).toBeNull();
  });

  it('compares by value and prints its fields', () => {
    const a = ChatSseEvent.fromRaw('token', '{"text":"x"}');
    expect(a.equals(ChatSseEvent.fromRaw('token', '{"text":"x"}'))).toBe(true);
    expect(a.equals(ChatSseEvent.fromRaw('token', '{"text":"y"}'))).toBe(false);
    // Equal events must share a hash code; nothing is asserted about unequal ones.
    expect(a.hashCode).toBe(ChatSseEvent.fromRaw('token', '{"text":"x"}').hashCode);
    expect(String(a)).toBe('ChatSseEvent(event: token, data: {text: x})');
  });
});

describe('malformed bytes in the same read as finished events', () => {
  it('delivers the events before the fault, then reports it once', () => {
    const enc8 = new TextEncoder();
    const good = enc8.encode('data: {"text":"ok"}\n\ndata: {"text":"pen');
    // 0xc3 announces a two-byte character, but 0x28 can't continue it, so decoding fails in the
    // middle of the second event.
    const chunk = new Uint8Array([...good, 0xc3, 0x28, ...enc8.encode('ding"}\n')]);
    const parser = new SseFrameParser();
    parser.feed(chunk);
    const events: string[] = [];
    while (parser.take()) events.push(parser.eventData);
    expect(events).toEqual(['{"text":"ok"}']);
    expect(parser.takeFault()).toBeDefined();
    expect(parser.takeFault()).toBeUndefined();
    // The cut-off second line never reached its end, so its text was not gathered as data and
    // can't leak out as a half event.
    expect(parser.flushPending()).toBe(false);
  });

  it('keeps a multi-byte character split across the two reads before the fault', () => {
    const enc8 = new TextEncoder();
    const word = enc8.encode('data: Việt\n\n'); // "ệ" is three bytes
    // Leaves the first of the three bytes in the first read and the other two in the second.
    const cut = word.indexOf(0xe1) + 1;
    const parser = new SseFrameParser();
    parser.feed(word.slice(0, cut));
    expect(parser.take()).toBe(false);
    // The 0xff makes decoding of this read fail, so its good part is decoded again. That works
    // because the byte carried over from the first read is put in front; without it the text would
    // begin with two stray continuation bytes and "Việt" would be lost.
    parser.feed(new Uint8Array([...word.slice(cut), 0xff]));
    expect(parser.take()).toBe(true);
    expect(parser.eventData).toBe('Việt');
    expect(parser.takeFault()).toBeDefined();
  });
});

describe('line mode', () => {
  /** What a line-mode parser delivers for a body fed in the given chunks, ended normally. */
  function lines(chunks: (string | Uint8Array)[], event?: string): [string, string][] {
    // An undefined `event` leaves the starting name empty, hence the '' in the expected pairs.
    const parser = new SseFrameParser({ lines: true, event });
    const out: [string, string][] = [];
    for (const c of chunks)
      parser.push(typeof c === 'string' ? enc.encode(c) : c, (n, d) => out.push([n, d]));
    parser.end();
    while (parser.take()) out.push([parser.eventName, parser.eventData]);
    return out;
  }

  // An event line yields a pair with empty data, and blank lines neither deliver nor reset
  // anything, so {"c":3} still comes under 'token' after one. Leading blanks before a field are
  // accepted here, while the default mode would ignore such a line because its first character
  // isn't that of a field.
  it.each<[string, string[], [string, string][]]>([
    [
      'LF',
      ['data: a\ndata: b\n'],
      [
        ['', 'a'],
        ['', 'b'],
      ],
    ],
    [
      'CR LF split between chunks',
      ['data: a\r', '\ndata: b'],
      [
        ['', 'a'],
        ['', 'b'],
      ],
    ],
    [
      'lone CR',
      ['data: a\rdata: b\r\rdata: c'],
      [
        ['', 'a'],
        ['', 'b'],
        ['', 'c'],
      ],
    ],
    ['a line over three chunks', ['da', 'ta: {"t', '":1}\n'], [['', '{"t":1}']]],
    [
      'a last line without an end',
      ['data: x\ndata: y'],
      [
        ['', 'x'],
        ['', 'y'],
      ],
    ],
    [
      'each data line is a payload of its own, named by the latest event line',
      ['event: token\ndata: {"a":1}\ndata: {"b":2}\n\ndata: {"c":3}\n\n'],
      [
        ['token', ''],
        ['token', '{"a":1}'],
        ['token', '{"b":2}'],
        ['token', '{"c":3}'],
      ],
    ],
    [
      'every event line is delivered, a repeated one too, with its name trimmed',
      ['event:  citation \nevent: citation\n'],
      [
        ['citation', ''],
        ['citation', ''],
      ],
    ],
    [
      'empty data, comments and other fields carry nothing',
      ['data:   \n: ping\nid: 7\nretry: 1\n\n'],
      [],
    ],
    ['white space before a field is trimmed', ['  \tdata: {"x":1}  \n'], [['', '{"x":1}']]],
  ])('%s', (_name, chunks, expected) => {
    expect(lines(chunks)).toEqual(expected);
  });

  it('starts under the name it is given', () => {
    expect(lines(['data: 1\n'], 'token')).toEqual([['token', '1']]);
  });

  it('joins a character split inside its bytes and reports malformed bytes', () => {
    const all = enc.encode('data: Việt\n');
    expect(lines([all.subarray(0, 8), all.subarray(8)])).toEqual([['', 'Việt']]);
    // 0xff can't occur in UTF-8, so `push` throws in this mode too.
    expect(() => lines([new Uint8Array([0xff, 0x0a])])).toThrow();
  });
});
