import { DEMO_DOWNLOAD } from '../fixtures/card-answers';
import type { SseEvent } from '../sse';

/**
 * The ready questions a newcomer sees on an empty chat (the tenant's suggestion catalogue, the
 * seeded quick prompts and the app's own starters), each answered by the "/demo" answer that
 * shows off what the renderer can do, so that a first tap lands on a rich answer instead of an
 * echo. Also the answers only these questions lead to, and the short sample the demo server
 * gives every other question.
 */

/** Question (as the card sends it) → the "/demo" answer it gets. */
export const PROMPT_DEMOS: Readonly<Record<string, string>> = {
  // The tenant's suggestion catalogue.
  'Soạn email xin nghỉ phép': 'checklist',
  'Draft a leave request': 'checklist',
  'Tóm tắt tài liệu': 'sources',
  'Summarise a document': 'sources',
  'Giải thích học máy': 'learning',
  'Explain machine learning': 'learning',
  // The demo account's quick prompts.
  'Tóm tắt email hôm nay': 'inbox',
  "Summarise today's email": 'inbox',
  'Soạn báo cáo tuần': 'weekly-report',
  'Draft the weekly report': 'weekly-report',
  'Lịch của tôi hôm nay có gì?': 'meeting',
  'What is on my calendar?': 'meeting',
  'Giải thích quy trình nghỉ phép': 'leave',
  'Explain the leave process': 'leave',
  // The app's starters, shown while a user has no quick prompts of their own.
  'Lịch họp hôm nay của tôi có gì, trình bày dạng bảng?': 'meeting',
  "What's on my meeting schedule today, presented as a table?": 'meeting',
  'Tóm tắt các ý chính của tệp đính kèm': 'sources',
  'Summarise the key points of the attached file': 'sources',
};

const byFoldedQuestion = new Map(
  Object.entries(PROMPT_DEMOS).map(([question, demo]) => [fold(question), demo]),
);

