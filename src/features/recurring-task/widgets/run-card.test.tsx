/*
 * Checks the plain-text preview against small Markdown samples, one named case per group of marks.
 */
import { runPreviewText } from './run-card';

describe('a run preview', () => {
  it.each([
    ['a heading', '## Morning news\n\nSteel is up.', 'Morning news\nSteel is up.'],
    ['emphasis and code', '**Steel** rose *3%*; see `/v1/prices`', 'Steel rose 3%; see /v1/prices'],
    [
      'a link and a picture',
      'Read [the report](https://x.test/r) ![chart](c.png)',
      'Read the report chart',
    ],
    ['list items and a quote', '- one\n* two\n1. three\n> said', '• one\n• two\n• three\nsaid'],
    ['a rule and a checklist item', 'Intro\n---\n- [x] done', 'Intro\n• done'],
    ['stars inside words and strike-through', 'a*b and ~~old~~ new', 'a*b and old new'],
  ])('drops the Markdown marks of %s', (_case, markdown, plain) => {
    // The exact match also pins line breaks: the blank line after the heading goes, leaving one
    // newline between "Morning news" and "Steel is up."
    expect(runPreviewText(markdown)).toBe(plain);
  });
});
