/*
 * Covers the way from an artifact's outline to the mind-map page: cleaning the Markdown, escaping
 * it for the page's template, and filling in the theme. The page checks read the template back
 * with a pattern that stops at the first closing script tag, as a browser would, so text that
 * broke out would come back cut short. The last group covers turning the page's console messages
 * into log lines.
 */
import { mindmapPage } from '@/generated/web-pages/mindmap';

import { mindmapMarkdown, mindmapPageHtml, templateText } from './mindmap-markdown';
import { consoleLogLine, MAX_CONSOLE_LINE } from './mindmap-messages';

/** The text of the page's data template. */
const templateOf = (html: string) =>
  /<script type="text\/template" id="mapData">([\s\S]*?)<\/script>/.exec(html)?.[1];

describe('mind-map Markdown', () => {
  it.each([
    [
      'puts the title over an outline without a heading',
      '- a\n- b [2]\n\n## Sources\n- s',
      ' Plan ',
      '# Plan\n\n- a\n- b',
    ],
    ['keeps an outline that starts with a heading', '# Root\n- a', 'Plan', '# Root\n- a'],
    ['falls back to "Mindmap" without a title', '- a', '   ', '# Mindmap\n\n- a'],
    ['drops a "Nguồn" section', '# R\n- a\n### Nguồn\n- s', '', '# R\n- a'],
    ['keeps a sources heading on the first line', '## Sources\n- s', 'T', '## Sources\n- s'],
    [
      'keeps a link text before its address',
      '# R\n- [x](https://x.org)',
      '',
      '# R\n- [x](https://x.org)',
    ],
  ])('%s', (_name, content, title, expected) => {
    // A sources section is cut only after a line break, so one on the first line stays; being a
    // heading itself, it also keeps the title "T" out.
    expect(mindmapMarkdown(content, title)).toBe(expected);
  });
});

describe('the page text', () => {
  it('writes a closing script tag, in any case, so that it cannot end the template', () => {
    const html = mindmapPageHtml('# a </SCRIPT><script>alert(1)</script>', false);
    const data = templateOf(html);
    // The two closing tags get a backslash, which keeps their letter case, while the opening tag
    // gets an entity.
    expect(data).toBe('# a <\\/SCRIPT>&lt;script>alert(1)<\\/script>');
    // The one bare script tag left is the page's own; the one in the Markdown no longer counts as
    // a tag.
    expect(html.match(/<script>/g)).toHaveLength(1);
  });

  it('escapes raw HTML, which node labels would draw', () => {
    // "&" has to be escaped before "<"; the other way round, the "&" of each new entity would be
    // escaped again and the label would show the entity's letters.
    expect(templateText('<img onerror=x> & &lt;')).toBe('&lt;img onerror=x> &amp; &amp;lt;');
    expect(templateOf(mindmapPageHtml('- <img onerror=x>', true))).toBe('- &lt;img onerror=x>');
  });

  it('takes "$" patterns in the Markdown literally', () => {
    // In a replacement string "$&" would insert the matched slot. Here only its "&" changes,
    // through the normal escaping.
    expect(templateOf(mindmapPageHtml("# $& $' $`", false))).toBe("# $&amp; $' $`");
  });

  it.each([
    [true, '#1E1A1D', '#f0f0f0'],
    [false, '#ffffff', '#1a1a1a'],
  ])('dark %s: background %s, text %s', (isDark, background, text) => {
    const html = mindmapPageHtml('# a', isDark);
    expect(html).toContain(`--page-bg:${background};--page-fg:${text}`);
  });

  it('keeps the bundled script, its hash and a policy that allows no requests', () => {
    const html = mindmapPageHtml('# a', false);
    expect(html).toContain(mindmapPage.scriptHash);
    expect(html).toContain("connect-src 'none'");
    expect(html).toContain('img-src data:;');
    // Looks for tags that would fetch something through an src or href attribute, which the page
    // must not contain.
    expect(html).not.toMatch(/<(script|img|link|iframe)\b[^>]*\s(src|href)\s*=/i);
    expect(html).not.toMatch(/integrity=|crossorigin/i);
  });
});

describe('console lines', () => {
  it('logs a text line under the page name, cut when long', () => {
    expect(consoleLogLine({ type: 'console', message: 'drawn' })).toBe('Mindmap JS: drawn');
    // With 550 characters the text is cut to 500 and gets an ellipsis; the limit counts the
    // message alone, not the prefix.
    const long = consoleLogLine({ type: 'console', message: 'x'.repeat(MAX_CONSOLE_LINE + 50) });
    expect(long).toBe(`Mindmap JS: ${'x'.repeat(MAX_CONSOLE_LINE)}…`);
  });

  it.each([
    ['a message that is not text', { type: 'console', message: { a: 1 } }],
    ['a message without text', { type: 'console' }],
    ['another type', { type: 'ready', message: 'x' }],
  ])('logs nothing for %s', (_name, message) => {
    // Null tells the caller to write no line at all.
    expect(consoleLogLine(message)).toBeNull();
  });
});
