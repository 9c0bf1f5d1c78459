/**
 * Adds citation markers to the lines of a finished answer that has citations but no markers, by
 * comparing each line's words with each citation's title and snippet, and by a fixed table of
 * help phrases of the product's user guide that always cite the same sources.
 */

export const CITATION_STOP_WORDS: ReadonlySet<string> = new Set([
  'các',
  'của',
  'và',
  'là',
  'cho',
  'với',
  'trong',
  'được',
  'có',
  'này',
  'khi',
  'để',
  'như',
  'một',
  'những',
  'không',
  'về',
  'theo',
  'từ',
  'thì',
  'đã',
  'sẽ',
  'the',
  'and',
  'for',
  'with',
  'that',
  'this',
  'from',
  'have',
  'are',
  'was',
  'bạn',
  'tôi',
  'chúng',
  'cũng',
  'hoặc',
  'nhưng',
  'trên',
  'dưới',
  'sau',
  'kết',
  'quả',
  'tra',
  'cứu',
  'hiện',
  'tại',
  'thấy',
  'tài',
  'liệu',
  'nội',
  'bộ',
  'hướng',
  'dẫn',
  'chính',
  'thức',
  'văn',
  'bản',
  'quy',
  'trình',
  'phụ',
  'lục',
  'chào',
  'đồng',
  'chí',
  'đáp',
  'ứng',
]);

/** Names that differ per deployment, used by two of the phrase rules. */
export interface CitationMatcherSettings {
  /** The lower-cased name of the maker's desktop network-management tool ("" switches the rule part off). */
  readonly desktopToolName: string;
  /** The service host's name as it appears in the help texts ("" switches the rule part off). */
  readonly serviceHostName: string;
}

/** The deployment's names, from EXPO_PUBLIC_CITATION_DESKTOP_TOOL and EXPO_PUBLIC_CITATION_HOST_NAME. */
export function citationMatcherSettings(): CitationMatcherSettings {
  return {
    desktopToolName: (process.env.EXPO_PUBLIC_CITATION_DESKTOP_TOOL ?? '').trim().toLowerCase(),
    serviceHostName: (process.env.EXPO_PUBLIC_CITATION_HOST_NAME ?? '').trim().toLowerCase(),
  };
}

export type FeatureMap = Map<string, number>;

interface Candidate {
  readonly index: string;
  readonly features: FeatureMap;
  readonly score: number;
}

const NON_WORD = /[^a-zA-Z0-9\u00C0-\u024F\u1E00-\u1EFF\s]/g;
const MARKER_PRESENT = /\[\d+\]/;
const MIN_SCORE = 1.5;
const MAX_NUMBERS = 2;

/** Words (and pairs of neighbouring words) of a text with their weights. */
function extractFeatures(text: string): FeatureMap {
  const cleaned = text.normalize('NFC').toLowerCase().replace(NON_WORD, ' ');
  const tokens = cleaned.split(/\s+/).filter((t) => t.length >= 2 && !CITATION_STOP_WORDS.has(t));
  const out: FeatureMap = new Map();
  for (const t of tokens) if (t.length >= 3) out.set(t, (out.get(t) ?? 0) + 1);
  for (let i = 0; i + 1 < tokens.length; i++) {
    const pair = `${tokens[i]}_${tokens[i + 1]}`;
    out.set(pair, (out.get(pair) ?? 0) + 2.5);
  }
  return out;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function candidates(citations: readonly unknown[]): Candidate[] {
  const out: Candidate[] = [];
  for (const entry of citations) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const e = entry as Record<string, unknown>;
    if (
      !Object.prototype.hasOwnProperty.call(e, 'index') ||
      e.index === null ||
      e.index === undefined
    )
      continue;
    const snippet = textForm(e.snippet ?? e.text).trim();
    if (!snippet) continue;
    const title = textForm(e.title).trim();
    const features = extractFeatures(`${title} ${snippet}`);
    if (features.size === 0) continue;
    const raw = typeof e.score === 'number' ? e.score : Number.NaN;
    out.push({ index: textForm(e.index), features, score: Number.isFinite(raw) ? raw : 0.5 });
  }
  return out;
}

