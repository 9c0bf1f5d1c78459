import { fileNameFromUrl, sanitizeFileName } from './file-utils';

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
