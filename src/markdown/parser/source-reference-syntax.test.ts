/*
 * Checks the sources block in two stages, first as the parser finds it and then as its text is
 * read. The blocks cases cover where a block starts and ends and what is shown when it is empty or
 * unclosed. The remaining cases call the plain functions that turn the block's text into numbered
 * links and a link's address into a domain and an icon address.
 */
import { blocks } from '../testing/parse-helpers';

import { parseSourceReferences, sourceDomain, sourceFaviconUrl } from './source-reference-syntax';

const END = '<!-- ---end-source--- -->';

describe('sources block', () => {
  it.each([
    ['the plain heading', '### Nguồn tham khảo:'],
    ['no space after ###', '###Nguồn tham khảo:'],
    ['trailing blanks', '### Nguồn tham khảo:   '],
  ])('starts at %s', (_name, heading) => {
    expect(blocks(`${heading}\n[1] [A](http://a.com)\n${END}`)).toEqual([
      'sourcereference:[1] [A](http://a.com)',
    ]);
  });

  it.each([
    ['without the colon', '### Nguồn tham khảo'],
    ['with text after it', '### Nguồn tham khảo: more'],
  ])('does not start at a heading %s', (_name, heading) => {
    expect(blocks(`${heading}\n[1] [A](http://a.com)\n${END}`)).not.toContainEqual(
      expect.stringMatching(/^sourcereference/),
    );
  });

  // The end pattern allows blanks only after the marker, and the line must sit exactly at the
  // container's indentation, so two leading blanks leave the block unclosed.
  it('ends at an end line with trailing blanks, not at one with leading blanks', () => {
    expect(blocks(`### Nguồn tham khảo:\n[1] [A](http://a.com)\n${END}  `)[0]).toMatch(
      /^sourcereference/,
    );
    expect(blocks(`### Nguồn tham khảo:\n[1] [A](http://a.com)\n  ${END}`)[0]).toBe(
      'paragraph_open',
    );
  });

  // The rule pushes no token for empty content but still moves past the end line, so neither
  // marker line shows up in the result.
  it('shows nothing for an empty block, and parses the line after it normally', () => {
    expect(blocks(`### Nguồn tham khảo:\n${END}\nafter **it**`)).toEqual([
      'paragraph_open',
      'inline:after **it**',
    ]);
  });

  it('while the end line has not arrived, shows the heading as typed and the rest as Markdown', () => {
    expect(blocks('### Nguồn tham khảo:\n[1] [A](http://a.com)')).toEqual([
      'paragraph_open',
      'text_block:### Nguồn tham khảo:',
      'paragraph_open',
      'inline:[1] [A](http://a.com)',
    ]);
  });

  it('looks for the end line among the heading and the 999 lines after it', () => {
    expect(blocks(`### Nguồn tham khảo:\n${'x\n'.repeat(998)}${END}`)[0]).toMatch(
      /^sourcereference/,
    );
    expect(blocks(`### Nguồn tham khảo:\n${'x\n'.repeat(999)}${END}`)[0]).toBe('paragraph_open');
  });

  // In the unclosed title case the first "](" after "[1] [" is the one behind B, so the title
  // swallows "[2] [B". The scan then goes on after the closing ")", which is why source 2 is not
  // listed separately.
  it.each([
    [
      'numbered links in order, duplicates kept',
      '[1] [A](http://a.com)\nx\n[2][B](https://b.org/p)\n[1] [A](http://a.com)',
      [
        { index: 1, title: 'A', url: 'http://a.com' },
        { index: 2, title: 'B', url: 'https://b.org/p' },
        { index: 1, title: 'A', url: 'http://a.com' },
      ],
    ],
    ['a blank between title and address is no source', '[1] [A] (http://a.com)', []],
    ['a number of other signs is no source', '[x] [A](http://a.com)', []],
    [
      'titles and addresses are trimmed',
      '[3] [  T  ](  http://t.com  )',
      [{ index: 3, title: 'T', url: 'http://t.com' }],
    ],
    [
      'an unclosed title runs into the next line',
      '[1] [A\n[2] [B](http://b.com)',
      [{ index: 1, title: 'A\n[2] [B', url: 'http://b.com' }],
    ],
    ['no numbered links', 'just text', []],
  ])('parses %s', (_name, text, expected) => {
    expect(parseSourceReferences(text)).toEqual(expected);
  });

  it.each([
    ['https://www.example.com/a', 'example.com'],
    ['http://sub.www.site.vn', 'sub.site.vn'],
    ['https://user@Host.COM:8080/x', 'host.com'],
    ['not a url', ''],
    ['', ''],
  ])('domain of %j is %j', (url, domain) => {
    expect(sourceDomain(url)).toBe(domain);
  });

  it('builds the favicon address from the host, and none without a host or a service', () => {
    expect(sourceFaviconUrl('https://www.example.com/a', 'icons.example.net')).toBe(
      'https://icons.example.net/s2/favicons?domain=www.example.com&sz=32',
    );
    expect(sourceFaviconUrl('not a url', 'icons.example.net')).toBe('');
    expect(sourceFaviconUrl('https://a.com', '')).toBe('');
  });
});
