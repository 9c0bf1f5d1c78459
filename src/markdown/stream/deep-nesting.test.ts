/*
 * Feeds Markdown and HTML nested thousands of levels deep through the drawing engine and the
 * HTML-to-Markdown converter, and checks that the text survives while nesting stops at a limit.
 * The engine cases build a string, render it, then serialize the views to JSON so that plain text
 * searches and comparisons work on the tree. The converter cases compare its output exactly, limit
 * and fence lengths included.
 */
import { htmlFragmentToMarkdown } from '../preprocess/html-to-markdown';
import { engineConfig, serialize, tokenize } from '../testing/engine-harness';

import { MarkdownEngine } from './markdown-engine';

const LEVELS = 5000;
const lines = (n: number, line: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => line(i)).join('\n');

/** Answers nested 5,000 levels deep, each with its last word "END". */
const NESTINGS: [string, (n: number) => string][] = [
  ['HTML bold', (n) => `${'<b>'.repeat(n)}END${'</b>'.repeat(n)}`],
  ['unclosed HTML bold', (n) => `${'<b>'.repeat(n)}END`],
  ['HTML blocks', (n) => `${'<div>'.repeat(n)}END${'</div>'.repeat(n)}`],
  ['HTML lists', (n) => `${'<ul><li>'.repeat(n)}END${'</li></ul>'.repeat(n)}`],
  ['HTML quotes', (n) => `${'<blockquote>'.repeat(n)}END${'</blockquote>'.repeat(n)}`],
  ['strong emphasis', (n) => `${'**'.repeat(n)}END${'**'.repeat(n)}`],
  ['emphasis', (n) => `${'*'.repeat(n)}END${'*'.repeat(n)}`],
  ['links', (n) => `${'['.repeat(n)}END${'](u)'.repeat(n)}`],
  ['pictures', (n) => `${'!['.repeat(n)}END${'](u)'.repeat(n)}`],
  ['indented lists', (n) => `${lines(n, (i) => `${' '.repeat(i * 2)}- a`)} END`],
  ['ordered lists', (n) => `${lines(n, (i) => `${' '.repeat(i * 3)}1. a`)} END`],
  ['list markers on one line', (n) => `${'- '.repeat(n)}END`],
  ['quote markers on one line', (n) => `${'>'.repeat(n)} END`],
  ['quotes growing line by line', (n) => `${lines(n, (i) => `${'>'.repeat(i + 1)} a`)} END`],
];

describe('deeply nested answers', () => {
  it.each(NESTINGS)('%s draw without exhausting the stack, the text kept', (_name, make) => {
    const text = make(LEVELS);
    // Streaming draws inline content in cached pieces and a finished text parses it whole, so each
    // path has to survive the depth by itself.
    for (const streaming of [false, true]) {
      const views = new MarkdownEngine().render(text, engineConfig({ streaming }));
      const drawn = JSON.stringify(serialize(views));
      // A stack overflow in any call above already fails the case by throwing; this adds that the
      // innermost text was not dropped with the levels past the limit.
      expect(drawn).toContain('END');
    }
  });

  it('draw the same while they stream in as when they are complete', () => {
    const text = `${'>'.repeat(300)} a\n\n${'**'.repeat(300)}b${'**'.repeat(300)}\n\nEND`;
    const engine = new MarkdownEngine();
    let so = '';
    for (const t of tokenize(text, 3, 40)) {
      so += t;
      engine.render(so, engineConfig({ streaming: true }));
    }
    // This engine has drawn the growing prefixes, so what it kept from them can enter this result;
    // the fresh engine below has nothing to reuse.
    const streamed = JSON.stringify(
      serialize(engine.render(text, engineConfig({ streaming: true }))),
    );
    const fresh = JSON.stringify(
      serialize(new MarkdownEngine().render(text, engineConfig({ streaming: true }))),
    );
    expect(streamed).toBe(fresh);
  });

  it('show the levels past the limit as plain text', () => {
    const text = `${'>'.repeat(150)} deep *words*`;
    const drawn = JSON.stringify(
      serialize(new MarkdownEngine().render(text, engineConfig({ streaming: false }))),
    );
    // The quote markers past the limit and the emphasis inside them are shown as typed.
    expect(drawn).toContain('> deep *words*');
  });
});

describe('HTML to Markdown', () => {
  it('writes elements past the depth limit as their text', () => {
    const out = htmlFragmentToMarkdown(`${'<b>'.repeat(LEVELS)}x y${'</b>'.repeat(LEVELS)}`);
    // Of the 5,000 bold elements the outer 100 become marks; the other 4,900 add none, and their
    // text stays once, its space included.
    expect(out).toBe(`${'**'.repeat(100)}x y${'**'.repeat(100)}`);
  });

  it('keeps what an unclosed styled span holds', () => {
    expect(
      htmlFragmentToMarkdown('<span style="color:red"><span style="color:blue">END</span>'),
    ).toBe('<span style="color:red"><span style="color:blue">END</span>');
    expect(htmlFragmentToMarkdown('<span style="color:red">a <b>b</b>')).toBe(
      '<span style="color:red">a **b**',
    );
  });

  it('fences code holding long runs of backticks with one more', () => {
    const ticks = '`'.repeat(40);
    expect(htmlFragmentToMarkdown(`<code>a${ticks}b</code>`)).toBe(
      `${'`'.repeat(41)}a${ticks}b${'`'.repeat(41)}`,
    );
    // A fenced block closes at a run at least as long as its opener, so 40 backticks alone on a
    // line need a fence of 41.
    expect(htmlFragmentToMarkdown(`<pre>${ticks}</pre>`)).toBe(
      `${'`'.repeat(41)}\n${ticks}\n${'`'.repeat(41)}`,
    );
  });
});
