import * as fs from 'node:fs';
import * as path from 'node:path';

import { fullGlyphMap, namesIn, renderGlyphs, usedGlyphs } from './gen-icon-glyphs';

const glyphs = { close: 1, 'chevron-down': 2, 'file-pdf-box': 3 };

describe('the glyph map of the app', () => {
  it('holds exactly the glyphs src names, so a newly named icon fails until it is regenerated', () => {
    const written = fs.readFileSync(
      path.join(__dirname, '../src/generated/icons/material-community-glyphs.ts'),
      'utf8',
    );
    expect(written).toBe(renderGlyphs(usedGlyphs(fullGlyphMap())));
  });
});

describe('namesIn', () => {
  it.each<[string, string, string[]]>([
    [
      'a prop in either quote',
      `<Icon name="close" /><Icon name='chevron-down' />`,
      ['close', 'chevron-down'],
    ],
    ['a table of icons', "const ICONS = { pdf: 'file-pdf-box' };", ['file-pdf-box']],
    ['a template without pieces', 'name={`close`}', ['close']],
    ['a text that is no glyph', "name='not-a-glyph'", []],
    ['a name put together from pieces', 'name={`chevron-${dir}`}', []],
    ['a name inside a longer text', "label = 'close the file'", []],
    ['a key of every object', "x = 'constructor' + 'toString'", []],
  ])('%s', (_, source, expected) => {
    expect(namesIn(source, glyphs)).toEqual(expected);
  });
});
