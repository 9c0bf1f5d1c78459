/*
 * Pins the rules that turn loosely shaped deck JSON into something to show, and those that decide
 * what may be sent back. The cases are mostly tables of input and expected result for functions
 * that take plain values, so no view is mounted. They cover parsing a deck, the text a card shows,
 * the check on an edited slide, the instruction's length and the page after a delete.
 */
import { S } from '@/core/l10n';

import {
  checkEditedSlide,
  entriesOf,
  isInstructionValid,
  linesOf,
  pageAfterDelete,
  parseDeck,
  SLIDE_LAYOUTS,
  slideLayout,
  slideTitle,
  stepTag,
  textOf,
} from './slide-deck';
import { slideEditError } from './slide-edit-error';

// The refusal messages below are matched word for word in English, so the English strings must be
// loaded before the cases run.
beforeAll(() => S.loadSync('en'));

describe('reading a deck', () => {
  it.each<[string, string, unknown]>([
    ['an array of objects replaces the deck', '[{"layout":"cover"},{"title":"B"}]', 2],
    ['an empty array empties it', '[]', 0],
    ['text that is not JSON empties it', '[{"layout":', 0],
    ['a non-object element empties it', '[1, 2]', 0],
    ['a null element empties it', '[{"title":"A"}, null]', 0],
    ['a nested array element empties it', '[[{"title":"A"}]]', 0],
    ['an object keeps the deck shown', '{"slides": []}', undefined],
    ['a number keeps the deck shown', '42', undefined],
  ])('%s', (_name, content, length) => {
    // Undefined is kept apart from a length of 0: the first leaves the deck on screen, the second
    // empties it.
    const deck = parseDeck(content);
    expect(deck === undefined ? undefined : deck.length).toBe(length);
  });

  it('keeps every key of a slide, the ones no view reads included', () => {
    // The unknown key "x" and the nested figure must both survive, or saving a slide would lose
    // data that no view displays.
    const content = '[{"layout":"figure","figure":{"kind":"bar"},"source_index":[1,2],"x":true}]';
    expect(parseDeck(content)).toEqual([
      { layout: 'figure', figure: { kind: 'bar' }, source_index: [1, 2], x: true },
    ]);
  });

  it('knows exactly the 24 layouts, in the order the edit dialog names them', () => {
    expect(SLIDE_LAYOUTS).toHaveLength(24);
    // Length and set size together rule out a duplicate name standing in for a missing one.
    expect(new Set(SLIDE_LAYOUTS).size).toBe(24);
    expect(SLIDE_LAYOUTS.slice(0, 5)).toEqual(['cover', 'section', 'bullets', 'two_column', 'kpi']);
    expect(SLIDE_LAYOUTS.slice(-2)).toEqual(['figure', 'figure_text']);
  });
});

// Missing and null values fall through to the next key, while an empty string counts as given and
// stops the search.
describe('what a native card shows', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the title first', { title: 'T', headline: 'H', text: 'X' }, 'T'],
    ['an empty title as it is', { title: '', headline: 'H' }, ''],
    ['the headline for a missing title', { headline: 'H', text: 'X' }, 'H'],
    ['the headline for a null title', { title: null, headline: 'H' }, 'H'],
    ['the text when both are missing or null', { headline: null, text: 'X' }, 'X'],
    ['a number as its digits', { title: 2025 }, '2025'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, slide, title) => expect(slideTitle(slide)).toBe(title));

  it('draws a slide without a layout as bullets', () => {
    expect(slideLayout({})).toBe('bullets');
    expect(slideLayout({ layout: null })).toBe('bullets');
    expect(slideLayout({ layout: 'quote' })).toBe('quote');
  });

  // The bare 'x' is not an object, so it reads as an empty entry and gets the fallback tag instead
  // of being dropped.
  it('shows "Bước" on a step tab whose tag is empty or missing', () => {
    expect(entriesOf([{ tag: '' }, {}, { tag: 'Q2' }, 'x']).map(stepTag)).toEqual([
      'Bước',
      'Bước',
      'Q2',
      'Bước',
    ]);
  });

  it('shows a figure of 42 over an empty label', () => {
    const [kpi] = entriesOf([{ value: 42 }]);
    expect([textOf(kpi.value), textOf(kpi.label)]).toEqual(['42', '']);
  });

  // The null element becomes an empty line, so the lines keep their number and positions.
  it('lists bullets only from an array, each in its text form', () => {
    expect(linesOf(['a', 3, null])).toEqual(['a', '3', '']);
    expect(linesOf('a')).toEqual([]);
    expect(entriesOf({ tag: 'x' })).toEqual([]);
  });
});

describe('checking an edited slide', () => {
  // Built from the list itself, so a new layout changes the expected message along with it.
  const supported = SLIDE_LAYOUTS.join(', ');
  it.each<[string, string]>([
    ['[1', 'Invalid JSON syntax.'],
    ['', 'Invalid JSON syntax.'],
    ['[1]', 'Content must be a JSON object (Map).'],
    ['"quote"', 'Content must be a JSON object (Map).'],
    ['{}', `Layout "null" is invalid. Supported layouts: ${supported}`],
    ['{"layout":null}', `Layout "null" is invalid. Supported layouts: ${supported}`],
    ['{"layout":"Cover"}', `Layout "Cover" is invalid. Supported layouts: ${supported}`],
    ['{"layout":7}', `Layout "7" is invalid. Supported layouts: ${supported}`],
  ])('refuses %s', (text, message) => expect(slideEditError(text)).toEqual({ error: message }));

  // The spaces and line break around the JSON are trimmed before parsing.
  it('sends a known layout whole, with every other key', () => {
    expect(slideEditError('  {"layout":"quote","title":"Q","x":1}\n')).toEqual({
      slide: { layout: 'quote', title: 'Q', x: 1 },
    });
    expect(checkEditedSlide('{"layout":"figure_text"}').ok).toBe(true);
  });
});

// Length is measured after trimming: 2,000 letters inside four spaces pass, 2,001 letters do not.
it.each<[string, boolean]>([
  ['', false],
  ['   \n ', false],
  ['a', true],
  [`  ${'x'.repeat(2000)}  `, true],
  ['x'.repeat(2001), false],
])('an instruction of %j may be sent: %s', (text, ok) => expect(isInstructionValid(text)).toBe(ok));

// Page 4 of 5 is the last, so the view steps back to 3; page 2 of 5 stays, as the next slide moves
// into its place. In the last row page 3 is already past the end of 3 slides and lands on 1, the
// last of the two left.
it.each<[number, number, number]>([
  [0, 5, 0],
  [2, 5, 2],
  [4, 5, 3],
  [1, 2, 0],
  [3, 3, 1],
])('after deleting page %i of %i the viewer shows page %i', (page, length, target) =>
  expect(pageAfterDelete(page, length)).toBe(target),
);
