/*
 * Checks how an answer's text becomes thinking groups, words to be read aloud and chunks for
 * speech synthesis, with each call going through ChattingUtils. A group's start and end are
 * offsets into the text it was read from, and its state tells whether a block is still open.
 * English strings are loaded once, and console.log is silenced around each test.
 */
import { S } from '@/core/l10n';
import { ConciseThinkingState } from '@/features/chat/models/concise-thinking-group';

import { ChattingUtils } from './chatting-utils';

const START = '<|start_think|>';
const FINISH = '<|finish_think|>';

beforeAll(() => S.loadSync('en'));
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('thinking groups', () => {
  const groups = (text: string) => ChattingUtils.parseAdjacentThinkingGroups(text, 'm1');

  it('finds none without an opening marker', () => {
    expect(groups('plain answer')).toEqual([]);
  });

  // An open block reaches to the end of the text so far: the marker alone is 15 characters, so
  // block and group both run from 0 to 15.
  it('reads a bare marker as one unfinished, untitled block', () => {
    const [g] = groups(START);
    expect(g).toMatchObject({
      id: 'm1-g0',
      state: ConciseThinkingState.generating,
      start: 0,
      end: 15,
    });
    expect(g.blocks).toEqual([
      {
        content: '',
        thinking_content: '',
        thinking_title: 'AI Thinking',
        thinking_finished: false,
        start: 0,
        end: 15,
      },
    ]);
  });

  it('joins blocks with only white space between them and reads their titles', () => {
    const text = `${START}<|Plan|> step one${FINISH}\n \n${START}more${FINISH}Answer`;
    const [g, ...rest] = groups(text);
    expect(rest).toEqual([]);
    expect(g.id).toBe('m1-g0');
    expect(g.state).toBe(ConciseThinkingState.completed);
    expect(g.blocks.map((b) => [b.thinking_title, b.thinking_content])).toEqual([
      ['Plan', 'step one'],
      ['AI Thinking', 'more'],
    ]);
    // The end is exclusive, just past the last closing marker, so cutting the group out of the
    // text leaves Answer whole.
    expect(g.end).toBe(text.indexOf('Answer'));
  });

  // Each row lists, per group, its id, state and block count. A show run does not split a group,
  // and the open block keeps the whole group generating; plain words do split it.
  it.each<[string, string, [string, ConciseThinkingState, number][]]>([
    [
      'a show run between a closed and an open block',
      `${START}a${FINISH}<show>Đang tìm kiếm</show>${START}b`,
      [['m1-g0', ConciseThinkingState.generating, 2]],
    ],
    [
      'words between two blocks',
      `${START}a${FINISH}text${START}b${FINISH}`,
      [
        ['m1-g0', ConciseThinkingState.completed, 1],
        ['m1-g1', ConciseThinkingState.completed, 1],
      ],
    ],
  ])('%s', (_case, text, expected) => {
    expect(groups(text).map((g) => [g.id, g.state, g.blocks.length])).toEqual(expected);
  });

  it('takes a title tag after other words as content', () => {
    const [g] = groups(`${START}first <|Late|> words${FINISH}`);
    expect(g.blocks[0].thinking_title).toBe('AI Thinking');
    expect(g.blocks[0].thinking_content).toBe('first <|Late|> words');
  });
});

