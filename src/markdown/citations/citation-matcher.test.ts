/*
 * Pins down which citation numbers an answer line gets and where the marker goes. Lines and
 * hand-made citations pass through one helper with fixed settings, so no case there depends on the
 * environment. The last group checks the word and pair weights on which the choice of numbers
 * rests.
 */
import { CitationMatcher, type CitationMatcherSettings } from './citation-matcher';

/**
 * The names are in lower case because the phrase rules search a lower-cased line for them exactly
 * as given.
 */
const settings: CitationMatcherSettings = {
  desktopToolName: 'netkeeper',
  serviceHostName: 'corvane.example.vn',
};
const attach = (text: string, citations: unknown[]) =>
  CitationMatcher.attachCitationsToText(text, citations, settings);

const c = (index: unknown, snippet: string, extra: Record<string, unknown> = {}) => ({
  index,
  snippet,
  ...extra,
});

describe('CitationMatcher.attachCitationsToText', () => {
  const revenue = c(3, 'quarterly revenue growth report', { score: 1 });
  const cost = c(1, 'quarterly revenue cost breakdown');

  // The marker check covers the whole text, so the [2] in the second sentence also keeps the first
  // from being marked. In the last row each entry is dropped as a candidate: a blank snippet, a
  // non-object and a missing index.
  it.each([
    ['no citations', 'Revenue grew.', []],
    ['a blank text', '   ', [revenue]],
    ['a text with a marker anywhere', 'Quarterly revenue growth. See [2].', [revenue]],
    [
      'no usable candidate',
      'Quarterly revenue growth.',
      [{ index: 1, snippet: '   ' }, 'x', { snippet: 'no index' }],
    ],
  ])('leaves the text unchanged with %s', (_name, text, citations) => {
    expect(attach(text, citations)).toBe(text);
  });

  it.each([
    ['# Quarterly revenue growth'],
    ['| quarterly revenue growth |'],
    ['```quarterly revenue growth'],
  ])('does not mark the line %j', (line) => {
    expect(attach(line, [revenue])).toBe(line);
  });

  it('orders the numbers by score and puts them after the closing full stop', () => {
    // Index 3 shares three words and two pairs: 3 + 2 × 2.5 × 2.5 = 15.5, times 1 + 1 gives 31.
    // Index 1 gets 8.25 × 1.5 = 12.375, so it comes second although it is passed first.
    expect(attach('The quarterly revenue growth was strong.', [cost, revenue])).toBe(
      'The quarterly revenue growth was strong.[3,1]',
    );
    expect(attach('The quarterly revenue growth was strong', [cost, revenue])).toBe(
      'The quarterly revenue growth was strong[3,1]',
    );
  });

  it('places the marker between a closing colon and trailing blanks', () => {
    // The full stop, question mark or colon is looked for on the trimmed line; without one the
    // marker would follow the trailing blanks.
    expect(attach('Quarterly revenue growth:  ', [revenue])).toBe('Quarterly revenue growth:[3]  ');
  });

  it('takes only the two best of three matching candidates', () => {
    const third = c(7, 'quarterly revenue summary', { score: 0 });
    expect(attach('Quarterly revenue growth report', [revenue, cost, third])).toBe(
      'Quarterly revenue growth report[3,1]',
    );
  });

  it('gives a repeated index once', () => {
    expect(
      attach('Quarterly revenue growth report', [revenue, c(3, 'quarterly revenue growth')]),
    ).toBe('Quarterly revenue growth report[3]');
  });

  it('needs a sum of at least 1.5: one shared word does not reach it, one shared pair does', () => {
    // The limit is compared with the sum before the score factor: one shared word gives 1 and
    // fails, though 1 × 1.5 would reach 1.5.
    expect(attach('Revenue only', [c(1, 'revenue alone here')])).toBe('Revenue only');
    expect(attach('ab cd', [c(1, 'ab cd')])).toBe('ab cd[1]');
  });

  it('weighs a candidate by its score + 1 (0.5 when absent)', () => {
    // Both share one pair (2.5); score 1.0 gives 5.0, no score gives 3.75.
    const withScore = c(1, 'alpha beta', { score: 1 });
    const without = c(2, 'alpha beta gamma');
    // Both sums are 1 + 1 + 6.25 = 8.25, so the factors decide: 16.5 against 12.375. Passing the
    // weaker one first shows that input order does not.
    expect(attach('alpha beta', [without, withScore])).toBe('alpha beta[1,2]');
  });

  it('uses "text" when there is no snippet, and the title too', () => {
    expect(
      attach('Annual audit findings', [{ index: 4, text: 'audit findings', title: 'Annual' }]),
    ).toBe('Annual audit findings[4]');
  });

  it.each([
    ['Không có tài liệu nội bộ nào về việc này.', '[15]'],
    ['Cài đặt tiện ích mở rộng (extension) trên trình duyệt Chrome.', '[15,16]'],
    ['Xem cách sử dụng corvane trên máy tính', '[16,13]'],
    ['Mở trình duyệt để truy cập corvane', '[16,13]'],
    ['Dùng tiện ích mở rộng (extension) corvane', '[11,16]'],
    ['Extension giúp hỗ trợ nhanh', '[11,16]'],
    ['Cài NetKeeper desktop trước', '[15,14]'],
    ['Vào đường link corvane.example.vn để đăng nhập', '[15,16]'],
    ['Hãy cài đặt extension corvane ngay', '[16,11]'],
  ])('phrase rule: %j gets %s whatever the citations are', (line, marker) => {
    // Phrase rules are reached only when at least one citation is usable, hence the unrelated one.
    const out = attach(line, [c(99, 'unrelated words entirely')]);
    expect(out.endsWith(marker) || out.includes(`${marker}`)).toBe(true);
  });

  it('skips the deployment-specific rule parts when their names are not set', () => {
    const none: CitationMatcherSettings = { desktopToolName: '', serviceHostName: '' };
    const line = 'Mở đường link bất kỳ';
    expect(CitationMatcher.attachCitationsToText(line, [c(99, 'unrelated words')], none)).toBe(
      line,
    );
  });

  it('treats lines inside a code fence like other lines, except the fence lines', () => {
    expect(attach('```\nquarterly revenue growth\n```', [revenue])).toBe(
      '```\nquarterly revenue growth[3]\n```',
    );
  });
});

describe('CitationMatcher.extractFeatures', () => {
  it('weighs words of 3+ letters and pairs of neighbours, without stop words', () => {
    // Pairs are formed after stop words are removed, so the two "revenue" become neighbours. "ab"
    // is too short to count as a word but still takes part in a pair.
    const f = CitationMatcher.extractFeatures('The revenue, the REVENUE and ab!');
    expect(Object.fromEntries(f)).toEqual({
      revenue: 2,
      revenue_revenue: 2.5,
      revenue_ab: 2.5,
    });
  });

  it('keeps Vietnamese letters', () => {
    expect([...CitationMatcher.extractFeatures('Doanh thu tăng').keys()]).toEqual([
      'doanh',
      'thu',
      'tăng',
      'doanh_thu',
      'thu_tăng',
    ]);
  });
});