function fold(text: string): string {
  return text.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

/** The "/demo" answer a ready question leads to, or null for any other question. */
export function promptDemoOf(question: string): string | null {
  return byFoldedQuestion.get(fold(question)) ?? null;
}

function tokens(text: string): SseEvent[] {
  return text.split(/(?<= )/).map((w) => ({ event: 'token', data: { text: w, content: w } }));
}

function answer(conversationId: string, text: string, citations: unknown[] = []): SseEvent[] {
  return [
    ...tokens(text),
    {
      event: 'message_complete',
      data: { message_id: `m-${conversationId}-${Date.now()}`, content: text, citations },
    },
    { event: 'done', data: {} },
  ];
}

/** A Markdown table: the header row, its rule, then the rows, one line each. */
function table(header: string[], ...rows: string[][]): string {
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

function fence(language: string, body: unknown): string {
  return `\`\`\`${language}\n${JSON.stringify(body, null, 2)}\n\`\`\``;
}

export const LEARNING_CITATIONS = [
  {
    index: 1,
    title: 'Sổ tay dữ liệu CorVane',
    document_id: 'doc-ml-1',
    kb_id: 'kb-data',
    kb_name: 'Dữ liệu',
    snippet: 'Học máy: mô hình rút ra quy luật từ dữ liệu thay vì được lập trình từng bước.',
    page: 7,
    score: 0.88,
  },
  {
    index: 2,
    title: 'Machine learning — an introduction',
    url: 'https://learn.corvane.example/ml-intro',
    snippet: 'Gradient descent lowers the loss step by step.',
    source_tool: 'web_search',
    score: 0.61,
  },
];

function learningAnswer(): string {
  return [
    '## Học máy là gì?',
    'Học máy là cách để máy tính **tự rút ra quy luật từ dữ liệu** thay vì được lập trình từng bước [1].',
    table(
      ['Kiểu học', 'Dữ liệu', 'Ví dụ'],
      ['Có giám sát', 'Có nhãn', 'Dự đoán doanh thu'],
      ['Không giám sát', 'Không nhãn', 'Phân nhóm khách hàng'],
      ['Tăng cường', 'Phần thưởng', 'Robot tự học đi'],
    ),
    'Mô hình học bằng cách giảm dần sai số trung bình bình phương [2]:',
    '$$\nL(w) = \\frac{1}{n} \\sum_{i=1}^{n} \\left( y_i - w x_i \\right)^2\n$$',
    'Mỗi bước, trọng số đi ngược hướng đạo hàm với tốc độ học $\\eta$:',
    '```ts\nexport function step(w: number, xs: number[], ys: number[], eta = 0.01): number {\n  const grad = xs.reduce((g, x, i) => g - (2 * x * (ys[i] - w * x)) / xs.length, 0);\n  return w - eta * grad;\n}\n```',
  ].join('\n\n');
}

function weeklyReportAnswer(): string {
  return [
    '## Báo cáo tuần 23',
    'Tuần này nhóm hoàn thành **12/14 đầu việc**; doanh thu tăng $8\\%$ so với tuần trước.',
    table(
      ['Hạng mục', 'Kế hoạch', 'Đạt'],
      ['Đầu việc', '14', '12'],
      ['Khách hàng mới', '5', '6'],
      ['Sự cố tồn đọng', '0', '1'],
    ),
    fence('vis-chart', {
      type: 'column',
      title: 'Doanh thu bốn tuần gần nhất',
      axisXTitle: 'Tuần',
      axisYTitle: 'triệu',
      data: [
        { category: 'T20', value: 410 },
        { category: 'T21', value: 455 },
        { category: 'T22', value: 432 },
        { category: 'T23', value: 467 },
      ],
    }),
    'Tệp báo cáo đầy đủ:',
    // The stub serves this file; only the card's title is the week's.
    fence('ostrelan-download', { ...DEMO_DOWNLOAD, title: 'Báo cáo tuần 23' }),
  ].join('\n\n');
}

const INBOX =
  '<|start_think|><|Đọc hộp thư|>Có 9 email mới từ sáng nay, 3 email cần trả lời.<|finish_think|>' +
  '<show>Đang sắp xếp theo mức độ ưu tiên</show>' +
  '<|start_think|><|Xếp ưu tiên|>Email của trưởng phòng và khách hàng lên đầu; bản tin để sau.<|finish_think|>' +
  'Hôm nay bạn có **9 email mới**:\n\n' +
  '1. **Trưởng phòng**: duyệt kế hoạch quý 3 trước 17:00.\n' +
  '2. **Khách hàng An Phát**: hỏi lại báo giá gửi tuần trước.\n' +
  '3. **Nhân sự**: nhắc cập nhật hồ sơ nghỉ phép.\n\n' +
  'Bạn nên trả lời trưởng phòng trước, rồi gửi lại báo giá.';

/** The answers only the ready questions above lead to, or null when `what` names none. */
export function promptDemoEvents(what: string, conversationId: string): SseEvent[] | null {
  switch (what) {
    case 'learning':
      return answer(conversationId, learningAnswer(), LEARNING_CITATIONS);
    case 'weekly-report':
      return [
        { event: 'reasoning_status', data: { phase: 'Đang tổng hợp số liệu tuần' } },
        ...answer(conversationId, weeklyReportAnswer()),
      ];
    case 'inbox':
      return [
        { event: 'tool_started', data: { tool: 'mail_search', call_id: 'call-mail' } },
        {
          event: 'tool_call',
          data: { tool: 'mail_search', call_id: 'call-mail', latency_ms: 530 },
        },
        ...answer(conversationId, INBOX),
      ];
    default:
      return null;
  }
}

const SAMPLE_CITATION = {
  index: 1,
  title: 'Quy định nghỉ phép 2025',
  document_id: 'doc-1',
  kb_id: 'kb-hr',
  kb_name: 'Nhân sự',
  snippet: 'Nhân viên có 12 ngày phép năm.',
  page: 3,
  score: 0.874,
};

/** Vietnamese letters outside ASCII: a question written with them gets the Vietnamese sample. */
const VIETNAMESE = /[ăâđêôơưàáảãạèéẻẽẹìíỉĩịòóỏõọùúủũụỳýỷỹỵ]/i;

/**
 * The demo server's answer to a question it has nothing scripted for: short, but with the
 * pieces a real answer carries (a reasoning step, a table, a formula, a citation), and a pointer
 * to the ready questions that show more.
 */
export function demoSampleEvents(question: string, conversationId: string): SseEvent[] {
  const asked = question.trim().replace(/\s+/g, ' ').slice(0, 120);
  const text = VIETNAMESE.test(asked)
    ? [
        `Đây là **câu trả lời mẫu** của bản demo cho: _${asked}_`,
        table(
          ['Phần', 'Ví dụ'],
          ['Công thức', '$a^2 + b^2 = c^2$'],
          ['Trích dẫn', 'Quy định nghỉ phép [1]'],
        ),
        'Chạm một câu hỏi gợi ý trên màn hình trò chuyện trống, hoặc gõ `/demo markdown`, `/demo cards`, `/demo thinking` để xem thêm.',
      ]
    : [
        `This is the demo's **sample answer** to: _${asked}_`,
        table(
          ['Piece', 'Example'],
          ['Formula', '$a^2 + b^2 = c^2$'],
          ['Citation', 'The leave policy [1]'],
        ),
        'Tap a suggestion on an empty chat, or type `/demo markdown`, `/demo cards` or `/demo thinking` to see more.',
      ];
  return [
    { event: 'reasoning_status', data: { phase: 'Đang soạn câu trả lời mẫu' } },
    ...answer(conversationId, text.join('\n\n'), [SAMPLE_CITATION]),
  ];
}