describe('speakable text', () => {
  const speak = (text: string) => ChattingUtils.filterTextForTts(text, () => undefined);

  // Two characters are too few to read and three are enough. A thinking block that is still open
  // leaves nothing to read, so it gives the same fallback.
  it.each([
    ['two characters', 'Ok', 'No content to read.'],
    ['three characters', 'Yes', 'Yes'],
    ['an unfinished thinking block alone', `${START}still thinking`, 'No content to read.'],
    [
      'the answer after thinking, in degrees',
      `${START}x${FINISH}Trời 30°C hôm nay.`,
      'Trời 30 độ C hôm nay.',
    ],
    ['a link', 'Xem [trang chủ](https://x.example/a) nhé.', 'Xem trang chủ nhé.'],
    ['status runs and markers', '<show>Đang tìm</show>Xin <|x|>chào bạn', 'Xin chào bạn'],
    ['layout characters', 'A -- B ==== C\n\n\tD', 'A - B C D'],
  ])('%s', (_case, text, expected) => {
    expect(speak(text)).toBe(expected);
  });

  const table = '| Tên | Tuổi |\n|---|---|\n| An | 30 |\n| Bình | 25 |\n';

  it('reads a table as its columns and rows', () => {
    expect(ChattingUtils.processMarkdownTableForTts(table)).toBe(
      'Bảng gồm 2 cột: Tên, Tuổi. Dòng 1: Tên là An. Tuổi là 30. Dòng 2: Tên là Bình. Tuổi là 25.',
    );
    // The line break before the table becomes a space, but the one ending its last row goes with
    // the table, so Hết follows the full stop directly.
    expect(speak(`Danh sách:\n${table}Hết.`)).toBe(
      'Danh sách: Bảng gồm 2 cột: Tên, Tuổi. Dòng 1: Tên là An. Tuổi là 30. Dòng 2: Tên là Bình. Tuổi là 25.Hết.',
    );
  });

  it('reads the cells beyond the header as further values', () => {
    expect(ChattingUtils.processMarkdownTableForTts('| A | B |\n|---|---|\n| 1 | 2 | 3 |\n')).toBe(
      'Bảng gồm 2 cột: A, B. Dòng 1: A là 1. B là 2. Thêm các giá trị: 3.',
    );
  });

  it('reads a table without a header row as data rows', () => {
    expect(ChattingUtils.processMarkdownTableForTts('|---|---|\n| 1 | 2 |\n')).toBe(
      'Bảng dữ liệu với Dòng 1: 1, 2.',
    );
  });

  it('finds a table across blank lines the way its rows allow', () => {
    const spaced = '| A | B |\n\n|---|---|\n\n| 1 | 2 |\n\n\nSau bảng';
    expect(speak(spaced)).toBe('Bảng gồm 2 cột: A, B. Dòng 1: A là 1. B là 2.Sau bảng');
  });

  it('reads a checklist as its titles and two examples', () => {
    const checklist =
      "<checklist>{'checklist': {'Hồ sơ (bắt buộc):': [{'object_code': 'A1', 'object_name': 'Đơn'}, {'object_code': 'A2', 'object_name': ''}, {'object_code': 'A3', 'object_name': 'Thừa'}]}}</checklist>";
    // The title loses its bracketed note and colons, an item with an empty name is read by its
    // code alone, and the third item is dropped.
    expect(speak(checklist)).toBe('Hồ sơ. Ví dụ: A1: Đơn, A2.');
  });
});

describe('chunks for synthesis', () => {
  it('keeps a text of 300 characters as one chunk, unchanged', () => {
    const text = 'a'.repeat(300);
    expect(ChattingUtils.splitTextForTts(text)).toEqual([text]);
  });

  it('joins sentences while they fit in 300 characters', () => {
    const s = (c: string) => `${c.repeat(140)}.`;
    // Each sentence is 141 characters: two and a space make 283, while a third would make 425, so
    // it opens a new chunk.
    const chunks = ChattingUtils.splitTextForTts(`${s('a')} ${s('b')} ${s('c')}`);
    expect(chunks).toEqual([`${s('a')} ${s('b')}`, s('c')]);
    chunks.forEach((c) => expect(c.length).toBeLessThanOrEqual(300));
  });

  it('cuts a long sentence at commas, each clause but the last closed with a comma', () => {
    const clause = 'x'.repeat(99);
    const sentence = Array.from({ length: 7 }, () => clause).join(', ');
    const chunks = ChattingUtils.splitTextForTts(sentence);
    chunks.forEach((c) => expect(c.length).toBeLessThanOrEqual(300));
    // Two clauses with their commas and the closing full stop take 202 characters; three clauses
    // with commas would take 302. Seven clauses therefore give three pairs and a last one without
    // a comma.
    const pair = `${clause}, ${clause},.`;
    expect(chunks).toEqual([pair, pair, pair, `${clause}.`]);
  });

  // The limit gives way when there is no mark to split at: this chunk is 701 characters with its
  // full stop.
  it('leaves a 700-character sentence without marks whole', () => {
    const text = 'y'.repeat(700);
    expect(ChattingUtils.splitTextForTts(text)).toEqual([`${text}.`]);
  });

  it.each([
    ['  hello   world ', 'hello world.'],
    ['done!', 'done!'],
    ['a,', 'a,.'],
  ])('closes %j as %j, the same when done twice', (chunk, expected) => {
    expect(ChattingUtils.optimizeChunkForTts(chunk)).toBe(expected);
    // Closing a chunk that is already closed must not add a second full stop.
    expect(ChattingUtils.optimizeChunkForTts(expected)).toBe(expected);
  });
});