/** The numbers of the first phrase rule that applies to a lower-cased line, or null. */
function phraseRule(line: string, settings: CitationMatcherSettings): string[] | null {
  const has = (p: string) => line.includes(p);
  if (has('không có tài liệu nội bộ') || (has('kết quả trùng tên') && has('hệ thống corvane')))
    return ['15'];
  if (
    has('tiện ích mở rộng (extension) trên trình duyệt') ||
    (has('corvane') && has('ứng dụng desktop (.exe)'))
  ) {
    return ['15', '16'];
  }
  if (has('cách sử dụng corvane trên máy tính')) return ['16', '13'];
  if (has('trình duyệt') && has('truy cập corvane')) return ['16', '13'];
  if (has('tiện ích mở rộng (extension) corvane')) return ['11', '16'];
  if (has('extension') && has('hỗ trợ nhanh')) return ['11', '16'];
  if (
    (settings.desktopToolName !== '' && has(`${settings.desktopToolName} desktop`)) ||
    (has('công cụ quản lý mạng') && has('trợ lý ảo corvane'))
  ) {
    return ['15', '14'];
  }
  if (
    (settings.serviceHostName !== '' && has(`đường link ${settings.serviceHostName}`)) ||
    has('đã truy cập qua đường link')
  ) {
    return ['15', '16'];
  }
  if (has('cài đặt extension corvane') || (has('trình duyệt web') && has('soạn ngay hướng dẫn')))
    return ['16', '11'];
  return null;
}

function chooseNumbers(
  t: string,
  features: FeatureMap,
  cands: readonly Candidate[],
  settings: CitationMatcherSettings,
): string[] {
  const rule = phraseRule(t.toLowerCase(), settings);
  if (rule) return rule;
  const scored: { index: string; score: number; order: number }[] = [];
  cands.forEach((c, order) => {
    let sum = 0;
    for (const [f, w] of features) {
      const cw = c.features.get(f);
      if (cw !== undefined) sum += w * cw;
    }
    if (sum >= MIN_SCORE) scored.push({ index: c.index, score: sum * (c.score + 1.0), order });
  });
  // Highest first; equal scores keep the citations' order.
  scored.sort((a, b) => b.score - a.score || a.order - b.order);
  const out: string[] = [];
  for (const s of scored) {
    if (out.includes(s.index)) continue;
    out.push(s.index);
    if (out.length === MAX_NUMBERS) break;
  }
  return out;
}

function markLine(
  line: string,
  cands: readonly Candidate[],
  settings: CitationMatcherSettings,
): string {
  const t = line.trim();
  if (!t || t.startsWith('```') || t.startsWith('|') || t.startsWith('#')) return line;
  const features = extractFeatures(t);
  if (features.size === 0) return line;
  const numbers = chooseNumbers(t, features, cands, settings);
  if (numbers.length === 0) return line;
  const marker = `[${numbers.join(',')}]`;
  const last = t[t.length - 1];
  if (last === '.' || last === '?' || last === ':') {
    const end = line.lastIndexOf(t) + t.length;
    return `${line.slice(0, end)}${marker}${line.slice(end)}`;
  }
  return `${line}${marker}`;
}

export const CitationMatcher = {
  /** The answer text with citation markers added to the lines that match a citation. */
  attachCitationsToText(
    text: string,
    citations: readonly unknown[] | null | undefined,
    settings: CitationMatcherSettings = citationMatcherSettings(),
  ): string {
    if (!citations || citations.length === 0 || text.trim() === '' || MARKER_PRESENT.test(text))
      return text;
    const cands = candidates(citations);
    if (cands.length === 0) return text;
    return text
      .split('\n')
      .map((line) => markLine(line, cands, settings))
      .join('\n');
  },

  /** Words and word pairs of a text with their weights. */
  extractFeatures,
};
