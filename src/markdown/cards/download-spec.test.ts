/*
 * Covers the plain functions behind the download card, with no rendering. The first group follows
 * a block's JSON into a spec and from there to the icon, subtitle and size text; the second turns
 * addresses into URLs; the third covers the names files are saved under. Most cases are tables of
 * input and expected output, and many of them sit on a boundary or hold malformed input.
 */
import { isExecutableFileName, lastPathSegment, safeDownloadName } from './download-file';
import {
  downloadIcon,
  downloadSubtitle,
  formatByteSize,
  parseDownloadSpec,
  readByteCount,
  resolveDownloadUrl,
  topLevelValueSource,
} from './download-spec';

const ORIGIN = 'https://service.example';

const block = (o: unknown) => JSON.stringify(o);
/**
 * A rejected block gives undefined here, while a block without a usable size gives the empty
 * string, so the two cannot be confused.
 */
const size = (text: string) => parseDownloadSpec(text)?.size;

describe('download block', () => {
  it('reads the report example: name, icon, subtitle and address', () => {
    const spec = parseDownloadSpec(
      block({
        filename: 'report.pdf',
        format: 'PDF',
        href: '/v1/files/7/content',
        size_bytes: 1536,
      }),
    );
    expect(spec).not.toBeNull();
    expect(spec?.displayName).toBe('report.pdf');
    expect(spec?.fileName).toBe('report.pdf');
    // The format is written "PDF" in the block, so this also shows that the icon is chosen without
    // regard to case.
    expect(downloadIcon(spec?.format ?? '')).toEqual({ kind: 'pdf', color: '#EF4444' });
    // 1536 / 1024 = 1.5, and the format and the size are joined by a dot.
    expect(downloadSubtitle(spec!, 'File')).toBe('PDF · 1.5 KB');
    expect(resolveDownloadUrl(spec?.address, ORIGIN)).toBe(
      'https://service.example/zorerova/chat/api/proxy/v1/files/7/content',
    );
  });

  it.each([
    [{ title: '  Q3 figures ', filename: 'q3.xlsx' }, 'Q3 figures', 'q3.xlsx'],
    [{ title: '   ', filename: 'q3.xlsx' }, 'q3.xlsx', 'q3.xlsx'],
    [{ title: 5, filename: 'a.doc' }, 'a.doc', 'a.doc'],
    [{}, 'Document', null],
  ])('%p is shown as %p and saved as %p', (o, name, fileName) => {
    // A title that is blank or not a string falls through to the file name, and then to
    // "Document". That last word is for display only: the saved name stays null, so
    // downloadToDevice can take one from the address.
    const spec = parseDownloadSpec(block(o));
    expect(spec?.displayName).toBe(name);
    expect(spec?.fileName).toBe(fileName);
  });

  it.each([
    ['an array', '[{"href":"/a"}]'],
    ['an unfinished object', '{"filename": "a.pdf", "href": "/v1/fi'],
    ['not JSON', 'download me'],
  ])('%s is no block', (_name, text) => {
    // A null spec is what makes the card draw nothing, so text still being streamed must end here
    // and not throw.
    expect(parseDownloadSpec(text)).toBeNull();
  });

  it.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [10240, '10 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [15 * 1048576, '15 MB'],
    [2 * 1024 * 1048576, '2048 MB'],
    [0, ''],
    [-5, ''],
  ])('%p bytes read %p', (n, text) => {
    // Units change at exact powers of 1024. 1048575 is one byte short of a megabyte, so it stays
    // in KB and rounds up to "1024 KB". MB is the largest unit, which is why two gigabytes read
    // "2048 MB". Small values keep one decimal, as in "1.5 KB", while 10 KB and 15 MB show none.
    expect(size(block({ size_bytes: n }))).toBe(text);
  });

  it.each([
    ['{"size_bytes": "2048"}', '2.0 KB'],
    ['{"size_bytes": " +2048 "}', '2.0 KB'],
    ['{"size_bytes": "0x400"}', '1.0 KB'],
    ['{"size_bytes": "abc"}', ''],
    ['{"size_bytes": 2048.0}', ''],
    ['{"size_bytes": 2.5e3}', ''],
    ['{"size_bytes": 2048.5}', ''],
    ['{"size_bytes": null}', ''],
    ['{"size_bytes": true}', ''],
    ['{"note": {"size_bytes": 1.5}, "size_bytes": 2048}', '2.0 KB'],
  ])('%s reads %p', (text, expected) => {
    // The way a number is written matters: 2048.0 and 2.5e3 are whole once parsed, yet they count
    // as no size. Strings are read more freely, with blanks, a plus sign or hex, so "0x400" gives
    // 1024 bytes. In the last case a nested size_bytes of 1.5 must not spoil the valid one at the
    // top level.
    expect(size(text)).toBe(expected);
  });

  it('finds the source of a top-level member, the last one of a repeated key', () => {
    // JSON.parse turns 2048.0 into plain 2048, so the spelling can only be had from the text
    // itself. The nested 1.5 is passed over, and the blank before the colon does no harm.
    expect(
      topLevelValueSource('{"a": {"size_bytes": 1.5}, "size_bytes" : 2048.0 }', 'size_bytes'),
    ).toBe('2048.0');
    // Taking the last of a repeated key agrees with JSON.parse, which keeps the last value too;
    // otherwise the source and the parsed number could belong to different members.
    expect(topLevelValueSource('{"size_bytes": 1, "size_bytes": 2e3}', 'size_bytes')).toBe('2e3');
    // The key's name stands inside a string value here, behind escaped quotes, so a plain text
    // search would wrongly find it.
    expect(topLevelValueSource('{"x": "\\"size_bytes\\": 9"}', 'size_bytes')).toBeNull();
    expect(readByteCount(2048, '2048')).toBe(2048);
    expect(formatByteSize(null)).toBe('');
  });

  it.each([
    [{ format: 'xlsx' }, 'table', '#10B981', 'XLSX'],
    [{ format: 'csv', size_bytes: 512 }, 'table', '#10B981', 'CSV · 512 B'],
    [{ format: '.DOCX' }, 'document', '#3B82F6', '.DOCX'],
    [{ format: 'doc' }, 'document', '#3B82F6', 'DOC'],
    [{ format: 'zip' }, 'file', null, 'ZIP'],
    [{}, 'file', null, 'File'],
    [{ size_bytes: 'abc' }, 'file', null, 'File'],
  ])('%p has the %s icon (%p) and the subtitle %p', (o, kind, color, subtitle) => {
    const spec = parseDownloadSpec(block(o))!;
    // ".DOCX" gets the document icon despite its dot and capitals, though the subtitle keeps the
    // dot. An unknown format such as "zip" has a null colour, and the card then uses the accent.
    expect(downloadIcon(spec.format)).toEqual({ kind, color });
    // Parts that are missing are left out, and the given word "File" appears only when there is
    // neither a format nor a readable size, as with "abc".
    expect(downloadSubtitle(spec, 'File')).toBe(subtitle);
  });

  it('takes the first of href, url and download_url that is present and not null', () => {
    const address = (o: unknown) => parseDownloadSpec(block(o))?.address;
    // Null counts as absent, so the search moves on to url.
    expect(address({ href: null, url: 'https://other.example/a.pdf' })).toBe(
      'https://other.example/a.pdf',
    );
    expect(address({ url: null, download_url: '/v1/x' })).toBe('/v1/x');
    // An empty string does count as present and ends the search. It later resolves to no URL,
    // which the card reports as an error.
    expect(address({ href: '', url: 'https://other.example/a.pdf' })).toBe('');
    expect(address({})).toBeNull();
  });
});

