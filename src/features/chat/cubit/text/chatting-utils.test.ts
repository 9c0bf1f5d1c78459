/*
 * Checks the passes that cut long tables, meeting listings and thinking groups out of an answer
 * and leave numbered placeholders, and the file-kind checks that share one extension table. A
 * placeholder's number is the index of its entry in the returned list, or of the group passed in,
 * so text and data must agree on order. The small patterns and counters under the meeting and
 * table passes are also tested alone. Text that yields no block must come back unchanged.
 */
import { isImageName } from '@/features/chat/widgets/input/attachment-kinds';
import { isImageFile as isMessageImage } from '@/features/chat/widgets/sources-model';
import { MessageFile } from '@/rest_client/models/chat';

import {
  ATTACHMENT_EXTENSIONS,
  ChattingUtils,
  fileKindOf,
  isImageFilePath,
} from './chatting-utils';

/**
 * The text has no closing line break, so it equals the content a cut-out table reports.
 */
const table = (rows: number, header = '| A | B |') =>
  [header, '|---|---|', ...Array.from({ length: rows }, (_, i) => `| a${i} | b${i} |`)].join('\n');

describe('table blocks', () => {
  it.each([
    ['9 data rows stay in the text', table(9), 0],
    ['10 data rows become a block', table(10), 1],
    ['a header and a separator alone', table(0), 0],
  ])('%s', (_name, text, blocks) => {
    const out = ChattingUtils.processTableBlocks(text);
    expect(out.tableBlocks).toHaveLength(blocks);
    expect(out.processedText).toBe(blocks ? '^TABLE_BLOCK_0^' : text);
  });

  it('describes a long table by its content and rows', () => {
    const text = `Intro\n${table(10)}\nEnd`;
    const out = ChattingUtils.processTableBlocks(text);
    expect(out.processedText).toBe('Intro\n^TABLE_BLOCK_0^\nEnd');
    expect(out.tableBlocks).toEqual([
      { table_content: table(10), table_finished: true, table_row_count: 10 },
    ]);
  });

  it('numbers two tables in order and keeps the line between them', () => {
    const out = ChattingUtils.processTableBlocks(`${table(10)}\nbetween\n${table(12)}`);
    expect(out.processedText).toBe('^TABLE_BLOCK_0^\nbetween\n^TABLE_BLOCK_1^');
    expect(out.tableBlocks.map((b) => b.table_row_count)).toEqual([10, 12]);
  });

  it('ends a streaming table before its unfinished last row', () => {
    // The last row has no closing pipe yet, so it ends the run and stays in the text; once closed,
    // it would count as row 11.
    const out = ChattingUtils.processTableBlocks(`${table(10)}\n| a10 | b1`);
    expect(out.processedText).toBe('^TABLE_BLOCK_0^\n| a10 | b1');
  });

  it('counts candidates, rows and columns', () => {
    expect(ChattingUtils.detectTables('| only |')).toEqual([]);
    expect(ChattingUtils.detectTables('x\n| A | B | C |\n|---|---|---|')).toEqual([
      {
        start: 1,
        end: 2,
        content: '| A | B | C |\n|---|---|---|',
        rowCount: 0,
        columnCount: 3,
        lineCount: 2,
      },
    ]);
    // Rows count only after a separator line, and columns are read from the first pipe line that
    // is not a separator, so both give 0 here.
    expect(ChattingUtils._countTableRows('| h |\n| r |')).toBe(0);
    expect(ChattingUtils._countTableColumns('|---|')).toBe(0);
  });
});

