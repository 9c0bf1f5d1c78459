/*
 * Feeds encoded chunks through the line reader and checks that line ends and characters split
 * between chunks come out whole.
 */
import { SseLineReader } from './sse-line-reader';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Uses one reader for all chunks, since its carried-over state is under test, and adds what end()
 * releases.
 */
function linesOf(chunks: Uint8Array[]): string[] {
  const reader = new SseLineReader();
  return [...chunks.flatMap((c) => reader.feed(c)), ...reader.end()];
}

describe('SseLineReader', () => {
  it.each([
    ['LF', ['a\nb\n'], ['a', 'b']],
    ['CR LF split between chunks', ['a\r', '\nb'], ['a', 'b']],
    ['lone CR', ['a\rb\r\rc'], ['a', 'b', '', 'c']],
    ['a line over three chunks', ['da', 'ta: {"t', '":1}\n'], ['data: {"t":1}']],
    ['a last line without an end', ['x\ny'], ['x', 'y']],
  ])('%s', (_name, chunks, lines) => {
    expect(linesOf(chunks.map(bytes))).toEqual(lines);
  });

  it('joins a character split inside its bytes and refuses malformed bytes', () => {
    const all = bytes('Việt\n');
    // Three bytes hold "V", "i" and the first of the three bytes of "ệ".
    expect(linesOf([all.subarray(0, 3), all.subarray(3)])).toEqual(['Việt']);
    expect(() => new SseLineReader().feed(new Uint8Array([0xff, 0x0a]))).toThrow();
  });
});
