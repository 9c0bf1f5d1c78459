/*
 * Pins down how a script is split into speaker turns, how stray bold markers are cleaned from a
 * turn's text, and how turns are given a side. Most cases are short scripts that each target one
 * boundary of the label pattern or of the line-by-line fallback.
 */
import { cleanMarkdownLead, parsePodcastTurns, rightSideTurns } from './podcast-turns';

const turn = (speaker: string, text: string) => ({ speaker, text });

describe('podcast turns', () => {
  it('reads bold and plain labels, drops citation numbers and the sources section', () => {
    const script = [
      '**Host A:** Xin chào [1]',
      'Host B: Chào bạn',
      'Host C: Ý thứ ba [12]',
      '',
      '## Sources',
      '- Plan 2025.docx',
    ].join('\n');
    expect(parsePodcastTurns(script)).toEqual([
      turn('Host A', 'Xin chào'),
      turn('Host B', 'Chào bạn'),
      turn('Host C', 'Ý thứ ba'),
    ]);
  });

  // Each row varies the label's form or the sources heading. Only the speakers are compared, so
  // the marks around a label must be gone from the name.
  it.each([
    ['a colon inside the bold label', '**Host A:** Hi\n**Host B:** Hello', ['Host A', 'Host B']],
    ['underscored labels', '__Speaker 1__: hi\n__Speaker 2__: hello', ['Speaker 1', 'Speaker 2']],
    ['Vietnamese labels', 'Người 1: Chào\nNgười 2: Vâng', ['Người 1', 'Người 2']],
    ['a "Nguồn" section', 'MC: Chào\n### Nguồn\n- a', ['MC']],
  ])('%s', (_name, script, speakers) => {
    expect(parsePodcastTurns(script).map((t) => t.speaker)).toEqual(speakers);
  });

  // Turn one ends in bold and turn two both starts and ends in it. Their markers pair up, so
  // stripping the outer ones would break the formatting.
  it("keeps a turn's own bold words at its start and end", () => {
    expect(parsePodcastTurns('**Host A:** Chào **bạn**\nHost B: **Vâng**, chào **anh**')).toEqual([
      turn('Host A', 'Chào **bạn**'),
      turn('Host B', '**Vâng**, chào **anh**'),
    ]);
  });

  // Square brackets alone do not make a citation: the link text stays while [2] goes. The colon in
  // the address starts no new turn, because a label has to open a line.
  it('keeps a link text that its address follows', () => {
    const [first] = parsePodcastTurns('Host A: xem [tài liệu](https://x.org/a) và [2]\nHost B: ok');
    expect(first.text).toBe('xem [tài liệu](https://x.org/a) và');
  });

  // The blank line before the next label belongs to neither turn.
  it('keeps the lines of a long turn together until the next label', () => {
    const turns = parsePodcastTurns('Host A: one\nstill one\n\nHost B: two');
    expect(turns).toEqual([turn('Host A', 'one\nstill one'), turn('Host B', 'two')]);
  });

  it('finds no turns in a script without labels', () => {
    expect(parsePodcastTurns('Just a paragraph.\n\nAnd another one.')).toEqual([]);
    expect(parsePodcastTurns('')).toEqual([]);
  });

  // The blanks after a colon stop at the line's end, so Host A gets an empty text and is dropped.
  // Otherwise 'Host B: Chào' would become what Host A says.
  it('drops a label whose text is empty rather than giving it the next turn', () => {
    expect(parsePodcastTurns('Host A:\nHost B: Chào')).toEqual([turn('Host B', 'Chào')]);
  });

  it('takes a turn whose text starts on the line under its label', () => {
    expect(parsePodcastTurns('Host A:\nXin chào mọi người\nHost B: Chào')).toEqual([
      turn('Host A', 'Xin chào mọi người'),
      turn('Host B', 'Chào'),
    ]);
  });

  // The « and » marks are not label characters and stand right before the colon, so the pattern
  // matches nothing. The colon at position 29 is accepted and the one at 30 is taken for running
  // text.
  it('reads line by line when no label fits the pattern, skipping colons from position 30', () => {
    const script = `«Minh»: Chào\n${'«'.repeat(29)}: vẫn đọc\n${'«'.repeat(30)}: bỏ qua`;
    expect(parsePodcastTurns(script)).toEqual([
      turn('«Minh»', 'Chào'),
      turn('«'.repeat(29), 'vẫn đọc'),
    ]);
  });
});

describe('cleanMarkdownLead', () => {
  // An odd number of markers means one is left over: '** Xin chào **bạn**' has three, so the first
  // goes and the pair stays. '**Một** và **hai**' has four and is left alone, although it starts
  // and ends with one.
  it.each([
    ['  **Bold all**  ', 'Bold all'],
    ['** Xin chào', 'Xin chào'],
    ['tail **', 'tail'],
    ['****', ''],
    ['plain', 'plain'],
    ['Chào **bạn**', 'Chào **bạn**'],
    ['**Một** và **hai**', '**Một** và **hai**'],
    ['** Xin chào **bạn**', 'Xin chào **bạn**'],
    ['Xin chào **bạn** **', 'Xin chào **bạn**'],
  ])('%j → %j', (input, output) => {
    expect(cleanMarkdownLead(input)).toBe(output);
  });
});

describe('sides', () => {
  it('puts only the second speaker to appear on the right', () => {
    // The speakers in order of first appearance are A, B, C, so B's turns at positions 1 and 4 go
    // right. C stays left although it follows a left turn.
    const turns = ['A', 'B', 'A', 'C', 'B'].map((s) => turn(s, 'x'));
    expect(rightSideTurns(turns)).toEqual([false, true, false, false, true]);
  });

  it('puts a lone speaker on the left', () => {
    expect(rightSideTurns([turn('A', 'x'), turn('A', 'y')])).toEqual([false, false]);
  });
});
