/*
 * Checks the note helpers through their return values, with no view, repository or timer involved.
 * Segments or plain text go into the block builder and the resulting blocks go on to the text
 * writer, so grouping and written form are checked together. Most cases are tables that sit on
 * both sides of a limit. The cases share no changing state, so they can run in any order.
 */
import { S } from '@/core/l10n';
import { MeetingNoteProgress, TranscriptSegment } from '@/rest_client/models/meeting-cowork';
import { sanitizeFileName } from '@/utils/file-utils';

import {
  audioCacheName,
  audioExtension,
  audioFileName,
  meetingFileBaseName,
  transcriptFileName,
} from './meeting-note-files';
import {
  avatarColor,
  failureMessage,
  formatAudioDuration,
  formatEta,
  processingHint,
  shareInitials,
} from './meeting-note-texts';
import { blocksToText, buildTranscriptBlocks, formatTranscriptClock } from './transcript-blocks';

const seg = (start: number, end: number | null, text: string) =>
  new TranscriptSegment(start, end, text);

describe('transcript blocks', () => {
  it('joins segments until a pause and writes the timed text', () => {
    // The plain text loses to the usable segments. The gap before "b" is 1.2 - 1 = 0.2 s, so it
    // joins; before "c" it is 5 - 2.2 = 2.8 s, which passes the 2 s pause and opens a new block.
    const blocks = buildTranscriptBlocks('ignored', [
      seg(0, 1, 'a'),
      seg(1.2, 2.2, 'b'),
      seg(5, 6, 'c'),
    ]);
    expect(blocks).toEqual([
      { start: 0, text: 'a b' },
      { start: 5, text: 'c' },
    ]);
    expect(blocksToText(blocks)).toBe('[00:00] a b\n\n[00:05] c');
  });

  it.each([
    ['a 2.0 s gap splits', 3.0, 2],
    ['a 1.99 s gap joins', 2.99, 1],
  ])('%s', (_name, secondStart, count) => {
    expect(buildTranscriptBlocks(null, [seg(0, 1, 'x'), seg(secondStart, null, 'y')])).toHaveLength(
      count,
    );
  });

  it('measures the pause from the last start when no end is valid, and sorts by start', () => {
    // Sorted, the starts are 0, 1.9 and 3.5. The end of -1 lies before its own start and is
    // dropped, so gaps run from start to start: 1.9 s and 1.6 s, both under 2 s. Measured from the
    // block's first start, "c" would be 3.5 s away and split off.
    const blocks = buildTranscriptBlocks(null, [
      seg(3.5, null, 'c'),
      seg(0, -1, 'a'),
      seg(1.9, null, 'b'),
    ]);
    expect(blocks).toEqual([{ start: 0, text: 'a b c' }]);
  });

  it.each([
    ['a full stop at 360 closes', 'end.', 2],
    ['a question mark and a closing quote at 360 close', 'end?”', 2],
    ['a comma at 360 joins', 'end,', 1],
  ])('%s', (_name, ending, count) => {
    // The piece is 365 characters long, past the soft limit of 360 but short of 700, so only its
    // ending decides whether "next" opens a new block. Closing quotes after the mark still count
    // as a sentence end.
    const long = `${'w'.repeat(360)} ${ending}`;
    expect(buildTranscriptBlocks(null, [seg(0, 1, long), seg(1, 2, 'next')])).toHaveLength(count);
  });

  it('always closes at 700 characters', () => {
    // No sentence end here, so the hard limit alone must close the block.
    const long = 'w'.repeat(700);
    expect(buildTranscriptBlocks(null, [seg(0, 1, long), seg(1, 2, 'next')])).toHaveLength(2);
  });

  it('leaves out unusable segments and falls back to the text', () => {
    // A negative start, a NaN start and blank text leave no usable segment. Windows and old Mac
    // line breaks both become "\n" before the cut, and a run of them makes one break, so no empty
    // block appears between A and B.
    const blocks = buildTranscriptBlocks('A\r\n\r\nB\rC', [
      seg(-1, 1, 'x'),
      seg(NaN, 1, 'y'),
      seg(0, 1, '  '),
    ]);
    expect(blocks).toEqual([
      { start: null, text: 'A' },
      { start: null, text: 'B' },
      { start: null, text: 'C' },
    ]);
    expect(blocksToText(blocks)).toBe('A\n\nB\n\nC');
  });

  it('cuts a long paragraph at sentence ends into chunks of at most 360', () => {
    const sentence = `${'s'.repeat(98)}.`;
    // Seven sentences of 99 characters, six spaces, one more space and 100 unpunctuated letters
    // make 800. Three sentences fill 299; a fourth would reach 399, so the chunks are 299, 299 and
    // 200 long.
    const paragraph = Array.from({ length: 7 }, () => sentence).join(' ') + ' ' + 'e'.repeat(100);
    expect(paragraph.length).toBeGreaterThan(700);
    const blocks = buildTranscriptBlocks(paragraph, []);
    expect(blocks.length).toBeGreaterThan(1);
    for (const b of blocks) expect(b.text.length).toBeLessThanOrEqual(360);
    // Joining with single spaces must give the paragraph back, which shows that cutting loses no
    // text, including the tail without a full stop.
    expect(blocks.map((b) => b.text).join(' ')).toBe(paragraph);
  });

  // Cutting starts only above 700, and then only at sentence ends or white space, so a single
  // longer word has nowhere to break.
  it.each([
    ['700 characters stay whole', 'x'.repeat(700), 1],
    ['one 800-character word stays whole', 'x'.repeat(800), 1],
  ])('%s', (_name, text, count) => {
    expect(buildTranscriptBlocks(text, [])).toHaveLength(count);
  });
});