describe('meeting patterns', () => {
  // The title and field patterns; where a match starts and what it captures.
  it.each([
    ['plain title', 'Chủ đề cuộc họp: Giao ban', 'Giao ban'],
    ['numbered, bulleted, bold', '\n1) • **Chủ đề cuộc họp:** Họp quý', 'Họp quý'],
    ['upper case', 'CHỦ ĐỀ CUỘC HỌP: Tổng kết', 'Tổng kết'],
    ['value on the next line', 'Chủ đề cuộc họp:\n\n  Đào tạo', 'Đào tạo'],
    ['word joiner after bullet', '2. •\u2060Chủ đề cuộc họp: A', 'A'],
  ])('title: %s', (_name, text, title) => {
    // The chair line is needed because a title without chair, time or location gives no meeting at
    // all.
    const [m] = ChattingUtils.parseMeetings(`${text}\nChủ trì: X`);
    expect(m.title).toBe(title);
  });

  it('does not read a title whose asterisks close before the colon', () => {
    // The title pattern takes asterisks only after a list number and nothing but white space
    // between label and colon. This line fails on both counts, and a chair without a title makes
    // no meeting.
    expect(ChattingUtils.parseMeetings('**Chủ đề cuộc họp**: A\nChủ trì: X')).toEqual([]);
  });

  // The time pattern lets one asterisk stand before its colon. Asterisks after a colon land in the
  // capture and are stripped there. In the last row the location keeps the meeting, so the empty
  // chair can be seen.
  it.each([
    ['italic time with colon outside', '*Thời gian*: 08:00 - 09:00', 'time', '08:00 - 09:00'],
    ['bold time with colon inside', '**Thời gian:** 08:00', 'time', '08:00'],
    ['bold chair with colon inside', '**Chủ trì:** Ông A', 'chair', 'Ông A'],
    ['chair on the next line', 'Chủ trì:\n  Bà B', 'chair', 'Bà B'],
    ['location after odd bullets', '\u00A0•\u200B Địa điểm: Phòng 1', 'location', 'Phòng 1'],
    ['chair after a letter is no label', 'XChủ trì: Y\nĐịa điểm: P', 'chair', ''],
  ])('field: %s', (_name, line, field, value) => {
    const [m] = ChattingUtils.parseMeetings(`Chủ đề cuộc họp: T\n${line}`);
    // The cast only satisfies the type checker; at run time the field may be chair or location
    // too.
    expect(m[field as 'time']).toBe(value);
  });

  it('counts a meeting only with a title and a chair, time or location', () => {
    const text = [
      'Chủ đề cuộc họp: Không',
      'Trạng thái: Mới',
      'Chủ đề cuộc họp: Có',
      'Địa điểm: Hội trường',
      'Trang phục: **Áo dài**',
    ].join('\n');
    // The index counts accepted meetings, so the second title gets 1. Absent optional fields are
    // null, while chair, time and location stay empty strings.
    expect(ChattingUtils.parseMeetings(text)).toEqual([
      {
        index: 1,
        title: 'Có',
        chair: '',
        time: '',
        location: 'Hội trường',
        participants: null,
        status: null,
        type: null,
        dress: 'Áo dài',
        preparer: null,
      },
    ]);
  });

  it('keeps the patterns linear on long runs of blanks and bullets', () => {
    // Each run would make overlapping white-space quantifiers retry quadratically.
    const filler = `\n${' '.repeat(20000)}1${'•'.repeat(20000)} x`;
    // Normalising puts a space after each bullet, so the patterns meet a run of 40,000 characters
    // with no label behind it.
    expect(ChattingUtils.parseMeetings(filler)).toEqual([]);
    expect(ChattingUtils._firstMeetingIndex(filler)).toBe(-1);
  });
});

describe('normalisation and first match', () => {
  it.each([
    ['zero-width characters', 'a\u200Bb\uFEFFc', 'abc'],
    ['line endings', 'a\r\nb\rc', 'a\nb\nc'],
    ['bullet runs', '•\u2060\u2060  x', '• x'],
    ['dashes opening lines', '\t– a\n  —b', '- a\n- b'],
    ['dash inside a line', 'a - b', 'a - b'],
  ])('%s', (_name, text, normal) => {
    // The pair of carriage return and line feed is replaced before single returns, or it would
    // turn into two breaks.
    expect(ChattingUtils._normalizeSource(text)).toBe(normal);
  });

  it('cleans the first capture to one line', () => {
    expect(ChattingUtils._matchFirst('Chủ trì: - **Ông A**\nx', /Chủ trì:(.*)/)).toBe('Ông A');
    expect(ChattingUtils._matchFirst('none', /Chủ trì:(.*)/)).toBe('');
  });

  it('finds the start of the first title line', () => {
    // The match begins at the first line break, offset 5, so the line start is 6, the blank line
    // above the title. A title at 0 must stay distinct from -1, which means none.
    expect(ChattingUtils._firstMeetingIndex('Intro\n\n1. Chủ đề cuộc họp: A')).toBe(6);
    expect(ChattingUtils._firstMeetingIndex('Chủ đề cuộc họp: A')).toBe(0);
    expect(ChattingUtils._firstMeetingIndex('nothing')).toBe(-1);
  });
});

const meeting = (title: string) => `Chủ đề cuộc họp: ${title}\nChủ trì: Ông A\nThời gian: 08:00`;

