/*
 * Checks how an answer's text is cut into keyed pieces and how unchanged pieces survive a stream
 * tick. The cases run the real layout code on literal strings, so the offsets in the expected keys
 * can be worked out by hand. They cover the label at the start, table, meeting and thinking
 * pieces, and the object identity that `reusePieces` keeps.
 */
import { layoutAnswer, readSourceLabel, reusePieces } from './answer-pieces';

const longTable = [
  '| A | B |',
  '|---|---|',
  ...Array.from({ length: 10 }, (_, i) => `| a${i} | b${i} |`),
].join('\n');

/**
 * Lays the text out as an assistant's answer; with the default empty `groups`, no thinking
 * placeholders are looked for.
 */
const answer = (text: string, groups = []) =>
  layoutAnswer(text, { messageId: 'm1', isMine: false, groups });

describe('source label', () => {
  // A label needs its closing bracket on the same line, since `.` in the pattern stops at a
  // newline.
  it.each([
    ['[Web] Hello', 'Web', ' Hello'],
    ['[a link](https://x.y) text', null, '[a link](https://x.y) text'],
    ['text [Web]', null, 'text [Web]'],
    ['[multi\nline] x', null, '[multi\nline] x'],
  ])('%j', (text, label, rest) => {
    expect(readSourceLabel(text)).toEqual({ label, rest });
  });

  it('is read only in the first Markdown piece of an answer', () => {
    const out = answer(`[Kho] Intro\n${longTable}\n[Other] after`);
    expect(out.sourceLabel).toBe('Kho');
    expect(out.pieces.map((p) => p.kind)).toEqual(['markdown', 'table', 'markdown']);
    expect(out.pieces[0]).toMatchObject({ text: ' Intro\n' });
    expect(out.pieces[2]).toMatchObject({ text: '\n[Other] after' });
  });

  it('is never read in the user’s text', () => {
    const out = layoutAnswer('[Kho] question', { messageId: 'u1', isMine: true });
    expect(out.sourceLabel).toBeNull();
    expect(out.pieces).toEqual([{ kind: 'markdown', key: 'md_0', text: '[Kho] question' }]);
  });
});

describe('pieces', () => {
  it('keys a table by message and offset and keeps the text around it', () => {
    // "Intro\n" is 6 characters, hence `table_6`. The 15-character placeholder `^TABLE_BLOCK_0^`
    // stands in for the table, so the tail starts at 6 + 15 = 21, however long the table's own
    // text is.
    const out = answer(`Intro\n${longTable}\nEnd`);
    expect(out.pieces).toEqual([
      { kind: 'markdown', key: 'md_0', text: 'Intro\n' },
      expect.objectContaining({ kind: 'table', key: 'table_6' }),
      { kind: 'markdown', key: 'md_21', text: '\nEnd' },
    ]);
  });

  it('puts meeting cards in place of a listing', () => {
    const out = answer('Lịch:\nChủ đề cuộc họp: A\nChủ trì: B\n\nHết.');
    expect(out.pieces.map((p) => p.kind)).toEqual(['markdown', 'meeting', 'markdown']);
  });

  it('places a chip per thinking group and skips out-of-range placeholders', () => {
    // The first 5 characters become the 17-character `^CONCISE_THINK_0^`, so "a " is at 17. The
    // literal placeholder 5 runs from 19 to 36; with one group it yields no piece, yet its length
    // still counts in the next key.
    const text = 'THINKa ^CONCISE_THINK_5^ b';
    const out = answer(text, [{ id: 'm1-g0', start: 0, end: 5 }] as never);
    expect(out.thinking).toBe(true);
    expect(out.pieces).toEqual([
      { kind: 'thinking', key: 'm1-g0', groupIndex: 0 },
      { kind: 'markdown', key: 'md_17', text: 'a ' },
      { kind: 'markdown', key: 'md_36', text: ' b' },
    ]);
  });

  it('reuses the unchanged pieces of a grown answer', () => {
    // The tail has the same key in both layouts, but its text grows from "En" to "End", so that
    // piece alone must be a new object.
    const before = answer(`Intro\n${longTable}\nEn`).pieces;
    const after = reusePieces(before, answer(`Intro\n${longTable}\nEnd`).pieces);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[2]).not.toBe(before[2]);
    // With nothing changed even the array is the previous one, so a caller can compare the whole
    // list by identity.
    expect(reusePieces(after, answer(`Intro\n${longTable}\nEnd`).pieces)).toBe(after);
  });
});
