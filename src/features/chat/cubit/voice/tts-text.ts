import { S } from '@/core/l10n';
import { ResponseChecklistModel } from '@/rest_client/models/chat';

/**
 * Turning an answer written for the screen into plain speakable text, and cutting that text into
 * chunks of one synthesis request each. The words the table, checklist and temperature readings
 * insert are Vietnamese whatever the app's language: the voice is a Vietnamese one.
 */

const FINISH_THINK = '<|finish_think|>';
const START_THINK = '<|start_think|>';
const SHOW_OPEN = '<show>';
const SHOW_CLOSE = '</show>';
const MAX_CHUNK = 300;
const MIN_SPEAKABLE = 3;

const MARKER = /<\|[^|]*\|>/gs;
const CHECKLIST = /<checklist>(.*?)<\/checklist>/g;
const LINK = /\[([^\]]+)\]\([^)]+\)/g;
const TAG = /<[^>]*>/g;
const SENTENCE_END = /[.!?]$/;

type Log = (line: string) => void;
const defaultLog: Log = (line) => console.log(line);

function noContent(): string {
  return S.current.ttsNoContentToRead;
}

/** Every "<show>" … "</show>" run removed, each ending at its first closing tag. */
function removeShowRuns(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf(SHOW_OPEN, from);
    if (open < 0) break;
    const close = text.indexOf(SHOW_CLOSE, open + SHOW_OPEN.length);
    // No later run can close either: every one would need this same missing tag.
    if (close < 0) break;
    out += text.slice(from, open);
    from = close + SHOW_CLOSE.length;
  }
  return from === 0 ? text : out + text.slice(from);
}

// ---------------------------------------------------------------------------------------------
// Markdown tables, found line by line: a row line, a separator line, the row lines after it,
// white-space lines allowed between them, every one ending with a line break.

interface Line {
  start: number;
  /** Index of the line break ending the line; -1 for a last line without one. */
  br: number;
  text: string;
}

function linesOf(text: string): Line[] {
  const lines: Line[] = [];
  let start = 0;
  while (start <= text.length) {
    const br = text.indexOf('\n', start);
    if (br < 0) {
      if (start < text.length) lines.push({ start, br: -1, text: text.slice(start) });
      break;
    }
    lines.push({ start, br, text: text.slice(start, br) });
    start = br + 1;
  }
  return lines;
}

const isBlank = (line: Line) => line.text.trim() === '';

/** "| … |" on one line (with a line break after it), nothing but white space around the pipes. */
function isRow(line: Line): boolean {
  if (line.br < 0) return false;
  const t = line.text.trim();
  return t.length >= 2 && t.startsWith('|') && t.endsWith('|') && !/[\r\u2028\u2029]/.test(t);
}

function isSeparator(line: Line): boolean {
  if (!isRow(line)) return false;
  const t = line.text.trim();
  return t.length >= 3 && /^[-:\s|]+$/.test(t);
}

/** The next line from `i` on that is not blank (only blank lines with a break are skipped). */
function nextFilled(lines: Line[], i: number): number {
  let j = i;
  while (j < lines.length && lines[j].br >= 0 && isBlank(lines[j])) j++;
  return j;
}

