/*
 * Checks the incremental layout against the whole-text one, which serves as the reference: for the
 * same text and options both must give equal pieces. The fixtures are grown prefix by prefix
 * through a single `StreamingAnswerLayout`, since its state is only meaningful when texts arrive
 * in order. Further tests cover texts that do not continue the previous one, the reuse of finished
 * objects, and the user's own messages.
 */
import { chatListDemoEvents } from '@stub/routes/chat-list-demos';

import { ChattingUtils } from '../cubit/text/chatting-utils';

import { layoutAnswer, type LayoutOptions } from './answer-pieces';
import { StreamingAnswerLayout } from './streaming-layout';

const table = (rows: number, label = 'r') =>
  [
    '| STT | Phòng | Ghi chú |',
    '|---|:---:|---|',
    ...Array.from({ length: rows }, (_, i) => `| ${i + 1} | ${label}${i} | ổn định |`),
  ].join('\n');

/**
 * An empty `extra` still adds its line break, so the block then ends with a newline.
 */
const meeting = (n: number, title: string, extra = '') =>
  [
    `${n}. **Chủ đề cuộc họp:** ${title}`,
    '- Chủ trì: Ông Nguyễn Văn An',
    '- **Thời gian:** 08:00 - 09:30, Thứ Hai ngày 9/6/2025',
    '- Địa điểm: Phòng họp tầng 5',
    extra,
  ].join('\n');

/** The whole text a demo answer of the stub server ends with. */
function demo(what: string): string {
  const events = chatListDemoEvents(what, 'c1') ?? [];
  const done = events.find((e) => e.event === 'message_complete');
  // A demo without a `message_complete` event throws here while the fixtures are being built, so
  // the file fails at load instead of testing an empty text.
  return (done?.data as { content: string }).content;
}

const think = (title: string, body: string) =>
  `<|start_think|>**${title}**\n${body}<|finish_think|>`;

/**
 * Later tests take the bench answer by its position, `fixtures[4]`, so new entries belong after
 * it.
 */
const fixtures: [string, string][] = [
  [
    'two long tables and a short one',
    `Mở đầu\n${table(12)}\nGiữa\n${table(10, 'x')}\n\n${table(9, 'y')}\nHết`,
  ],
  ['a table at the very end', `Bảng:\n${table(11)}`],
  [
    'an unmarked listing with lead and tail',
    `Đây là lịch họp:\n\n${meeting(1, 'A')}\n\n${meeting(2, 'B')}\n\nChúc một ngày tốt lành.\nThêm dòng.`,
  ],
  [
    'an unmarked listing without a blank line before the tail',
    `Lịch:\n${meeting(1, 'A')}\n${meeting(2, 'B')}\nCảm ơn bạn.`,
  ],
  [
    'listings between tables (the bench answer)',
    [1, 2, 3]
      .map(
        (i) =>
          `### Phần ${i}\n\n${table(12, `p${i}`)}\n\n${meeting(i, `Giao ban ${i}`)}\n\nNhận xét ${i}: đã tổng hợp.\n`,
      )
      .join('\n'),
  ],
  [
    'a title on its own line and values on the next',
    'Lịch:\n1.\n**Chủ đề cuộc họp:**\nHọp quý\nChủ trì:\nBà Lan\n- Địa điểm : Phòng 2\nNgười liên hệ: Minh\n\nHết.',
  ],
  [
    'carriage returns, zero-width characters, bullets and dashes',
    'Mở\r\nđầu\u200B\r\n  – dòng\r\n•\u2060\u2060 x\r\n1) • Chủ đề cuộc họp: Một\r\n— Chủ trì: An\r\n\r\nCuối\r',
  ],
  ['a marked listing', demo('meeting')],
  ['the plain listing demo', demo('meeting-plain')],
  [
    'a marked block without a meeting before an unmarked one',
    `<!-- note -->\n<!-- start meeting personal -->\nChủ đề cuộc họp: X\n<!-- end meeting personal -->\n\n${meeting(1, 'E')}\n\nHết.`,
  ],
  ['the table demo', demo('table')],
  [
    'citations and a code fence',
    'Theo nguồn [1] và [2, 3].\n\n```ts\nconst a = 1;\n| not | a | table |\n```\n\nKết luận [4-5].\n',
  ],
  ['a source label and a link', '[Web] Kết quả\n\n[liên kết](https://x.y) và tiếp.'],
  [
    'thinking blocks around a table and a listing',
    `${think('Phân tích', 'Đang tìm <show>một</show> bảng')}\n\nTrả lời:\n${table(10)}\n${think('Kiểm tra', 'lần hai')}\n${meeting(1, 'C')}\n\nHết.`,
  ],
  [
    'text that reads like a placeholder',
    `Xem ^TABLE_BLOCK_0^ và ^MEETING_BLOCK_0^\n${table(10)}\n${meeting(1, 'D')}`,
  ],
  [
    'listing words without a title',
    'Một chủ đề cuộc họp chưa có dấu hai chấm\nChủ đề cuộc  họp\n1. *',
  ],
];

