/**
 * Answers shaped like the assistant's: headings, paragraphs with emphasis, links and citations,
 * lists, tables, code, formulas, coloured spans, a checklist and a closing sources block. Used by
 * tests, the benchmark and the demo stream. Pure text, no imports.
 */

const TOPICS = [
  ['Doanh thu quý', 'revenue', 'Q3'],
  ['Chi phí vận hành', 'operating cost', 'Q4'],
  ['Tỷ lệ giữ chân khách hàng', 'retention', 'H1'],
  ['Hiệu suất mạng', 'network throughput', 'FY24'],
  ['Năng suất nhân viên', 'productivity', 'Q2'],
] as const;

/** A small deterministic generator so every run streams the same text. */
function rng(seed: number): () => number {
  // The seed becomes an unsigned 32-bit number, and 0 is replaced by 1 because shifting and xoring
  // zero gives zero forever.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    // An xorshift step. From state 1 the left shift by 13 gives 8193, the right shift by 17 adds
    // nothing, and the left shift by 5 gives 270369, returned as about 0.00006.
    s ^= s >>> 17;
    s ^= s << 5;
    // Bitwise operators give signed results, so the state is made unsigned again; without this the
    // quotient could be negative. As it stands, results lie above 0 and below 1.
    s >>>= 0;
    return s / 0x100000000;
  };
}

function paragraph(r: () => number, n: number, topic: readonly string[]): string {
  // All the sentences are built on each call, so the draw for the percentage, 5 to 45, is taken
  // even if that sentence is not chosen. Adding or removing a draw anywhere shifts all text
  // generated after it for the same seed.
  const sentences = [
    `The **${topic[1]}** for ${topic[2]} rose by ${Math.round(r() * 40) + 5}% compared with the previous period [${n}].`,
    `This change reflects *seasonal demand* and the rollout of the new pricing model, see the [internal report](https://example.com/reports/${n}) for the method.`,
    `Theo báo cáo nội bộ, chỉ số \`${topic[1].replace(/ /g, '_')}\` được tính theo công thức chuẩn của ngành 【${n}†báo cáo】.`,
    `When the ratio exceeds $r = \\frac{a}{b}$, the team reviews the targets again with the regional leads [${n}, ${n + 1}].`,
    `<span style="color:#1E88E5;font-weight:bold">Lưu ý</span>: các số liệu dưới đây là số liệu sơ bộ và có thể thay đổi.`,
    `Most of the gain came from enterprise accounts, while small customers stayed flat~~declined~~ over the quarter.`,
  ];
  // Gives 3, 4 or 5 sentences; a draw of 0.5 gives 4.
  const count = 3 + Math.floor(r() * 3);
  const out: string[] = [];
  // Sentences are picked independently, so one may appear more than once in a paragraph.
  for (let i = 0; i < count; i++) out.push(sentences[Math.floor(r() * sentences.length)]);
  return out.join(' ');
}

/**
 * Adds the rows below a fixed header and alignment line; zero rows leave just those two lines.
 * Each row takes two draws, the value first and then the change, which lies between -10 and 10.
 */
function table(r: () => number, rows: number): string {
  const lines = ['| Chỉ số | Giá trị | Thay đổi | Ghi chú |', '|---|---:|:---:|---|'];
  for (let i = 0; i < rows; i++) {
    // The note is bold in every third row, beginning with the first: KPI-1, KPI-4, KPI-7.
    lines.push(
      `| KPI-${i + 1} | ${(r() * 1000).toFixed(1)} | ${(r() * 20 - 10).toFixed(1)}% | ${i % 3 === 0 ? '**tăng** mạnh' : 'ổn định'} |`,
    );
  }
  return lines.join('\n');
}

function code(r: () => number): string {
  // A number from 0 to 99 placed in the comment is all that varies between two code blocks.
  const n = Math.floor(r() * 100);
  return [
    '```ts',
    `export function growth(current: number, previous: number): number {`,
    `  // ${n}: the share of change against the previous period`,
    `  if (previous === 0) return 0;`,
    `  return (current - previous) / previous;`,
    `}`,
    '```',
  ].join('\n');
}

/**
 * The sub-items are indented by three spaces, the width of "2. ", which nests them under the
 * second item. The day runs from 1 to 28, so it exists in any month.
 */
