/** One meeting card, read from a meeting of an answer's listing. */
export interface MeetingCardData {
  readonly title: string;
  readonly chair: string;
  readonly time: string;
  readonly location: string;
  readonly participants: string | null;
  readonly status: string | null;
  readonly type: string | null;
  readonly dress: string | null;
  readonly preparer: string | null;
}

/** The clock range, weekday and date a meeting's time text holds (each possibly empty). */
export interface MeetingTime {
  readonly start: string;
  readonly end: string;
  readonly weekday: string;
  readonly date: string;
}

const WEEKDAYS = ['Chủ nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'];
const CLOCK_RANGE = /(\d{1,2}:\d{2})\s*-\s*(\d{1,2}:\d{2})/;
const WEEKDAY_DATE = /((?:Thứ\s+[A-Za-zÀ-ỹ]+|Chủ nhật))\s+ngày\s+(\d{1,2}\/\d{1,2}\/\d{4})/;
const DATE = /(\d{1,2}\/\d{1,2}\/\d{4})/;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function clean(value: unknown): string {
  return textOf(value)
    .trim()
    .replace(/\*/g, '')
    .replace(/^[-•\s]+/, '')
    .replace(/^\d+\.\s*/, '')
    .trim();
}

function optional(value: unknown): string | null {
  return textOf(value).trim() === '' ? null : clean(value);
}

export const MeetingCardData = {
  fromJson(json: Readonly<Record<string, unknown>>): MeetingCardData {
    return {
      title: clean(json.title),
      chair: clean(json.chair),
      time: clean(json.time),
      location: clean(json.location),
      participants: optional(json.participants),
      status: optional(json.status),
      type: optional(json.type),
      dress: optional(json.dress),
      preparer: optional(json.preparer),
    };
  },
};

function part(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isNaN(n) ? fallback : n;
}

/** Reads the clock range and the day; a date without its weekday gets the weekday computed. */
export function parseMeetingTime(time: string): MeetingTime {
  const range = CLOCK_RANGE.exec(time);
  const start = range?.[1] ?? '';
  const end = range?.[2] ?? '';
  const named = WEEKDAY_DATE.exec(time);
  if (named) return { start, end, weekday: named[1], date: named[2] };
  const dated = DATE.exec(time);
  if (!dated) return { start, end, weekday: '', date: '' };
  const [d, m, y] = dated[1].split('/');
  // The local calendar rolls a day or month out of range into the following ones.
  const day = new Date(part(y, 1970), part(m, 1) - 1, part(d, 1));
  return { start, end, weekday: WEEKDAYS[day.getDay()], date: dated[1] };
}
