/*
 * Builds the complete list of server-sent events for a named demo. The chosen text is cut into
 * token events, then repeated whole in message_complete and closed by done, so the joined tokens
 * equal the completed content. Nothing is sent or timed here: the caller gets a plain array, and
 * the pause between chunks comes from a separate function that looks at the question.
 */
import type { SseEvent } from '../sse';

/** The answers the message list's demos ask for: "/demo slow", "thinking", "meeting", … */

function tokens(text: string): SseEvent[] {
  // The lookbehind cuts after a space without consuming it, so "a b" gives "a " and "b", and
  // joining the pieces restores the text. A line break alone does not cut.
  return text.split(/(?<= )/).map((w) => ({ event: 'token', data: { text: w, content: w } }));
}

function complete(conversationId: string, content: string, citations: unknown[] = []): SseEvent[] {
  return [
    {
      event: 'message_complete',
      data: { message_id: `m-${conversationId}-${Date.now()}`, content, citations },
    },
    { event: 'done', data: {} },
  ];
}

/** 400 short tokens; the route sends them 50 ms apart (20 s). */
export const SLOW_TOKEN_COUNT = 400;

function slowAnswer(): string {
  const words: string[] = [];
  for (let i = 0; i < SLOW_TOKEN_COUNT; i += 1) {
    // Words 39, 79 and so on up to 399 end a paragraph, giving ten of 40 words. They carry no
    // trailing space, so từ39 and từ40 share one token.
    words.push(i % 40 === 39 ? `từ${i}\n\n` : `từ${i} `);
  }
  return words.join('');
}

/**
 * The markers travel inside ordinary tokens, and a label holding spaces is split:
 * "<|start_think|><|Phân " arrives before "tích ".
 */
const THINKING =
  '<|start_think|><|Phân tích câu hỏi|>Người dùng hỏi về số ngày phép còn lại.<|finish_think|>' +
  '<show>Đang tra cứu quy định</show>' +
  '<|start_think|><|Tra cứu|>Quy định nghỉ phép 2025, mục 3: 12 ngày mỗi năm.<|finish_think|>' +
  'Bạn còn **7 ngày phép** trong năm nay.';

function meeting(n: number, title: string, day: string): string {
  return [
    `${n}. **Chủ đề cuộc họp:** ${title}`,
    `- Chủ trì: Ông Nguyễn Văn An`,
    `- **Thời gian:** 08:00 - 09:30, ${day}`,
    `- Địa điểm: Phòng họp tầng 5`,
    `- Thành phần tham gia: Ban giám đốc`,
    `- Trạng thái: Đã duyệt`,
  ].join('\n');
}

const MEETING_MARKED = [
  'Lịch họp tuần này của bạn và đơn vị:',
  '<!-- start meeting unit -->',
  meeting(1, 'Giao ban đơn vị', 'Thứ Hai ngày 9/6/2025'),
  '<!-- end meeting unit -->',
  '<!-- start meeting personal -->',
  meeting(1, 'Họp dự án CorVane', 'Thứ Ba ngày 10/6/2025'),
  meeting(2, 'Phỏng vấn ứng viên', '11/6/2025'),
  '<!-- end meeting personal -->',
  'Bạn cần nhắc lịch không?',
].join('\n');

/**
 * The empty entry leaves a blank line, without which Markdown would read the closing sentence as
 * part of the last list item.
 */
const MEETING_PLAIN = [
  'Đây là lịch họp ngày mai:',
  meeting(1, 'Họp kế hoạch quý 3', 'Thứ Năm ngày 12/6/2025'),
  meeting(2, 'Đào tạo an toàn thông tin', '12/6/2025'),
  '',
  'Chúc bạn một ngày làm việc hiệu quả.',
].join('\n');

function tableAnswer(): string {
  // Row i holds (i + 1) * 3, from 3 for A to 36 for L. These add up to 3 * 78 = 234, the total
  // written out below, so a new length or factor needs a new total.
  const rows = Array.from(
    { length: 12 },
    (_, i) => `| ${i + 1} | Phòng ${String.fromCharCode(65 + i)} | ${(i + 1) * 3} |`,
  );
  return [
    'Số liệu theo phòng ban:',
    '',
    '| STT | Phòng | Nhân sự |',
    '|---|---|---|',
    ...rows,
    '',
    'Tổng cộng 234 người.',
  ].join('\n');
}

/**
 * Each index answers a bracketed number in the text of the "sources" case, so the two must change
 * together.
 */
export const SOURCES_CITATIONS = [
  {
    index: 1,
    title: 'Tin tức doanh nghiệp',
    url: 'https://news.corvane.example/leave',
    snippet: 'Chính sách nghỉ phép mới.',
    source_tool: 'web_search',
  },
  {
    index: 2,
    title: 'Sổ tay nhân viên',
    document_id: 'doc-kb-1',
    kb_id: 'kb-hr',
    kb_name: 'Nhân sự',
    snippet: 'Mỗi năm 12 ngày phép.',
    page: 2,
  },
  {
    index: 3,
    title: 'Quy chế nội bộ',
    document_id: 'doc-rag-1',
    source_tool: 'ostrelan-rag',
    snippet: 'Phép năm được cộng dồn.',
  },
  {
    index: 4,
    title: 'ke-hoach.pdf',
    document_id: 'doc-1',
    snippet: 'Kế hoạch nghỉ phép quý 3.',
  },
];

/** The events of a list demo, or null when `what` names none of them. */
export function chatListDemoEvents(what: string, conversationId: string): SseEvent[] | null {
  switch (what) {
    case 'slow': {
      const text = slowAnswer();
      return [...tokens(text), ...complete(conversationId, text)];
    }
    case 'thinking':
      // A started event and its tool_call are paired by call_id; the second pair ends in an error.
      // The latencies are only data, no time passes here.
      return [
        { event: 'tool_started', data: { tool: 'mcp-kb_search', call_id: 'call-1' } },
        { event: 'tool_call', data: { tool: 'mcp-kb_search', call_id: 'call-1', latency_ms: 820 } },
        { event: 'tool_started', data: { tool: 'web_search', call_id: 'call-2' } },
        {
          event: 'tool_call',
          data: { tool: 'web_search', call_id: 'call-2', latency_ms: 410, error: 'timeout' },
        },
        ...tokens(THINKING),
        ...complete(conversationId, THINKING),
      ];
    case 'meeting':
      return [...tokens(MEETING_MARKED), ...complete(conversationId, MEETING_MARKED)];
    case 'meeting-plain':
      return [...tokens(MEETING_PLAIN), ...complete(conversationId, MEETING_PLAIN)];
    case 'table': {
      const text = tableAnswer();
      return [...tokens(text), ...complete(conversationId, text)];
    }
    case 'sources': {
      const text = 'Theo các nguồn [1][2], phép năm được cộng dồn [3] và có trong kế hoạch [4].';
      return [...tokens(text), ...complete(conversationId, text, SOURCES_CITATIONS)];
    }
    default:
      return null;
  }
}

/** Milliseconds between the chunks of a question's answer. */
export function chunkDelayFor(question: string): number {
  // Outer spaces are ignored but case and inner spacing count: " /demo slow " gives 50, "/Demo
  // slow" gives 5.
  return question.trim() === '/demo slow' ? 50 : 5;
}
