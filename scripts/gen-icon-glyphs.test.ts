/*
 * Tests the generator of the icon glyph map and its cut-down fonts from two sides. The first group
 * compares the files kept in the app with a fresh run over the real sources. The second builds a
 * throwaway source folder with one icon and follows the output from missing to written to stale.
 * The last feeds short source snippets to the name scanner alone.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import {
  fullGlyphMap,
  iconFiles,
  namesIn,
  renderGlyphs,
  staleFiles,
  usedGlyphs,
  writeFiles,
} from './gen-icon-glyphs';

const glyphs = { close: 1, 'chevron-down': 2, 'file-pdf-box': 3 };

describe('the glyph map of the app', () => {
  it('holds exactly the glyphs src names, so a newly named icon fails until it is regenerated', () => {
    const written = fs.readFileSync(
      path.join(__dirname, '../src/generated/icons/material-community-glyphs.ts'),
      'utf8',
    );
    // The whole text is compared, so a glyph src no longer names fails here just as a missing one
    // does.
    expect(written).toBe(renderGlyphs(usedGlyphs(fullGlyphMap())));
  });

  it('comes with fonts cut down to those glyphs', async () => {
    expect(staleFiles(await iconFiles())).toEqual([]);
  });
});

describe('the cut-down icon fonts', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    fs.mkdirSync(path.join(root, 'src'));
    fs.writeFileSync(path.join(root, 'src/bar.tsx'), `<Icon name="close" />`);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('are missing, then up to date once written, then stale when src names another glyph', async () => {
    const src = path.join(root, 'src');
    const out = path.join(root, 'out');
    const files = await iconFiles(src);
    // Nothing has created the output folder yet, so an absent folder has to count as every file
    // being stale rather than throw.
    expect(staleFiles(files, out)).toEqual(Object.keys(files));

    writeFiles(files, out);
    // The same names give the same bytes, so a check can tell a stale font from a fresh one.
    expect(staleFiles(await iconFiles(src), out)).toEqual([]);

    // One more name changes the map and both fonts together, so all three are reported, in this
    // order.
    fs.writeFileSync(path.join(src, 'bar.tsx'), `<Icon name="close" /><Icon name="menu" />`);
    expect(staleFiles(await iconFiles(src), out)).toEqual([
      'material-community-glyphs.ts',
      'material-community.woff2',
      'material-community.ttf',
    ]);
  });

  it('weigh what the named glyphs weigh, in the format each platform loads', async () => {
    const files = await iconFiles(path.join(root, 'src'));
    const ttf = files['material-community.ttf'] as Buffer;
    expect(ttf.readUInt32BE(0)).toBe(0x00010000);
    expect(ttf.length).toBeLessThan(8 * 1024);
    expect((files['material-community.woff2'] as Buffer).subarray(0, 4).toString()).toBe('wOF2');
  });
});

describe('namesIn', () => {
  // A name counts only as a whole literal that is the map's own key. A plain object also inherits
  // "constructor" and "toString", so a lookup that follows the prototype would wrongly accept the
  // last row.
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
