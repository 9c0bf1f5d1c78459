import { dayMonthYear, type DayWords } from './notification-format';

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The calendar date of an ISO 8601 text as the article means it: a zoned time is taken in UTC
 * (so a morning edition does not slide to another day in the reader's zone), a zone-less one as
 * written. Null when the text is not a valid date.
 */
export function newsletterCalendarDate(text: string): CalendarDate | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const written = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  if (written.getUTCDate() !== day || written.getUTCMonth() !== month - 1) return null;
  const zone = m[8];
  if (!zone || zone.toUpperCase() === 'Z') {
    return { year, month, day };
  }
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
  const utc = new Date(written.getTime() - offset * 60_000);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** "Today", "Yesterday" or "dd/MM/yyyy"; a text that is no date is shown as it is. */
export function newsletterDateLabel(text: string, now: Date, words: DayWords): string {
  const date = newsletterCalendarDate(text);
  if (!date) return text;
  const same = (d: Date) =>
    d.getFullYear() === date.year && d.getMonth() + 1 === date.month && d.getDate() === date.day;
  if (same(now)) return words.today;
  if (same(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return words.yesterday;
  return dayMonthYear(new Date(date.year, date.month - 1, date.day));
}

/** The article text: runs of three or more line breaks become one paragraph break, trimmed. */
export function articleMarkdown(text: string): string {
  return text.replace(/\n{3,}/g, '\n\n').trim();
}

/** The filter bar's label: the day, or the week's Monday and Sunday. */
export function newsletterRangeLabel(mode: 'day' | 'week', date: Date): string {
  if (mode === 'day') return dayMonthYear(date);
  const weekday = ((date.getDay() + 6) % 7) + 1;
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - (weekday - 1));
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return `${dayMonthYear(monday)} - ${dayMonthYear(sunday)}`;
}

export type SnippetLine =
  | { kind: 'gap' }
  | { kind: 'heading'; text: string }
  | { kind: 'bullet'; parts: BoldPart[] }
  | { kind: 'body'; parts: BoldPart[] };

export interface BoldPart {
  text: string;
  bold: boolean;
}

/** "**" pairs within a line made bold; a star without a partner stays as typed. */
export function boldParts(line: string): BoldPart[] {
  const parts: BoldPart[] = [];
  const re = /\*\*(.+?)\*\*/g;
  let last = 0;
  for (let m = re.exec(line); m; m = re.exec(line)) {
    if (m.index > last) parts.push({ text: line.slice(last, m.index), bold: false });
    parts.push({ text: m[1], bold: true });
    last = m.index + m[0].length;
  }
  if (last < line.length) parts.push({ text: line.slice(last), bold: false });
  return parts;
}

/** The card's preview: the first three lines, and whether more was cut off. */
export function snippetOf(text: string): { lines: SnippetLine[]; more: boolean } | null {
  if (text.trim() === '') return null;
  const all = text.split('\n');
  const lines = all.slice(0, 3).map((raw): SnippetLine => {
    const line = raw.replace(/\s+$/, '');
    if (line === '') return { kind: 'gap' };
    if (line.startsWith('## ')) return { kind: 'heading', text: line.slice(3) };
    if (line.startsWith('- ')) return { kind: 'bullet', parts: boldParts(line.slice(2)) };
    return { kind: 'body', parts: boldParts(line) };
  });
  return { lines, more: all.length > 3 };
}
