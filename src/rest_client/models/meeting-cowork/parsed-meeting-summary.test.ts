/*
 * Pins down how summary texts of many shapes are read and what Markdown comes out. The cases cover
 * the wrappings a JSON object may arrive in, the fallback to prose, the headline rule, the
 * filtering of filler and the order of the written sections. The expected Markdown is compared as
 * a whole string, so blank lines and the Vietnamese headings count as well.
 */
import { ParsedMeetingSummary, isSummaryPlaceholder } from './parsed-meeting-summary';

/**
 * The method can be called detached because it refers to its class by name and not through "this".
 */
const parse = ParsedMeetingSummary.parse;

describe('ParsedMeetingSummary.parse', () => {
  it.each([[null], [undefined], [''], ['   \n ']])('%p gives the empty summary', (text) => {
    const summary = parse(text);
    expect(summary.isNotEmpty).toBe(false);
    expect(summary.toDisplayMarkdown()).toBe('');
    expect(summary.topicsKind).toBe('topics');
  });

  // "A" is moved out of the topic list into the headline, and the count adds it back: 2 remaining
  // plus 1 gives 3.
  it('makes the first of three topics the headline when there is no title', () => {
    const summary = parse('{"topics":["A","B","C"]}');
    expect(summary.headline).toBe('A');
    expect(summary.topics).toEqual(['B', 'C']);
    expect(summary.topicsKind).toBe('topics');
    expect(summary.hasTitle).toBe(false);
    expect(summary.totalTopicsCount).toBe(3);
    expect(summary.toDisplayMarkdown()).toBe('## A\n\n### Chủ đề khác\n- B\n- C');
  });

  const object = { title: 'Sync', summary: 'We met.', topics: ['Plan'], risks: ['Late'] };
  const bare = JSON.stringify(object);
  // The object with an introduction and a closing word is no valid JSON as a whole; it is found by
  // cutting from the first "{" to the last "}". The encoded forms lose one layer of quoting per
  // pass.
  it.each([
    ['inside a fence with a language tag', `\`\`\`json\n${bare}\n\`\`\``],
    ['inside a bare fence', `\`\`\`\n${bare}\n  \`\`\`  `],
    ['JSON-encoded as a string', JSON.stringify(bare)],
    ['encoded twice', JSON.stringify(JSON.stringify(bare))],
    ['after an introduction', `Here is the summary: ${bare} Thanks.`],
  ])('reads the object %s as it reads it bare', (_, text) => {
    expect(parse(text)).toEqual(parse(bare));
    expect(parse(text).headline).toBe('Sync');
  });

  // The first three are valid JSON but no objects, and the last fails even when cut at its braces.
  // The count is 1 because a headline without a title is counted as a topic.
  it.each([['[1]'], ['42'], ['true'], ['{"broken": }']])('reads %p as plain text', (text) => {
    const summary = parse(text);
    expect(summary.headline).toBe(text);
    expect(summary.overview).toBe(text);
    expect(summary.totalTopicsCount).toBe(1);
  });

  // The headline is the trimmed first line that is not blank. The overview repeats that line and
  // keeps the space before its line break.
  it('reads prose as a headline line and the whole text as overview', () => {
    const summary = parse('  \n First line \nSecond line\n');
    expect(summary.headline).toBe('First line');
    expect(summary.overview).toBe('First line \nSecond line');
    expect(summary.toDisplayMarkdown()).toBe('## First line\n\nFirst line \nSecond line');
  });

  // The columns after the JSON are headline, topics, kind and count. In the first row the only
  // topic moves up, so the key points alone remain and "A" is not counted. In the third "Không
  // rõ!" is filler, so the title is ignored and "A" takes its place. In the fourth "X" stands in
  // both lists and is kept once.
  it.each([
    [{ topics: ['A'], key_points: ['K1', 'K2'] }, 'A', ['K1', 'K2'], 'key_points', 2],
    [{ title: 'T', topics: ['A', 'B'] }, 'T', ['A', 'B'], 'topics', 2],
    [{ title: 'Không rõ!', topics: ['A', 'B'] }, 'A', ['B'], 'topics', 2],
    [{ meeting: 'M', topics: ['X'], key_points: ['X', 'Y'] }, 'M', ['X', 'Y'], 'topics', 2],
    [{ headline: 'H' }, 'H', [], 'key_points', 0],
  ])('headline rule for %p', (json, headline, topics, kind, total) => {
    const summary = parse(JSON.stringify(json));
    expect([
      summary.headline,
      summary.topics,
      summary.topicsKind,
      summary.totalTopicsCount,
    ]).toEqual([headline, topics, kind, total]);
  });

  // The double space collapses before comparison, so the later object with the same text is a
  // duplicate. A number is read as text, but true and null are not. An object without a known text
  // key is dropped.
  it('drops placeholders, collapses blanks and keeps each text once', () => {
    const summary = parse(
      JSON.stringify({
        risks: ['không có', 'n/a.', 'real  risk', 3, true, { content: 'real risk' }, null],
        open_questions: [{ title: 'Who?' }, { name: 'unknown' }, { other: 'x' }],
      }),
    );
    expect(summary.risks).toEqual(['real risk', '3']);
    expect(summary.openQuestions).toEqual(['Who?']);
  });

  // A filler task gives way to "text", and a filler owner becomes null. The last action item has
  // an owner but nothing to do, so it is left out. In the Markdown the decision's owner, Minh, is
  // not written.
  it('reads entries from their main key, else text or content, with owner and due', () => {
    const summary = parse(
      JSON.stringify({
        action_items: [
          { task: 'n/a', text: 'Do X', owner: 'unknown', due_date: '2025-05-01' },
          { task: 'Call', owner: 'Lan', deadline: 'Friday' },
          'Plain task',
          { owner: 'Nobody' },
        ],
        decisions: [{ decision: 'Ship', owner: 'Minh' }, { content: 'Hire' }],
      }),
    );
    expect(summary.actionItems.map((e) => [e.text, e.owner, e.due])).toEqual([
      ['Do X', null, '2025-05-01'],
      ['Call', 'Lan', 'Friday'],
      ['Plain task', null, null],
    ]);
    expect(summary.toDisplayMarkdown()).toBe(
      [
        '### Quyết định',
        '- Ship',
        '- Hire',
        '',
        '### Công việc cần làm',
        '- Do X (Hạn: 2025-05-01)',
        '- Call (Phụ trách: Lan, Hạn: Friday)',
        '- Plain task',
      ].join('\n'),
    );
  });

  it('writes every section in order, separated by one empty line', () => {
    const summary = parse(
      JSON.stringify({
        title: 'T',
        overview: 'O',
        key_points: ['K'],
        risks: ['R'],
        open_questions: ['Q'],
      }),
    );
    expect(summary.toDisplayMarkdown()).toBe(
      '## T\n\nO\n\n### Ý chính\n- K\n\n### Rủi ro\n- R\n\n### Câu hỏi còn bỏ ngỏ\n- Q',
    );
  });

  // Participant names alone make the summary count as filled although its Markdown is empty, so
  // the two checks cannot stand in for each other.
  it('counts participant names as content without writing them', () => {
    const summary = parse('{"participants":["Lan","Minh"]}');
    expect(summary.isNotEmpty).toBe(true);
    expect(summary.participantNames).toEqual(['Lan', 'Minh']);
    expect(summary.toDisplayMarkdown()).toBe('');
  });
});

describe('isSummaryPlaceholder', () => {
  // "không có thông tinh" is refused because the phrase must end at a word boundary, and "Notes on
  // data" because "no" must be a whole word. "..." is true since nothing is left once punctuation
  // is removed.
  it.each([
    ['N/A', true],
    ['(none)', true],
    ['không có thông tin.', true],
    ['Chưa có đủ dữ liệu về việc này', true],
    ['Không đủ căn cứ', true],
    ['không nhắc tới trong transcript', true],
    ['No information given', true],
    ['Not enough data', true],
    ["The transcript doesn't say", true],
    ['Transcript does not mention it', true],
    ['...', true],
    ['không có thông tinh', false],
    ['nothing', false],
    ['Notes on data', false],
    ['Transcripts were shared', false],
    ['Launch in May', false],
  ])('%p → %p', (text, expected) => {
    expect(isSummaryPlaceholder(text)).toBe(expected);
  });
});
