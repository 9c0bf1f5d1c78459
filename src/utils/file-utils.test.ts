import { AppConfig } from '@/core/config/app-config';
import { InMemoryFileLayer, setFileLayer } from '@/services/platform/files';

import {
  configureFileUtils,
  downloadFile,
  fileNameFromUrl,
  resetFileUtils,
  sanitizeFileName,
  saveTextFile,
  serviceCookieHeaders,
} from './file-utils';

describe('sanitizeFileName', () => {
  it.each([
    ['../x.pdf', 'x.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b.pdf', 'b.pdf'],
    ['C:\\Users\\me\\..\\evil.exe', 'evil.exe'],
    ['.', 'download'],
    ['..', 'download'],
    ['dir/..', 'download'],
    ['dir/', 'download'],
    ['', 'download'],
    ['   ', 'download'],
    [null, 'download'],
    ['report.pdf?x=1', 'report.pdf?x=1'],
    ['Báo cáo quý 1.xlsx', 'Báo cáo quý 1.xlsx'],
  ])('%j → %j', (input, expected) => {
    expect(sanitizeFileName(input)).toBe(expected);
  });
});

describe('fileNameFromUrl', () => {
  it('keeps the query of the last piece', () => {
    expect(fileNameFromUrl('https://svc.example/files/report.pdf?x=1')).toBe('report.pdf?x=1');
  });
});

describe('serviceCookieHeaders', () => {
  const origin = 'https://svc.example';
  it.each([
    ['https on the service host', 'https://svc.example/a.pdf', 'c0ffee', true],
    ['host in another case', 'https://SVC.example/a.pdf', 'c0ffee', true],
    ['plain http on the service host', 'http://svc.example/a.pdf', 'c0ffee', false],
    ['another host', 'https://cdn.other.example/a.pdf', 'c0ffee', false],
    ['a look-alike host', 'https://svc.example.evil.test/a.pdf', 'c0ffee', false],
    ['the service host on another port', 'https://svc.example:8443/a.pdf', 'c0ffee', false],
    ['no cookie held', 'https://svc.example/a.pdf', '', false],
    ['not a URL', 'not a url', 'c0ffee', false],
  ])('%s', (_case, url, cookie, sends) => {
    const headers = serviceCookieHeaders(url, cookie, origin);
    expect(headers).toEqual(sends ? { Cookie: '__Waxbls-lfltukj-zkxwjb-yl=c0ffee' } : {});
  });

  it('sends nothing before the service origin is known', () => {
    expect(serviceCookieHeaders('https://svc.example/a.pdf', 'c0ffee', '')).toEqual({});
  });
});

describe('downloadFile and saveTextFile', () => {
  let layer: InMemoryFileLayer;
  let shown: string[];
  let printed: string[];

  beforeEach(() => {
    AppConfig.init('https://svc.example');
    layer = new InMemoryFileLayer();
    setFileLayer(layer);
    shown = [];
    printed = [];
    jest
      .spyOn(console, 'log')
      .mockImplementation((line: unknown) => void printed.push(String(line)));
    configureFileUtils({
      accessCookie: () => 'SECRET-COOKIE',
      feedback: {
        downloading: () => shown.push('downloading'),
        success: () => shown.push('success'),
        failed: () => shown.push('failed'),
      },
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    setFileLayer(null);
    resetFileUtils();
  });

  it('downloads into the download folder with the cookie, then opens the file', async () => {
    await downloadFile('https://svc.example/files/report.pdf?x=1');
    expect(layer.downloads).toEqual([
      {
        url: 'https://svc.example/files/report.pdf?x=1',
        fileName: 'report.pdf?x=1',
        headers: { Cookie: '__Waxbls-lfltukj-zkxwjb-yl=SECRET-COOKIE' },
      },
    ]);
    expect(layer.opened.map((f) => f.uri)).toEqual(['/downloads/report.pdf?x=1']);
    expect(shown).toEqual(['downloading', 'success']);
    expect(printed.join('\n')).not.toContain('SECRET-COOKIE');
  });

  it('keeps a given name inside the folder and sends no cookie to another host', async () => {
    await downloadFile('https://cdn.other.example/x', '../../outside.pdf');
    expect(layer.downloads[0]).toMatchObject({ fileName: 'outside.pdf', headers: {} });
  });

  it('masks one-time credentials in its log line', async () => {
    await downloadFile('https://svc.example/export?token=abc123&id=7', 'n.md');
    expect(printed[0]).toBe('Download file: https://svc.example/export?token=***&id=7 | n.md');
  });

  it('does nothing more for an empty URL', async () => {
    await downloadFile('');
    expect(layer.downloads).toHaveLength(0);
    expect(shown).toEqual([]);
  });

  it('reports a failed download by toast and never throws', async () => {
    layer.failWith = new Error('HTTP 404');
    await expect(downloadFile('https://svc.example/a.pdf')).resolves.toBeUndefined();
    expect(shown).toEqual(['downloading', 'failed']);
    expect(printed).toContain('Download error: HTTP 404');
  });

  it('saves text under a cleaned name, then opens it', async () => {
    await saveTextFile('..', '# note');
    expect(layer.files.get('/downloads/download')).toEqual({
      content: '# note',
      mimeType: undefined,
    });
    expect(layer.opened).toHaveLength(1);
    expect(shown).toEqual(['success']);
  });

  it('falls back to the documents folder when there is no download folder', async () => {
    layer.downloadDirectory = null;
    await saveTextFile('a.txt', 'x');
    expect([...layer.files.keys()]).toEqual(['/documents/a.txt']);
  });

  it('reports a failed save by toast', async () => {
    layer.failWith = new Error('disk full');
    await saveTextFile('a.txt', 'x');
    expect(shown).toEqual(['failed']);
    expect(printed).toContain('Save text file error: disk full');
  });
});
