/*
 * Reads the summary text of a meeting note into headline, overview, topics, decisions and further
 * lists, and writes them back as Markdown. Parsing first looks for a JSON object, through code
 * fences, repeated encoding or surrounding prose, and otherwise treats the text as prose. For
 * JSON, each value passes through small readers that collapse white space and drop filler before
 * it is stored. The results are frozen, which lets one empty summary serve every blank input.
 */
import { isJsonObject, ownMember, type JsonObject } from '@/core/json';

/** A decision or an action item; `due` is kept exactly as the summary words it. */
export class SummaryEntry {
  constructor(
    readonly text: string,
    readonly owner: string | null = null,
    readonly due: string | null = null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SummaryEntry(text: ${this.text}, owner: ${this.owner}, due: ${this.due})`;
  }
}

/**
 * Tells which list the stored topics start with, and so which heading they get and whether a
 * headline without a title counts as one of them.
 */
export type TopicsKind = 'topics' | 'key_points';

interface SummaryFields {
  headline?: string | null;
  overview?: string | null;
  topics?: readonly string[];
  topicsKind?: TopicsKind;
  hasTitle?: boolean;
  decisions?: readonly SummaryEntry[];
  actionItems?: readonly SummaryEntry[];
  risks?: readonly string[];
  openQuestions?: readonly string[];
  participantNames?: readonly string[];
}

/**
 * These are compared with the whole folded text, so a new phrase must be written in folded form:
 * lower case, single spaces and none of the removed punctuation. The slash is not removed, which
 * is why "n/a" keeps it.
 */
const PLACEHOLDER_PHRASES = new Set([
  'không rõ',
  'chưa rõ',
  'không có',
  'chưa có',
  'không xác định',
  'chưa xác định',
  'không có thông tin',
  'không đủ thông tin',
  'không có đủ thông tin',
  'n/a',
  'na',
  'none',
  'unknown',
  'unspecified',
  'not specified',
  'no information',
  'not enough information',
]);

// Letters with diacritics are word characters here, so "\b" cannot be used.
const END = '(?![\\p{L}\\p{N}_])';
/**
 * The lookbehind counterpart of END. Both use \p classes, which work only in expressions with the
 * "u" flag.
 */
const START = '(?<![\\p{L}\\p{N}_])';
/**
 * These match from the start of the folded text and let anything follow, so "chưa có đủ dữ liệu về
 * việc này" is caught by the first. None carries the "g" flag, so test() keeps no position from
 * one call to the next.
 */
const PLACEHOLDER_PATTERNS: readonly RegExp[] = [
  new RegExp(`^(?:không|chưa) (?:có )?(?:đủ )?(?:thông tin|dữ liệu|căn cứ)${END}`, 'iu'),
  new RegExp(`^(?:không|chưa)${END}.*${START}transcript${END}`, 'iu'),
  new RegExp(`^(?:no|not enough) (?:information|data)${END}`, 'iu'),
  new RegExp(`^(?:the )?transcript (?:does not|doesnt)${END}`, 'iu'),
];

/** Filler such as "n/a" or "không rõ" that a summariser writes where it knows nothing. */
export function isSummaryPlaceholder(text: string): boolean {
  // Removing the apostrophe turns "doesn't" into "doesnt", the spelling the last pattern expects.
  // Punctuation goes first, so the spaces it leaves, as in "( none )", are still collapsed and
  // trimmed.
  const folded = text
    .toLowerCase()
    .replace(/[.!?…,;:"'()[\]]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  // A text of punctuation alone folds to nothing and counts as filler too.
  if (folded === '' || PLACEHOLDER_PHRASES.has(folded)) return true;
  return PLACEHOLDER_PATTERNS.some((p) => p.test(folded));
}

/**
 * Gives one line of text or null. Finite numbers become their digits; booleans, objects and blank
 * strings give null. Line breaks inside a value collapse to a space, which keeps each Markdown
 * bullet on one line.
 */
function readText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.replace(/\s+/g, ' ').trim();
  return text === '' ? null : text;
}

function readMeaningful(value: unknown): string | null {
  const text = readText(value);
  return text !== null && !isSummaryPlaceholder(text) ? text : null;
}

/**
 * The order of the keys is their priority. Filler does not end the search: with a task of "n/a"
 * and a text of "Do X" the result is "Do X".
 */
function firstMeaningful(json: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = readMeaningful(ownMember(json, key));
    if (text !== null) return text;
  }
  return null;
}

/**
 * A Set keeps first occurrences in their original order, and the comparison is case-sensitive.
 */
const unique = (texts: readonly string[]): string[] => [...new Set(texts)];

const ITEM_TEXT_KEYS = ['content', 'text', 'title', 'name'] as const;

function readStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    let text: string | null = null;
    if (isJsonObject(item)) {
      // The first key with text that is not blank decides; whether that text is filler is tested
      // only after the loop.
      for (const key of ITEM_TEXT_KEYS) {
        text = readText(ownMember(item, key));
        if (text !== null) break;
      }
    } else {
      text = readText(item);
    }
    if (text !== null && !isSummaryPlaceholder(text)) out.push(text);
  }
  return unique(out);
}

function readEntries(value: unknown, mainKey: string): SummaryEntry[] {
  if (!Array.isArray(value)) return [];
  const out: SummaryEntry[] = [];
  for (const item of value) {
    if (isJsonObject(item)) {
      // An entry stands or falls with its text: an object that has only an owner or a due date is
      // skipped. Equal entries are kept, since they may differ in owner or date.
      const text = firstMeaningful(item, [mainKey, 'text', 'content']);
      if (text === null) continue;
      out.push(
        new SummaryEntry(
          text,
          readMeaningful(ownMember(item, 'owner')),
          firstMeaningful(item, ['due', 'due_date', 'deadline']),
        ),
      );
    } else {
      const text = readMeaningful(item);
      if (text !== null) out.push(new SummaryEntry(text));
    }
  }
  return out;
}

const FENCE = '```';

/** The JSON object a summary text holds, or null when it holds none. */
function findSummaryObject(input: string): JsonObject | null {
  let text = input.trim();
  if (text.startsWith(FENCE)) {
    // The opening fence goes as a whole line, together with any language tag behind it. The
    // closing fence may be indented or missing.
    const lines = text.split('\n');
    if (lines.length > 0 && lines[0].startsWith(FENCE)) lines.shift();
    if (lines.length > 0 && lines[lines.length - 1].trim().startsWith(FENCE)) lines.pop();
    text = lines.join('\n').trim();
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // Prose around the object makes the first parse fail. Cutting from the first "{" to the last
    // "}" turns "Here is the summary: {...} Thanks." into the object alone. If the cut is no valid
    // JSON either, the caller falls back to prose.
    const open = text.indexOf('{');
    const close = text.lastIndexOf('}');
    if (open < 0 || open >= close) return null;
    try {
      const slice: unknown = JSON.parse(text.slice(open, close + 1));
      return isJsonObject(slice) ? slice : null;
    } catch {
      return null;
    }
  }
  // A summary encoded twice arrives as a JSON string holding the JSON text.
  if (typeof decoded === 'string') return findSummaryObject(decoded);
  return isJsonObject(decoded) ? decoded : null;
}

/**
 * The structured form of a note's summary text, whatever shape the server wrapped it in. Parsing
 * never fails: prose becomes a headline and an overview.
 */
export class ParsedMeetingSummary {
  readonly headline: string | null;
  readonly overview: string | null;
  readonly topics: readonly string[];
  readonly topicsKind: TopicsKind;
  readonly hasTitle: boolean;
  readonly decisions: readonly SummaryEntry[];
  readonly actionItems: readonly SummaryEntry[];
  readonly risks: readonly string[];
  readonly openQuestions: readonly string[];
  readonly participantNames: readonly string[];

  /**
   * Lists are copied before they are frozen, so the caller's arrays stay changeable. An absent
   * list becomes an empty one, which lets readers use the lists without null checks.
   */
  constructor(fields: SummaryFields = {}) {
    this.headline = fields.headline ?? null;
    this.overview = fields.overview ?? null;
    this.topics = Object.freeze([...(fields.topics ?? [])]);
    this.topicsKind = fields.topicsKind ?? 'topics';
    this.hasTitle = fields.hasTitle ?? false;
    this.decisions = Object.freeze([...(fields.decisions ?? [])]);
    this.actionItems = Object.freeze([...(fields.actionItems ?? [])]);
    this.risks = Object.freeze([...(fields.risks ?? [])]);
    this.openQuestions = Object.freeze([...(fields.openQuestions ?? [])]);
    this.participantNames = Object.freeze([...(fields.participantNames ?? [])]);
    Object.freeze(this);
  }

  /**
   * A single instance can be shared because neither it nor its lists can be changed.
   */
  static readonly empty = new ParsedMeetingSummary();

  static parse(text: string | null | undefined): ParsedMeetingSummary {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return ParsedMeetingSummary.empty;
    const json = findSummaryObject(trimmed);
    return json
      ? ParsedMeetingSummary.fromJsonMap(json)
      : ParsedMeetingSummary.fromPlainText(trimmed);
  }

  static fromJsonMap(json: JsonObject): ParsedMeetingSummary {
    // A filler title counts as no title, so the next key is tried and after that the first topic.
    const title = firstMeaningful(json, ['title', 'meeting', 'headline']);
    const topics = readStringList(ownMember(json, 'topics'));
    const keyPoints = readStringList(ownMember(json, 'key_points'));
    let headline = title;
    // Shifting removes the topic from the list, so the headline is not repeated below it. This
    // must come before the kind is worked out, which looks at what is left.
    if (headline === null && topics.length > 0) headline = topics.shift() ?? null;
    // With topics ["A"], key points ["K1","K2"] and no title, "A" becomes the headline, no topic
    // remains, and the kind is "key_points" with both key points listed. When topics do remain,
    // the key points follow them in one list and texts found in both appear once.
    return new ParsedMeetingSummary({
      headline,
      hasTitle: title !== null,
      overview: firstMeaningful(json, ['summary', 'overview']),
      topicsKind: topics.length > 0 ? 'topics' : 'key_points',
      topics: unique([...topics, ...keyPoints]),
      decisions: readEntries(ownMember(json, 'decisions'), 'decision'),
      actionItems: readEntries(ownMember(json, 'action_items'), 'task'),
      risks: readStringList(ownMember(json, 'risks')),
      openQuestions: readStringList(ownMember(json, 'open_questions')),
      participantNames: readStringList(ownMember(json, 'participants')),
    });
  }

  static fromPlainText(text: string): ParsedMeetingSummary {
    const trimmed = text.trim();
    // The first line that is not blank becomes the headline but also stays in the overview, so
    // "First line" appears twice in the Markdown.
    const first = trimmed
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line !== '');
    return new ParsedMeetingSummary({ headline: first ?? null, overview: trimmed || null });
  }

  get isNotEmpty(): boolean {
    return (
      (this.headline ?? '').trim() !== '' ||
      (this.overview ?? '').trim() !== '' ||
      this.topics.length > 0 ||
      this.decisions.length > 0 ||
      this.actionItems.length > 0 ||
      this.risks.length > 0 ||
      this.openQuestions.length > 0 ||
      this.participantNames.length > 0
    );
  }

  /**
   * A topic promoted to headline is counted again: headline "A" with "B" and "C" gives 3. If it
   * was the only topic and key points follow, the kind is "key_points" and it is not added. Prose
   * has the default kind and counts as 1.
   */
  get totalTopicsCount(): number {
    if (this.hasTitle) return this.topics.length;
    const headlineWasTopic = (this.headline ?? '') !== '' && this.topicsKind === 'topics';
    return this.topics.length + (headlineWasTopic ? 1 : 0);
  }

  /** The Markdown people copy; its headings are Vietnamese whatever the app's language. */
  toDisplayMarkdown(): string {
    const pieces: string[] = [];
    const section = (heading: string, lines: readonly string[]) => {
      if (lines.length === 0) return;
      // The empty piece at the end leaves one blank line before the next section.
      pieces.push(`### ${heading}`, ...lines.map((line) => `- ${line}`), '');
    };
    // The line break here and the one added by the join together make a blank line after the
    // headline; the overview works the same way.
    if (this.headline) pieces.push(`## ${this.headline}\n`);
    if (this.overview) pieces.push(`${this.overview}\n`);
    section(this.topicsKind === 'topics' ? 'Chủ đề khác' : 'Ý chính', this.topics);
    // Only the decision's text is written; its owner and due date remain available on the entry.
    section(
      'Quyết định',
      this.decisions.map((d) => d.text),
    );
    section(
      'Công việc cần làm',
      this.actionItems.map((item) => {
        // Details that are absent leave no trace: with both the line reads "Call (Phụ trách: Lan,
        // Hạn: Friday)", and with neither it has no brackets.
        const parts = [
          item.owner ? `Phụ trách: ${item.owner}` : null,
          item.due ? `Hạn: ${item.due}` : null,
        ].filter((p): p is string => p !== null);
        return parts.length > 0 ? `${item.text} (${parts.join(', ')})` : item.text;
      }),
    );
    section('Rủi ro', this.risks);
    section('Câu hỏi còn bỏ ngỏ', this.openQuestions);
    // Trimming removes the blank line left by the last piece, and an empty summary gives an empty
    // string.
    return pieces.join('\n').trim();
  }

  toString(): string {
    return `ParsedMeetingSummary(headline: ${this.headline}, overview: ${this.overview}, topics: [${this.topics.join(', ')}], topicsKind: ${this.topicsKind}, hasTitle: ${this.hasTitle}, decisions: ${this.decisions.length}, actionItems: ${this.actionItems.length}, risks: ${this.risks.length}, openQuestions: ${this.openQuestions.length}, participantNames: ${this.participantNames.length})`;
  }
}