describe('meeting blocks', () => {
  // The personal pass covers the whole text before the unit pass starts, and a block takes its
  // number when it is stored.
  it('numbers the personal block first even after the unit block', () => {
    const text = [
      '<!-- start meeting unit -->',
      meeting('Đơn vị'),
      '<!-- end meeting unit -->',
      '  <!--START MEETING PERSONAL  -->',
      meeting('Cá nhân'),
      '<!-- end meeting personal -->',
    ].join('\n');
    const out = ChattingUtils.processMeetingBlocks(text);
    expect(out.meetingBlocks.map((b) => b[0].title)).toEqual(['Cá nhân', 'Đơn vị']);
    expect(out.processedText).toBe('\n\n^MEETING_BLOCK_1^\n\n\n\n^MEETING_BLOCK_0^\n\n');
  });

  it('leaves a marked block without meetings as it came', () => {
    // The title alone makes no meeting, so the replacer returns the whole match, markers and
    // leading line break included.
    const text =
      'x\n<!-- start meeting personal -->\nChủ đề cuộc họp: A\n<!-- end meeting personal -->';
    expect(ChattingUtils.processMeetingBlocks(text)).toEqual({
      processedText: text,
      meetingBlocks: [],
    });
  });

  it('reads a block whose end marker has not arrived as an unmarked listing', () => {
    const text = `Lịch:\n<!-- start meeting personal -->\n${meeting('A')}`;
    const out = ChattingUtils.processMeetingBlocks(text);
    expect(out.meetingBlocks).toHaveLength(1);
    // The start marker stands before the first title line, so it stays in the lead.
    expect(out.processedText).toBe('Lịch:\n<!-- start meeting personal -->\n\n^MEETING_BLOCK_0^');
  });

  // In the list-number row the title pattern takes the 1. above as its own number, so the lead
  // ends before it. In the normalised row the offset is 5; cut from the raw text, the lead would
  // lose its last letter to the two zero-width characters.
  it.each([
    [
      'lead and tail after a blank line',
      `Đây là lịch:\n${meeting('A')}\n\nCần gì thêm?`,
      'Đây là lịch:\n\n^MEETING_BLOCK_0^\n\nCần gì thêm?',
    ],
    [
      'tail without a blank line',
      `${meeting('A')}\nCần gì thêm?\nHết.`,
      '^MEETING_BLOCK_0^\n\nCần gì thêm?\nHết.',
    ],
    ['listing alone', `${meeting('A')}\n${meeting('B')}\n`, '^MEETING_BLOCK_0^'],
    [
      'list number before the label line',
      `Lịch:\n1.\n${meeting('A')}`,
      'Lịch:\n\n^MEETING_BLOCK_0^',
    ],
    [
      'lead cut from the normalised text',
      `\u200B\u200BLịch\r\n${meeting('A')}`,
      'Lịch\n\n^MEETING_BLOCK_0^',
    ],
    ['no title label', 'Chủ trì: A', 'Chủ trì: A'],
  ])('unmarked: %s', (_name, text, processed) => {
    expect(ChattingUtils.processMeetingBlocks(text).processedText).toBe(processed);
  });
});

describe('thinking placeholders', () => {
  it('numbers groups in text order and drops show runs', () => {
    const text = 'AAxxBByyCC<show>s\n1</show>  end';
    const groups = [
      { start: 0, end: 2 },
      { start: 4, end: 6 },
      { start: 8, end: 10 },
    ];
    // Groups are replaced from last to first, so earlier offsets stay valid: the first placeholder
    // is 17 characters for 2, and would shift the later ranges by 15. A show run takes the white
    // space after it along.
    expect(ChattingUtils.replaceThinkingWithPlaceholders(text, groups)).toBe(
      '^CONCISE_THINK_0^xx^CONCISE_THINK_1^yy^CONCISE_THINK_2^end',
    );
  });

  it('keeps show runs when there is no group', () => {
    expect(ChattingUtils.replaceThinkingWithPlaceholders('<show>a</show>', [])).toBe(
      '<show>a</show>',
    );
  });
});

describe('file kinds', () => {
  // One table answers every check: a name, a path and a chip's file agree on what a picture is.
  it.each([
    ['photo.JPG', true],
    ['/dcim/IMG_1.heic', true],
    ['camera.HEIF', true],
    ['scan.tif', true],
    ['scan.TIFF', true],
    ['shot.webp', true],
    ['report.pdf', false],
    ['plan.docx', false],
    ['archive.tar.gz', false],
    ['noextension', false],
    ['/dir.jpg/README', false],
  ])('%s is a picture: %p', (name, image) => {
    // The extension is what follows the last point, so /dir.jpg/README gives jpg/README, which is
    // no known kind.
    expect(ChattingUtils.isImageFile(name)).toBe(image);
    expect(isImageFilePath(name)).toBe(image);
    expect(isImageName(name)).toBe(image);
    // The type is document in each row, pictures included, so the answer has to come from the
    // extension.
    expect(isMessageImage(new MessageFile({ type: 'document', url: name }))).toBe(image);
  });

  it('reads a bare extension, with or without its point, in any case', () => {
    // Without a point the whole name is taken as the extension; isImageFilePath returns false for
    // such a name instead.
    expect(ChattingUtils.isImageFile('png')).toBe(true);
    expect(fileKindOf('.XLSX')).toBe('sheet');
    expect(fileKindOf('exe')).toBeNull();
  });

  it('offers the attachable kinds in the picker’s order, without the camera formats', () => {
    // The order is that of the table's rows, so moving a row there changes what the picker shows.
    expect(ATTACHMENT_EXTENSIONS).toEqual([
      'doc',
      'docx',
      'xls',
      'xlsx',
      'csv',
      'txt',
      'jpg',
      'jpeg',
      'png',
      'gif',
      'bmp',
      'webp',
      'pdf',
      'ppt',
      'pptx',
    ]);
    for (const ext of ATTACHMENT_EXTENSIONS) expect(fileKindOf(ext)).not.toBeNull();
  });
});