function options(text: string, isMine = false): LayoutOptions {
  // The groups are parsed again for each prefix, as a thinking block may be open in one and closed
  // in the next.
  const groups = isMine ? [] : ChattingUtils.parseAdjacentThinkingGroups(text, 'm1');
  return { messageId: 'm1', isMine, groups };
}

/** Every prefix of `text` in turn, then the whole text, growing by `step` characters. */
function prefixes(text: string, step: number): string[] {
  const out: string[] = [];
  // Starts with the empty text and adds the whole text once at the end: ten characters in steps of
  // 7 give lengths 0, 7 and 10.
  for (let i = 0; i < text.length; i += step) out.push(text.slice(0, i));
  out.push(text);
  return out;
}

describe('the streaming layout', () => {
  it.each(fixtures)('gives the whole-text layout on every prefix: %s', (_, text) => {
    // Step 1 visits every intermediate state; step 7 lets a marker such as `-->` arrive whole or
    // split across ticks.
    for (const step of [1, 7]) {
      const streaming = new StreamingAnswerLayout();
      for (const prefix of prefixes(text, step)) {
        const o = options(prefix);
        // The prefix sits in both objects only so that a failure shows which text broke.
        expect({ prefix, layout: streaming.layout(prefix, o) }).toEqual({
          prefix,
          layout: layoutAnswer(prefix, o),
        });
      }
    }
  });

  it.each([
    ['a shorter text', (t: string) => t.slice(0, t.length - 40)],
    ['an edit inside the text', (t: string) => t.replace('Giao ban 2', 'Giao ban hai')],
    ['a replaced text', () => `Khác hẳn\n${table(10, 'z')}`],
  ])('lays out afresh after %s and keeps up as it grows again', (_, change) => {
    const text = fixtures[4][1];
    const streaming = new StreamingAnswerLayout();
    const changed = change(text);
    // The changed text resets the layout and is not remembered. The next text therefore fills
    // fresh engines, and only the last one grows from a stored text, which is why two additions
    // are needed.
    for (const t of [
      text.slice(0, 600),
      text,
      changed,
      `${changed}\nthêm`,
      `${changed}\nthêm nữa`,
    ]) {
      expect(streaming.layout(t, options(t))).toEqual(layoutAnswer(t, options(t)));
    }
  });

  it('keeps the objects of finished pieces and meetings while the answer grows', () => {
    const text = fixtures[4][1];
    const streaming = new StreamingAnswerLayout();
    const before = streaming.layout(text, options(text)).pieces;
    const after = streaming.layout(`${text} thêm`, options(`${text} thêm`)).pieces;
    // Equal content is not enough: a settled piece must be the same object, not a rebuilt copy.
    expect(after[1]).toBe(before[1]);
    const meetingsOf = (p: (typeof before)[number]) => (p.kind === 'meeting' ? p.meetings : []);
    const listing = before.findIndex((p) => p.kind === 'meeting');
    // The meeting piece itself is built anew on each update, so identity is checked on the first
    // meeting inside it, which was closed once the next title line appeared.
    expect(meetingsOf(after[listing])[0]).toBe(meetingsOf(before[listing])[0]);
  });

  it('never reads a label out of the user’s text', () => {
    const streaming = new StreamingAnswerLayout();
    // The second text continues the first, so the bracket closes on the incremental path.
    for (const t of ['[Kho', '[Kho] câu hỏi']) {
      expect(streaming.layout(t, options(t, true))).toEqual(layoutAnswer(t, options(t, true)));
    }
  });
});
