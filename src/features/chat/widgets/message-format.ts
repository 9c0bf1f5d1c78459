import { timeText } from '@/core/time';

/** Creation times up to this value are seconds; larger ones are milliseconds since the epoch. */
const SECONDS_LIMIT = 1_000_000_000_000;

/** The time of day in local time of a creation time in seconds or milliseconds; the fallback date else. */
export function answerClock(createdAt: number | null | undefined, fallback?: Date | null): string {
  let date: Date | null = null;
  if (typeof createdAt === 'number' && createdAt >= 1) {
    date = new Date(createdAt <= SECONDS_LIMIT ? createdAt * 1000 : createdAt);
  } else if (fallback) {
    date = fallback;
  }
  if (!date || Number.isNaN(date.getTime())) return '';
  return timeText(date);
}

export type DayPart = 'morning' | 'afternoon' | 'evening';

/** The part of the day a local hour (0..23) falls in. */
export function dayPartOf(hour: number): DayPart {
  if (hour < 12) return 'morning';
  if (hour < 18) return 'afternoon';
  return 'evening';
}

/** The name a greeting uses: a name of three or more words by its last two. */
export function shortName(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return '';
  const parts = trimmed.split(' ');
  return parts.length < 3 ? trimmed : parts.slice(-2).join(' ');
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const STAMP = /^\d{10,13}$/;

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The name of a stored file from its address: the last path segment, decoded, without the
 * storage prefix of a uuid and a time stamp ("<uuid>_<stamp>_name").
 */
export function storedFileName(url: string): string {
  if (url === '') return '';
  let segment: string | null = null;
  try {
    const path = new URL(url, 'file:///').pathname;
    const parts = path.split('/').filter((p) => p !== '');
    segment = decode(parts.length > 0 ? parts[parts.length - 1] : url);
  } catch {
    segment = null;
  }
  if (segment === null) return decode(url.slice(url.lastIndexOf('/') + 1)) ?? '';
  const parts = segment.split('_');
  if (parts.length >= 3 && UUID.test(parts[0]) && STAMP.test(parts[1]))
    return parts.slice(2).join('_');
  return segment;
}
