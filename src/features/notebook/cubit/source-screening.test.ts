/*
 * Exercises the screening of picked files, the extension list given to the picker and the names
 * derived from picked paths. Most screening cases go through one helper that feeds invented sizes
 * in place of real files, so large uploads cost nothing to simulate. Expected texts are in English
 * and their numbers come from the default limits, so a changed default shows up here as a changed
 * message.
 */
import { S } from '@/core/l10n';
import { NotebookLimits } from '@/rest_client/models/notebook';

import { localSourceFile, type LocalSourceFile } from './notebook-sources-state';
import { MB, pickerExtensions, screenFiles } from './source-screening';

beforeAll(() => S.loadSync('en'));

/**
 * Pairs of path and size in bytes.
 */
type Pick = [string, number][];

async function screen(pick: Pick, options: { freeSlots?: number; limits?: NotebookLimits } = {}) {
  const sizes = new Map(pick.map(([path, size]) => [path, size]));
  return screenFiles({
    files: pick.map(([path]) => localSourceFile(path)),
    limits: options.limits ?? NotebookLimits.defaults,
    freeSlots: options.freeSlots ?? 15,
    // Sizes are looked up by path, so a path listed twice in one pick would take the size given
    // last.
    sizeOf: async (f: LocalSourceFile) => sizes.get(f.path) ?? 0,
  });
}

/**
 * The index in the path keeps the names distinct; each file is 1 MB unless a size is given.
 */
const pdfs = (n: number, size = MB): Pick =>
  Array.from({ length: n }, (_, i) => [`/x/f${i}.pdf`, size]);

describe('screening a pick', () => {
  // The first two rows use the same 11 files: with no free slot the full notebook is reported, and
  // with 15 the batch limit of 10 is. In the last row each file also exceeds the 50 MB file limit,
  // yet the 240 MB total refuses the pick first, so `rejected` stays empty.
  it.each<[string, Pick, number, string]>([
    [
      'a full notebook, before the batch size',
      pdfs(11),
      0,
      'Notebook has reached maximum limit of 15 sources.',
    ],
    [
      'too many files with room for all',
      pdfs(11),
      15,
      'Can only upload up to 10 files at once (11 selected).',
    ],
    ['more files than free slots', pdfs(3), 1, 'Only 1 slots left in Notebook (3 selected).'],
    [
      'two files of 120 MB',
      pdfs(2, 120 * MB),
      15,
      'Total upload size (240.0 MB) exceeds maximum of 200 MB.',
    ],
  ])('refuses the whole pick for %s', async (_label, pick, freeSlots, error) => {
    const result = await screen(pick, { freeSlots });
    expect(result).toMatchObject({ error, accepted: [], rejected: [], largeFiles: [] });
  });

  it('gives an empty result for an empty pick, even in a full notebook', async () => {
    const result = await screen([], { freeSlots: 0 });
    expect(result).toMatchObject({ error: null, accepted: [], rejected: [] });
  });

  // The sizes add up to about 80 MB, below the 200 MB batch limit, so screening reaches the
  // individual files. The three names without a usable extension cover no dot, a trailing dot and
  // a leading dot.
  it('judges each file by extension, emptiness and size, in picking order', async () => {
    const result = await screen([
      ['/x/README', 10],
      ['/x/archive.', 10],
      ['/x/.env', 10],
      ['/x/data.json', 10],
      ['/x/empty.pdf', 0],
      ['/x/huge.pdf', 60 * MB],
      ['/x/report.PDF', 20 * MB],
      ['web-file:3/notes.md', 100],
    ]);
    expect(result.rejected.map((r) => [r.name, r.reason])).toEqual([
      ['README', 'File has no extension.'],
      ['archive.', 'File has no extension.'],
      ['.env', 'File has no extension.'],
      ['data.json', 'Unsupported format. Accepted: PDF, DOCX, PPTX, XLSX, CSV, TXT, MD, HTML'],
      ['empty.pdf', 'Empty file (0 bytes).'],
      ['huge.pdf', 'File size (60.0 MB) exceeds maximum of 50 MB.'],
    ]);
    expect(result.accepted.map((f) => f.name)).toEqual(['report.PDF', 'notes.md']);
    // A large file is still accepted; its name is listed here as well, only as a warning.
    expect(result.largeFiles).toEqual(['report.PDF']);
    expect(result.error).toBeNull();
  });

  // Zero switches the warning off; without that rule every non-empty accepted file would count as
  // large.
  it('warns of no large file when the recommended size is 0', async () => {
    const limits = NotebookLimits.defaults.copyWith({ recommendedFileMb: 0 });
    expect((await screen([['/x/a.pdf', 40 * MB]], { limits })).largeFiles).toEqual([]);
  });

  it('fails the whole screening when a size cannot be read', async () => {
    const failing = screenFiles({
      files: [localSourceFile('/x/gone.pdf')],
      limits: NotebookLimits.defaults,
      freeSlots: 15,
      sizeOf: () => Promise.reject(new Error('No file at /x/gone.pdf')),
    });
    await expect(failing).rejects.toThrow('No file at /x/gone.pdf');
  });
});

describe('the picker filter', () => {
  // In the first row '.PDF' and 'pdf' collapse into one entry, while '' and '.' are dropped
  // because nothing is left of them.
  it.each<[string, readonly string[], string[]]>([
    ['dots dropped, lower-cased, once each', ['.PDF', ' .md ', 'pdf', '', '.'], ['pdf', 'md']],
    [
      'the fixed list when nothing remains',
      ['.', ' '],
      [
        'pdf',
        'docx',
        'doc',
        'pptx',
        'ppt',
        'xlsx',
        'xls',
        'csv',
        'txt',
        'md',
        'markdown',
        'html',
        'htm',
      ],
    ],
  ])('%s', (_label, acceptedExtensions, expected) => {
    const limits = NotebookLimits.defaults.copyWith({ acceptedExtensions });
    expect(pickerExtensions(limits)).toEqual(expected);
  });
});

describe('picked file names', () => {
  // The second name holds a '%' that starts no valid escape, so it must come through unchanged
  // instead of failing to decode.
  it.each<[string, string]>([
    ['file:///data/cache/My%20report.pdf', 'My report.pdf'],
    ['web-file:2/50%.pdf', '50%.pdf'],
    ['/x/y/plain.txt', 'plain.txt'],
  ])('%s is uploaded as %s', (path, name) => {
    expect(localSourceFile(path).name).toBe(name);
  });
});
