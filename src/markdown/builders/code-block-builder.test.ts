/*
 * Checks which kind of view a code element is given, from its class and text alone, without
 * drawing anything. Each case goes through `codeBlockParts` and then `codeBlockKind`.
 */
import { element } from '../render/markdown-element';

import { codeBlockKind, codeBlockParts } from './code-block-builder';

const kindOf = (cls: string | undefined, content: string) => {
  const parts = codeBlockParts(element('code', cls === undefined ? {} : { class: cls }, [content]));
  return codeBlockKind(parts.cls, parts.language, parts.content);
};

describe('code-block dispatch', () => {
  // "language-vis-chart-v2" is a chart because its class contains "vis-chart"; "language-charts"
  // matches neither a whole name nor that part, so it stays code.
  it.each([
    ['language-vis-chart', 'chart'],
    ['language-VIS-Chart', 'chart'],
    ['language-chart', 'chart'],
    ['language-CHART', 'chart'],
    ['language-vis-chart-v2', 'chart'],
    ['language-download', 'download'],
    ['language-ostrelan-download', 'download'],
    ['language-Ostrelan-Download', 'download'],
    ['language-ostrelan-interaction', 'interaction'],
    ['language-interaction', 'interaction'],
    ['language-ts', 'code'],
    ['language-charts', 'code'],
  ])('a fence of class %p is drawn as %p', (cls, kind) => {
    expect(kindOf(cls, '{"a": 1}')).toBe(kind);
  });

  // The text is trimmed before line ends are looked for, so 'x = 1\n' counts as one line.
  it.each([
    ['inline code', undefined, 'x = 1', 'inline'],
    ['a one-line fence without language', undefined, 'x = 1\n', 'inline'],
    ['a fence without language holding lines', undefined, 'a\nb', 'code'],
  ])('%s is drawn as %p', (_name, cls, content, kind) => {
    expect(kindOf(cls, content)).toBe(kind);
  });
});