describe('clocks', () => {
  // Fractions are floored, so 59.99 does not roll over to a minute. 3725.9 becomes 3725: one hour,
  // two minutes, five seconds.
  it.each([
    [59.99, '00:59'],
    [600, '10:00'],
    [3725.9, '1:02:05'],
    [-1, '00:00'],
    [Infinity, '00:00'],
    [NaN, '00:00'],
  ])('transcript clock of %p is %p', (seconds, text) => {
    expect(formatTranscriptClock(seconds)).toBe(text);
  });

  // Unlike the transcript clock, this one pads the hours to two digits.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3725, '01:02:05'],
  ])('audio bar time of %p is %p', (seconds, text) => {
    expect(formatAudioDuration(seconds)).toBe(text);
  });
});

describe('file names', () => {
  // Each run of refused characters becomes one dash. An unknown extension or a missing one falls
  // back to mp3, and a blank name falls back to the id.
  it.each([
    ['Q3/Q4: plan?', 'x.M4A', 'Q3-Q4- plan-.m4a'],
    ['Weekly', 'a/b/c.mp4', 'Weekly.mp3'],
    ['Weekly', null, 'Weekly.mp3'],
    ['Weekly', 'noext', 'Weekly.mp3'],
    ['  ', 'a.wav', 'meeting_42.wav'],
    ['tab\there\u0000', 'a.ogg', 'tab-here-.ogg'],
  ])('%p with %p saves as %p', (name, uri, file) => {
    expect(audioFileName(name, '42', uri)).toBe(file);
  });

  it('caps long names and names the transcript file', () => {
    // 120 characters of base name plus ".mp3" give 124.
    expect(audioFileName('n'.repeat(500), '1', null).length).toBeLessThanOrEqual(124);
    expect(transcriptFileName('a\\b|c', '1')).toBe('a-b-c.txt');
    expect(audioExtension('voice.OPUS')).toBe('opus');
  });

  it.each(['mp3', 'webm', 'txt'])(
    'a long Vietnamese name keeps its .%s inside the byte cap, unchanged by the cleaner',
    (extension) => {
      // Each letter takes three bytes in UTF-8, so the 120-character cap alone would still allow
      // 360 bytes; the byte cap has to cut further.
      const base = meetingFileBaseName('ế'.repeat(300), '1');
      const file = `${base}.${extension}`;
      expect(Buffer.byteLength(file, 'utf8')).toBeLessThanOrEqual(255);
      expect(sanitizeFileName(file)).toBe(file);
      // A cut through the middle of a letter would leave something other than whole copies of it.
      expect(base).toBe('ế'.repeat(base.length));
    },
  );

  it.each([
    ['mn-1', 'meeting_audio_mn-1.mp3'],
    ['a/b', null],
    ['a\\b', null],
    ['..', null],
    ['x..y', null],
    ['a\u0000', null],
    ['', null],
  ])('cache name of %p is %p', (id, name) => {
    expect(audioCacheName(id)).toBe(name);
  });
});

describe('processing and failure texts', () => {
  const s = S.loadSync('en');
  // Below 90 seconds are floored; from 90 on minutes round up, so 121 gives 3. There is no hour
  // unit.
  it.each([
    [89, '89 giây'],
    [61, '61 giây'],
    [90, '2 phút'],
    [120, '2 phút'],
    [121, '3 phút'],
    [3601, '61 phút'],
    [0, null],
    [-5, null],
    [null, null],
  ])('estimate of %p is %p', (seconds, text) => {
    expect(formatEta(seconds)).toBe(text);
  });

  // The confidence is compared with exact case, and an estimate of zero gives the general hint
  // before confidence is looked at.
  it.each([
    [new MeetingNoteProgress(89, null), 'About 89 giây remaining.'],
    [new MeetingNoteProgress(90, 'rough'), 'About 2 phút remaining.'],
    [new MeetingNoteProgress(3601, 'Seeded'), 'About 61 phút remaining.'],
    [new MeetingNoteProgress(120, 'seeded'), 'Rough estimate: about 2 phút remaining.'],
    [new MeetingNoteProgress(0, 'seeded'), s.meeting_cowork_transcribing_hint],
    [null, s.meeting_cowork_transcribing_hint],
  ])('hint for %p', (progress, text) => {
    expect(processingHint(s, progress)).toBe(text);
  });

  it.each([
    ['no_speech', 'No speech detected in this recording.'],
    ['missing_recording', 'Recording not found.'],
    ['not_completed', 'Transcription did not complete. Please try uploading again.'],
    ['failed', 'Transcription failed.'],
    ['FAILED', s.meeting_cowork_failed_hint],
    ['', s.meeting_cowork_failed_hint],
    [null, s.meeting_cowork_failed_hint],
  ])('failure code %p', (code, text) => {
    expect(failureMessage(s, code)).toBe(text);
  });
  it('names an unconfigured service', () => {
    expect(failureMessage(s, 'asr_not_configured')).toMatch(
      /^Transcription service is not configured/,
    );
  });
});

describe('avatars', () => {
  // Character codes are summed modulo the seven colours: "abc" is 294, remainder 0; "a" is 97,
  // remainder 6, the last colour.
  it.each([
    ['', '#00897B'],
    ['abc', '#00897B'],
    ['a', '#D81B60'],
  ])('colour of %p is %p', (name, color) => {
    expect(avatarColor(name)).toBe(color);
  });

  // First and last pieces count, so the middle name is skipped. A dot does not split, but "@"
  // does.
  it.each([
    ['Alpha Beta Gamma', 'AG'],
    ['lan.tran@kovra.vn', 'LK'],
    ['minh', 'M'],
    ['   ', 'U'],
  ])('initials of %p are %p', (text, initials) => {
    expect(shareInitials(text)).toBe(initials);
  });
});