function list(r: () => number, n: number): string {
  return [
    `1. Kiểm tra số liệu nguồn từ hệ thống ERP [${n}]`,
    `2. So sánh với kế hoạch đã duyệt và ghi chú sai lệch`,
    `   - sai lệch dưới 5%: chấp nhận`,
    `   - sai lệch trên 5%: báo cáo cho **trưởng bộ phận**`,
    `3. Cập nhật bảng điều khiển trước ngày ${Math.floor(r() * 28) + 1} hằng tháng`,
  ].join('\n');
}

/** One section of about `size` characters: a heading and a mix of blocks. */
function section(r: () => number, k: number, size: number): string {
  // Topics repeat after the last one: with five of them, section index 5 uses the first again.
  const topic = TOPICS[k % TOPICS.length];
  const parts: string[] = [`## ${k + 1}. ${topic[0]}`];
  // Citation numbers start at 1, 4, 7 and so on by section. One full pass over the blocks takes
  // five numbers, so neighbouring sections can cite the same ones.
  let n = 1 + k * 3;
  // The blocks are functions, so a draw or a citation number is used up only when a block is
  // really added, and in the order of adding.
  const blocks = [
    () => paragraph(r, n++, topic),
    () => list(r, n++),
    () => table(r, 4 + Math.floor(r() * 3)),
    () => paragraph(r, n++, topic),
    () => code(r),
    () => '$$\n\\sum_{i=1}^{n} x_i = \\bar{x} \\cdot n\n$$',
    () => `> ${paragraph(r, n++, topic)}`,
    () => paragraph(r, n++, topic),
  ];
  let i = 0;
  // The length is checked before each addition, so the section reaches at least the asked size and
  // overshoots it by no more than the last block and its separator. A size of zero leaves the
  // heading alone.
  while (parts.join('\n\n').length < size) {
    // Starts over with the first kind of block when the list is used up; the draws have moved on,
    // so the content differs.
    parts.push(blocks[i % blocks.length]());
    i++;
  }
  return parts.join('\n\n');
}

/** The closing sources block. */
export function sourcesBlock(count: number): string {
  // The numbers run from 1 to count. With a count of 0 only the heading and the end marker remain.
  const lines = ['### Nguồn tham khảo:'];
  for (let i = 1; i <= count; i++) {
    lines.push(`[${i}] [Báo cáo thị trường số ${i}](https://www.example${i}.com/reports/${i})`);
  }
  lines.push('<!-- ---end-source--- -->');
  return lines.join('\n');
}

/**
 * A long answer of `sections` sections of about `sectionSize` characters each, with a closing
 * sources block.
 */
export function longAnswer(sections = 10, sectionSize = 4000, seed = 7): string {
  // One generator runs through all sections, so the text of a section depends on those before it,
  // and the same three arguments give the same answer.
  const r = rng(seed);
  const out: string[] = [];
  for (let k = 0; k < sections; k++) out.push(section(r, k, sectionSize));
  out.push(sourcesBlock(5));
  return out.join('\n\n');
}

/** A big table of `rows` data rows. */
export function bigTable(rows: number, seed = 3): string {
  // Has its own generator, so a call in the middle of another answer does not disturb that
  // answer's draws.
  return table(rng(seed), rows);
}

/** A shorter answer with one of every element, for views and the demo. */
export function mixedAnswer(): string {
  // The seed is fixed, so each call returns the same text. The array is evaluated from top to
  // bottom: the list, the table and the code block draw in that order, and moving one changes the
  // figures in the others.
  const r = rng(11);
  return [
    '# Báo cáo tổng hợp',
    `Tóm tắt nhanh: doanh thu **tăng** trong ${TOPICS[0][2]} [1], chi phí giữ ổn định 【2†nguồn】 và tỷ lệ giữ chân đạt $92\\%$ [1, 3].`,
    '## Các bước tiếp theo',
    list(r, 4),
    '## Bảng số liệu',
    table(r, 4),
    'Công thức tính tăng trưởng:',
    '$$\n\\frac{R_t - R_{t-1}}{R_{t-1}} \\times 100\\%\n$$',
    code(r),
    '> <span style="color:#E53935">Cảnh báo</span>: số liệu tháng cuối chưa được kiểm toán.<br>Vui lòng kiểm tra lại trước khi gửi.',
    'Chọn các chỉ số cần theo dõi:',
    '<checklist>{"checklist":{"Tài chính":[{"object_code":"REV","object_name":"Doanh thu"},{"object_code":"OPEX","object_name":"Chi phí"}],"Khách hàng":[{"object_code":"NPS","object_name":"Điểm hài lòng"},{"object_code":"CHURN","object_name":""}]},"m_encode":"abc"}</checklist>',
    '## Bảng chi tiết',
    bigTable(12),
    sourcesBlock(5),
  ].join('\n\n');
}