describe('download address', () => {
  it.each([
    ['https://cdn.example/a.pdf', 'https://cdn.example/a.pdf'],
    ['  http://cdn.example/a.pdf ', 'http://cdn.example/a.pdf'],
    ['/v1/files/7', `${ORIGIN}/zorerova/chat/api/proxy/v1/files/7`],
    ['/api/proxy/v1/files/7', `${ORIGIN}/zorerova/chat/api/proxy/v1/files/7`],
    ['/zorerova/chat/files/7', `${ORIGIN}/zorerova/chat/files/7`],
    ['//evil.example/x', `${ORIGIN}//evil.example/x`],
    ['files/a.pdf', 'files/a.pdf'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['data:text/html,x', ''],
  ])('%p goes to %p', (address, url) => {
    // Paths are completed by as much as they lack: "/v1/…" gets the whole proxy prefix,
    // "/api/proxy/…" only "/zorerova/chat", and a path that already begins with that just the
    // origin. "//evil.example/x" is treated as a path too, so the request stays on the app's own
    // host. Schemes other than http and https give an empty string, while a relative path comes
    // back unchanged.
    expect(resolveDownloadUrl(address, ORIGIN)).toBe(url);
  });

  it('joins paths to an origin written with a closing slash', () => {
    // The origin's closing slash must go before joining, or the URL would hold "//" after the
    // port.
    expect(resolveDownloadUrl('/v1/f', 'http://127.0.0.1:9/')).toBe(
      'http://127.0.0.1:9/zorerova/chat/api/proxy/v1/f',
    );
  });
});

describe('saved file names', () => {
  it.each([
    ['a plain name stays', 'report.pdf', 'report.pdf'],
    ['a path keeps its last piece', '../../etc/passwd', 'passwd'],
    ['backslashes separate too', 'dir\\sub\\a.txt', 'a.txt'],
    ['NUL is dropped', 'a\u0000b.pdf', 'ab.pdf'],
    ['line ends and tabs are dropped', 'line\nbreak\t.pdf', 'linebreak.pdf'],
    ['direction marks are dropped', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['nothing but NUL falls back', '\u0000', 'download'],
    ['".." falls back', '..', 'download'],
    ['blanks fall back', '  ', 'download'],
    ['no name falls back', null, 'download'],
  ])('%s', (_name, name, saved) => {
    // Unwanted characters are removed first, then the last path piece is taken and trimmed, so a
    // lone NUL ends up empty and falls back to "download". Without its direction mark,
    // "invoicefdp.exe" shows its true ending.
    expect(safeDownloadName(name)).toBe(saved);
  });

  it.each([
    ['app.apk', true],
    ['Setup.EXE', true],
    ['tool.msi', true],
    ['disk.dmg', true],
    ['install.pkg', true],
    ['run.bat', true],
    ['build.sh', true],
    ['lib.jar', true],
    ['report.pdf', false],
    ['sheet.xlsx', false],
    ['noextension', false],
  ])('%p installs or runs something: %p', (name, executable) => {
    // Only the part after the last dot counts, in small letters, so "Setup.EXE" matches; a name
    // without a dot never does.
    expect(isExecutableFileName(name)).toBe(executable);
  });

  it('names a file without a name by the address last path piece', () => {
    // The query and fragment are cut off before the path is split, so a slash inside them could
    // not be taken for a separator. Decoding comes last and turns %20 into a space.
    expect(lastPathSegment('https://h.example/a/b/q%203.pdf?x=1#y')).toBe('q 3.pdf');
    // %E0%A4 is an incomplete UTF-8 sequence, on which decodeURIComponent throws, so the piece is
    // returned as written.
    expect(lastPathSegment('https://h.example/a/%E0%A4')).toBe('%E0%A4');
  });
});
