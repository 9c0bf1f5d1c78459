/*
 * Feeds each hostile text in HOSTILE to each name maker in CALLERS and holds the results to one
 * set of rules. A name must be free of control, direction and separator characters, fit in 255
 * bytes of UTF-8, keep its ending and hold only whole characters. The two tables multiply, so a
 * new row in either is checked against all rows of the other. The last test covers what a single
 * call can't show: two reports with the same long name must still get different files.
 */
import { exportFileName } from '@/data/note/export-file-name';
import {
  audioCacheName,
  audioFileName,
  transcriptFileName,
} from '@/features/meeting-cowork/models/meeting-note-files';
import { artifactFileName } from '@/features/notebook';
import { noteExportFileName } from '@/features/notebook/studio/note-editor/note-export';
import { reportFileName } from '@/features/reports/models/report-file-name';
import { ArtifactKind } from '@/rest_client/models/notebook';
import { updateFileName } from '@/services/app/app-version-rules';

import { sanitizeFileName } from './file-utils';

// Names a server or a person can hand the app, each breaking a save on some phone.
const HOSTILE: [string, string][] = [
  ['a NUL before a second extension', 'report.apk\u0000.pdf'],
  ['other control characters', 'line\nbreak\ttab\u0007bell\u0085next'],
  ['direction controls', 'invoice\u202Egpj.exe\u2066\u200F'],
  ['separators', '../../etc/passwd\\x'],
  ['300 ASCII letters', 'a'.repeat(300)],
  ['120 Vietnamese letters (360 bytes)', 'ệ'.repeat(120)],
  ['decomposed Vietnamese (marks after each letter)', 'e\u0302\u0323'.repeat(100)],
  ['decomposed Vietnamese, off by one letter', `x${'e\u0302\u0323'.repeat(100)}`],
  ['emoji with skin tones', '👍🏽'.repeat(80)],
  ['emoji with skin tones, off by one letter', `x${'👍🏽'.repeat(80)}`],
  ['joined emoji', '👨‍👩‍👧'.repeat(30)],
  ['a lone surrogate', `${'b'.repeat(10)}\uD83D${'c'.repeat(10)}`],
  ['only dots', '..'],
  ['nothing', ''],
];

/**
 * `make` hides each function's own parameters, so one test body serves them all. An `ending` of
 * null marks a caller that may refuse a text by returning null, and it also turns off the
 * extension check.
 */
type Caller = [name: string, ending: string | null, make: (hostile: string) => string | null];

const artifact = (id: string, title: string) => ({ id, title, kind: ArtifactKind.studyGuide });

/**
 * The hostile text goes in as a title or as an id, since either can end up in the name. The
 * "taken" row first builds r1's file from the same text, so r2 meets a real clash.
 */
const CALLERS: Caller[] = [
  ['sanitizeFileName', '.pdf', (h) => sanitizeFileName(`${h}.pdf`)],
  ['artifactFileName (title)', '.md', (h) => artifactFileName(artifact('a1', h), 'markdown')],
  ['artifactFileName (id)', '.md', (h) => artifactFileName(artifact(h, ''), 'markdown')],
  ['reportFileName (name)', '.pdf', (h) => reportFileName('r1', h)],
  ['reportFileName (id)', '.pdf', (h) => reportFileName(h, null)],
  [
    'reportFileName (name taken by another report)',
    '.pdf',
    (h) => reportFileName('r2', h, { r1: `/files/${reportFileName('r1', h)}` }),
  ],
  ['audioFileName', '.m4a', (h) => audioFileName(h, 'm1', 'x.m4a')],
  ['audioFileName (id)', '.mp3', (h) => audioFileName('', h, null)],
  ['transcriptFileName', '.txt', (h) => transcriptFileName(h, 'm1')],
  ['noteExportFileName', '.pdf', (h) => noteExportFileName(h, 'n1', 'pdf')],
  ['noteExportFileName (id)', '.pdf', (h) => noteExportFileName('Plan', h, 'pdf')],
  [
    'exportFileName, as the note module saves it',
    '.pdf',
    (h) =>
      sanitizeFileName(
        exportFileName({ 'content-disposition': `attachment; filename="${h}.pdf"` }, 'Plan', 'pdf'),
      ),
  ],
  ['updateFileName', '.apk', (h) => updateFileName(h)],
  // A cache name must be the note's own: one the cleaner would change is no name at all.
  ['audioCacheName', null, (h) => audioCacheName(h)],
];

/**
 * The character ranges of the cleaner's INVISIBLE pattern plus both separators. This is a separate
 * copy, so a change there isn't followed here.
 */
const FORBIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069/\\]/;
const graphemes = (text: string) =>
  Array.from(new Intl.Segmenter('vi', { granularity: 'grapheme' }).segment(text), (s) => s.segment);

describe.each(CALLERS)('%s', (caller, ending, make) => {
  it.each(HOSTILE)('makes a name a phone can write from %s', (_what, hostile) => {
    const name = make(hostile);
    // For a caller with a string ending, null fails here instead of skipping the checks below.
    if (name === null) {
      expect(ending).toBeNull();
      return;
    }
    expect(name).not.toMatch(FORBIDDEN);
    // Trimmed first, so a name made only of spaces fails like an empty one.
    expect(['', '.', '..']).not.toContain(name.trim());
    // Counted in bytes because `length` would mislead: 120 "ệ" have length 120 but take 360 bytes.
    expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(255);
    // Well formed: no half of a surrogate pair survives.
    expect(Buffer.from(name, 'utf8').toString('utf8')).toBe(name);
    // For ".." and "" a caller may answer with a name that ends differently; the other rules still
    // apply.
    if (ending !== null && hostile !== '..' && hostile !== '')
      expect(name.endsWith(ending)).toBe(true);
    // Every letter that is not plain ASCII is whole, as the hostile text spelled it. (The note
    // export's own 80-unit cut, before the cleaner, still counts UTF-16 units.)
    if (caller.startsWith('exportFileName')) return;
    const whole = new Set(graphemes(hostile));
    for (const g of graphemes(name)) if (/[^\x20-\x7e]/.test(g)) expect(whole).toContain(g);
  });
});

it('keeps the id of a report whose long name another report already took', () => {
  const name = 'ệ'.repeat(120);
  const first = reportFileName('r1', name);
  const second = reportFileName('r2', name, { r1: `/files/${first}` });
  expect(second).not.toBe(first);
  // The suffix takes 7 bytes, which leaves at most 248 for the name, or 82 three-byte letters.
  // Cutting after the suffix was added, without keeping room for it, would lose the id that tells
  // the two files apart.
  expect(second.endsWith('_r2.pdf')).toBe(true);
  expect(Buffer.byteLength(second, 'utf8')).toBeLessThanOrEqual(255);
});