/** The demo answer the stub streams: every element once, then two longer sections and the sources. */
export function demoAnswer(): string {
  // Cuts from the blank line before the sources heading to the end of the text. The pattern runs
  // across line breaks, and its end anchor means the end of the whole string. Without the cut, the
  // joined answer would have a sources block after each part.
  const withoutSources = (text: string) => text.replace(/\n\n### Nguồn tham khảo:[\s\S]*$/, '');
  return [
    withoutSources(mixedAnswer()),
    withoutSources(longAnswer(2, 2200, 21)),
    sourcesBlock(5),
  ].join('\n\n');
}

/**
 * Small texts of every syntax and of the boundaries where streaming is delicate, to be joined in
 * any order by property tests.
 */
export const syntaxFragments: readonly string[] = [
  'Plain words go here. ',
  'Another sentence, with a comma: and more. ',
  '**bold** ',
  '*em* ',
  '_under_ ',
  '~~gone~~ ',
  '`code` ',
  '``a ` b`` ',
  '[1] ',
  '[1, 2] ',
  '[^3] ',
  '【4†src】 ',
  '<cite>5</cite> ',
  '[link](http://example.com/a) ',
  '[ref] ',
  '![img](http://example.com/i.png) ',
  '<span style="color:red">red</span> ',
  '<b>bold</b> ',
  '<br>',
  '&amp; ',
  '$5 and $6 ',
  'www.example.com ',
  '\n',
  '\n\n',
  '\n\n\n',
  '- item one\n',
  '- item two\n',
  '  - nested\n',
  '1. first\n',
  '2. second\n',
  '> quoted text\n',
  '# Heading\n',
  '## Sub heading\n',
  '| a | b |\n|---|---|\n| 1 | 2 |\n',
  '| 3 | 4 |\n',
  '| KPI-1 | 2024-05 |\n',
  '| **b** | [1] |\n',
  '| x |\n',
  '| l | c | r |\n|:---|:---:|---:|\n',
  '| a \\| b | c\\\\| d |\n',
  '| 1 | 2 | 3 | 4 |\n',
  '   | 5 | 6 |\n',
  '| `x | y` | z |\n',
  '```js\nconst x = 1;\n\nconst y = 2;\n```\n',
  '    indented code\n',
  '$$\n\\frac{a}{b}\n$$\n',
  '\\[\nx^2\n\\]\n',
  '[ref]: http://ref.example.com\n',
  '### Nguồn tham khảo:\n[1] [Title](http://a.com)\n<!-- ---end-source--- -->\n',
  '<checklist>{"checklist":{"G":[{"code":"A","name":"a"}]}}</checklist>\n',
  'Pick: <checklist>{"checklist":{"Group one":[{"code":"A1","name":"first item"},{"code":"B2","name":"second item"}]}}</checklist> done. ',
  'A long line of running text with <span style="color:#1E88E5;font-weight:bold">a coloured span</span> inside it and words after. ',
  'Words and words and more words to make the line long enough to be cut into pieces by the chunker. ',
  'Unclosed <span style="color:red">never closed and then more words follow on this line. ',
  'A link [with a long label text](http://example.com/path "and a title (with parens)") in text. ',
  '<div>\n\ninside a div\n\n</div>\n',
  '<!-- a comment\n\nthat spans -->\n',
  '---\n',
  'Setext\n===\n',
  '* star item\n',
  '+ plus item\n',
  '10) paren item\n',
  '- [ ] open task\n',
  '- [x] done task\n',
  'lazy continuation line\n',
  '    indented under an item\n',
  '-\n',
  '- - -\n',
  '2) another paren item\n',
  '- [see][ref] and [^1]\n',
  '<details>\n<summary>More</summary>\n\ntext\n\n</details>\n',
  // Plain text arriving right after a sign that reads differently with a letter after it.
  'snake__case__word and __a__b ',
  'x*foo**bar and *a**b ',
  '**bold**tail ~~gone~~tail ',
  'fish&amp chips &amp;x ',
  'see http://example.com/p now ',
  'write to a@b.co today ',
  'WWW.EXAMPLE.ORG and www.example.org ',
  'back\\slash and $x $ y ',
  'Vietnamese: Tiếng Việt có dấu, số 12.5% và dấu gạch-ngang. ',
  '<span style="color:#1E88E5;font-weight:bold">Lưu ý</span>: a span opening a line. ',
  '<span title="a>b">tricky</span> and <span>plain</span> ',
];