function replaceTables(text: string, convert: (table: string) => string): string {
  if (!text.includes('|')) return text;
  const lines = linesOf(text);
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < lines.length) {
    if (!isRow(lines[i])) {
      i++;
      continue;
    }
    const sep = nextFilled(lines, i + 1);
    if (sep >= lines.length || !isSeparator(lines[sep])) {
      i++;
      continue;
    }
    let last = sep;
    for (let k = nextFilled(lines, sep + 1); k < lines.length && isRow(lines[k]);) {
      last = k;
      k = nextFilled(lines, k + 1);
    }
    // The match takes the blank lines before the header back to the previous text, and those
    // after the last row up to the last line break before the next text.
    let first = i;
    while (first > 0 && lines[first - 1].start >= copied && isBlank(lines[first - 1])) first--;
    let endLine = last;
    while (endLine + 1 < lines.length && lines[endLine + 1].br >= 0 && isBlank(lines[endLine + 1]))
      endLine++;
    const start = lines[first].start;
    const end = lines[endLine].br + 1;
    out += text.slice(copied, start) + convert(text.slice(start, end));
    copied = end;
    i = endLine + 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function cellsOf(line: string): string[] {
  return line
    .split('|')
    .map((c) => c.trim())
    .filter((c) => c !== '');
}

/** One Markdown table as sentences: its columns, then each row as "header is cell" pairs. */
export function processMarkdownTableForTts(tableText: string): string {
  const lines = tableText
    .trim()
    .split('\n')
    .filter((l) => l.includes('|'));
  if (lines.length === 0) return tableText;
  const sepAt = lines.findIndex((l) => {
    const t = l.trim();
    return t.includes(':--') || t.includes('---');
  });
  const headers = sepAt > 0 ? cellsOf(lines[sepAt - 1]) : [];
  let out = '';
  if (headers.length > 0) {
    out += `Bảng gồm ${headers.length} cột: ${headers.join(', ')}. `;
    let n = 1;
    for (const line of lines.slice(sepAt + 1)) {
      const cells = cellsOf(line);
      if (cells.length === 0) continue;
      out += `Dòng ${n}: `;
      for (let j = 0; j < cells.length && j < headers.length; j++) {
        out += `${headers[j]} là ${cells[j]}. `;
      }
      if (cells.length > headers.length) {
        out += `Thêm các giá trị: ${cells.slice(headers.length).join(', ')}. `;
      }
      n++;
    }
  } else {
    out += 'Bảng dữ liệu với ';
    let n = 1;
    for (const line of lines) {
      if (line.includes(':--') || line.includes('---')) continue;
      const cells = cellsOf(line);
      if (cells.length === 0) continue;
      out += `Dòng ${n}: ${cells.join(', ')}. `;
      n++;
    }
  }
  const spoken = out.trim();
  return spoken === '' ? tableText : spoken;
}

/** A checklist read as its group titles and two examples of each. */
export function spokenChecklist(match: string, inner: string | undefined, log: Log): string {
  try {
    const model = ResponseChecklistModel.fromJson(JSON.parse((inner ?? '').replace(/'/g, '"')));
    const groups = model.checklist;
    if (!groups || Object.keys(groups).length === 0) return match;
    let out = '';
    for (const [groupTitle, items] of Object.entries(groups)) {
      let title = groupTitle.replace(/\s*\(.*?\)\s*:?$/, '').trim();
      if (title.endsWith(':')) title = title.slice(0, -1);
      out += `${title}. `;
      const examples = items
        .slice(0, 2)
        .map((item) => {
          const code = item.code ?? '';
          const name = item.name ?? '';
          return name !== '' ? `${code}: ${name}` : code;
        })
        .filter((e) => e !== '');
      if (examples.length > 0) out += `Ví dụ: ${examples.join(', ')}. `;
    }
    return out.trim();
  } catch (error) {
    log(`Error processing checklist for TTS: ${String(error)}`);
    return match;
  }
}

/**
 * The speakable text of an answer: what follows its last thinking block, without status runs,
 * markers, tags and layout characters, with tables, checklists and links read out. The current
 * language's "nothing to read" text when fewer than three characters remain.
 */
export function filterTextForTts(input: string, log: Log = defaultLog): string {
  if (input.trim() === '') return noContent();
  let text = input;
  const lastFinish = text.lastIndexOf(FINISH_THINK);
  if (lastFinish >= 0) text = text.slice(lastFinish + FINISH_THINK.length);
  const open = text.indexOf(START_THINK);
  if (open >= 0) text = text.slice(0, open);
  text = removeShowRuns(text);
  text = text.replace(MARKER, '');
  text = text
    .replaceAll('°C', ' độ C')
    .replaceAll('°F', ' độ F')
    .replaceAll('ºC', ' độ C')
    .replaceAll('ºF', ' độ F');
  text = replaceTables(text, (table) => {
    try {
      return processMarkdownTableForTts(table);
    } catch (error) {
      log(`Error processing table for TTS: ${String(error)}`);
      return table;
    }
  });
  text = text.replace(CHECKLIST, (match, inner: string | undefined) =>
    spokenChecklist(match, inner, log),
  );
  text = text
    .replace(LINK, '$1')
    .replace(TAG, '')
    .replace(/\|+/g, ' ')
    .replace(/-{2,}/g, '-')
    .replace(/={4,}/g, ' ')
    .replace(/\n+/g, ' ')
    .replace(/\s{2,}/g, ' ')
    .replace(/[\x00-\x1F\x7F]+/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length >= MIN_SPEAKABLE ? text : noContent();
}

/** A chunk trimmed, closed with a full stop when it has no closing mark, with single blanks. */
export function optimizeChunkForTts(chunk: string): string {
  let out = chunk.trim();
  if (out !== '' && !SENTENCE_END.test(out)) out += '.';
  return out.replace(/\s+/g, ' ').trim();
}

/** Speakable text in chunks of at most 300 characters, cut at sentence ends, then at commas. */
export function splitTextForTts(text: string): string[] {
  if (text.length <= MAX_CHUNK) return [text];
  const chunks: string[] = [];
  let buffer = '';
  const emit = () => {
    const t = buffer.trim();
    if (t !== '') chunks.push(t);
    buffer = '';
  };
  const add = (piece: string) => {
    if (buffer !== '' && buffer.length + piece.length + 1 > MAX_CHUNK) emit();
    buffer = buffer === '' ? piece : `${buffer} ${piece}`;
  };
  const sentences = text.split(/[.!?]+\s+/);
  sentences.forEach((raw, si) => {
    let sentence = raw.trim();
    if (sentence === '') return;
    if (si < sentences.length - 1 && !SENTENCE_END.test(sentence)) sentence += '.';
    if (sentence.length <= MAX_CHUNK) {
      if (buffer !== '' && buffer.length + sentence.length + 1 > MAX_CHUNK) emit();
      add(sentence);
      return;
    }
    if (buffer !== '' && buffer.length + sentence.length + 1 > MAX_CHUNK) emit();
    const clauses = sentence.split(/,\s+|;\s+/);
    clauses.forEach((rawClause, ci) => {
      let clause = rawClause.trim();
      if (clause === '') return;
      if (ci < clauses.length - 1 && !SENTENCE_END.test(clause)) clause += ',';
      add(clause);
    });
  });
  emit();
  const found = chunks.length > 0 ? chunks : [text];
  return found
    .filter((c) => c.trim() !== '')
    .map(optimizeChunkForTts)
    .filter((c) => c !== '');
}
