/*
 * Pins the exact output of the file-name cleaner, first for which path piece and characters
 * survive, then for where a long name is cut, and checks that a URL's last piece keeps its query.
 */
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
    ['report.apk\u0000.pdf', 'report.apk.pdf'],
    ['a\u0001b\u007fc\u009fd.pdf', 'abcd.pdf'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u2066x\u2069\u200e\u200f\u061c.txt', 'x.txt'],
    ['a\uD83Db.pdf', 'ab.pdf'],
    ['\u0000..', 'download'],
    ['..\u0000/x.pdf', 'x.pdf'],
  ])('%j → %j', (input, expected) => {
    expect(sanitizeFileName(input)).toBe(expected);
  });

  // A four-byte extension leaves 251 bytes. Three-byte letters fit 83 times (249), five-byte
  // marked letters 50 times (250), eight-byte emoji 31 times (248) and 18-byte joined emoji 13
  // times (234).
  it.each<[string, string, string]>([
    ['300 ASCII letters', `${'a'.repeat(300)}.pdf`, `${'a'.repeat(251)}.pdf`],
    ['no extension', 'a'.repeat(300), 'a'.repeat(255)],
    ['three-byte letters', `${'ệ'.repeat(120)}.pdf`, `${'ệ'.repeat(83)}.pdf`],
    [
      'letters with two marks',
      `${'e\u0302\u0323'.repeat(100)}.txt`,
      `${'e\u0302\u0323'.repeat(50)}.txt`,
    ],
    ['emoji with a skin tone', `${'👍🏽'.repeat(80)}.png`, `${'👍🏽'.repeat(31)}.png`],
    ['joined emoji', `${'👨‍👩‍👧'.repeat(30)}.png`, `${'👨‍👩‍👧'.repeat(13)}.png`],
  ])('cuts %s at 255 bytes between two characters, keeping the extension', (_what, input, cut) => {
    expect(sanitizeFileName(input)).toBe(cut);
    // Tests the expected text itself, so a row with a miscounted repeat can't set a limit above
    // 255.
    expect(Buffer.byteLength(cut, 'utf8')).toBeLessThanOrEqual(255);
  });
});

describe('fileNameFromUrl', () => {
  it('keeps the query of the last piece', () => {
    expect(fileNameFromUrl('https://svc.example/files/report.pdf?x=1')).toBe('report.pdf?x=1');
  });
});
