/*
 * Pins down how the two parsers treat malformed content. Both return an empty list when nothing
 * usable is found, which the viewers take as the signal to show the raw text. Inside an array they
 * are lenient: elements that aren't objects are skipped, and missing or oddly typed fields become
 * text or defaults.
 */
import { optionLetter, parseFlashcards, parseQuizContent } from './study-content';

describe('quiz content', () => {
  it.each([
    ['not JSON', 'Câu hỏi: 1 + 1 = ?'],
    ['a JSON object', '{"question":"q","options":["a"]}'],
    ['an empty array', '[]'],
    ['a JSON text', '"[1]"'],
    ['only elements that are not objects', '[1, "two", null, [3]]'],
  ])('has no questions for %s, so the viewer shows the raw text', (_case, content) => {
    expect(parseQuizContent(content)).toEqual([]);
  });

  // An index of 1.9 is cut to 1, a missing or null one becomes 0, and an empty object still counts
  // as a question. Values that aren't text are turned into it, null into an empty string.
  it('reads each question and fills what is missing', () => {
    const content = JSON.stringify([
      { question: 'Thủ đô?', options: ['Hà Nội', 'Huế'], answer_index: 1.9, explanation: 'Vì…' },
      {},
      'skipped',
      { question: 42, options: [true, null, { a: 1 }], answer_index: null, explanation: null },
    ]);
    expect(parseQuizContent(content)).toEqual([
      { question: 'Thủ đô?', options: ['Hà Nội', 'Huế'], answerIndex: 1, explanation: 'Vì…' },
      { question: '', options: [], answerIndex: 0, explanation: '' },
      { question: '42', options: ['true', '', '{a: 1}'], answerIndex: 0, explanation: '' },
    ]);
  });

  // A value of the wrong type becomes -1, even the text "1", while numbers out of range pass
  // through unchanged. Either way no option position equals it.
  it.each([
    ['a text', '"1"', -1],
    ['an object', '{}', -1],
    ['a negative number', '-2', -2],
    ['a number beyond the options', '7', 7],
  ])('keeps an answer index given as %s from marking a listed option right', (_c, raw, want) => {
    const [q] = parseQuizContent(`[{"options":["a","b"],"answer_index":${raw}}]`);
    expect(q.answerIndex).toBe(want);
    expect(q.options.some((_o, j) => j === q.answerIndex)).toBe(false);
  });

  it('reads options that are not an array as no options', () => {
    expect(parseQuizContent('[{"question":"q","options":"a, b"}]')[0].options).toEqual([]);
  });

  // map also passes the index and the array, so the function has to work with those extra
  // arguments.
  it('letters options from A', () => {
    expect([0, 1, 2, 3, 4].map(optionLetter).join('')).toBe('ABCDE');
  });
});

describe('flashcards content', () => {
  it.each([
    ['not JSON', 'front: back'],
    ['a JSON object', '{"front":"f","back":"b"}'],
    ['an empty array', '[]'],
    ['cards without a front or a back', '[{"front":"","back":""},{},{"front":null}]'],
    ['only elements that are not objects', '["f", 2, null]'],
  ])('has no cards for %s, so the viewer shows the raw text', (_case, content) => {
    expect(parseFlashcards(content)).toEqual([]);
  });

  // One filled side is enough to keep a card, and a missing side becomes an empty string. The
  // number 3 and the list ['x'] arrive as the texts 3 and [x].
  it('keeps the cards with a front or a back, in order, skipping elements that are not objects', () => {
    const content = JSON.stringify([
      { front: 'Q1', back: 'A1' },
      'stray',
      { front: '', back: '' },
      { back: 'only back' },
      { front: 3, back: ['x'] },
    ]);
    expect(parseFlashcards(content)).toEqual([
      { front: 'Q1', back: 'A1' },
      { front: '', back: 'only back' },
      { front: '3', back: '[x]' },
    ]);
  });
});
