import { dayMonthText, dayMonthYearText, timeText } from '@/core/time';
import type { AppNotification } from '@/rest_client/models/notification';

/** The texts these helpers need; the views pass the localized ones. */
export interface DayWords {
  today: string;
  yesterday: string;
}

export interface AgoWords {
  justNow: string;
  minutesAgo: string;
  hoursAgo: string;
}

export const dayMonthYear = dayMonthYearText;

const hourMinute = timeText;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

const dayBefore = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);

/** A card's age: "5m" under an hour, "3h" under a day, else the date. */
export function cardTime(time: Date, now: Date): string {
  const minutes = Math.trunc((now.getTime() - time.getTime()) / 60_000);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h`;
  return dayMonthYear(time);
}

/** The detail sheet's "Today · 09:05", "Yesterday · 09:05" or "dd/MM/yyyy · HH:mm". */
export function sheetDateTime(time: Date, now: Date, words: DayWords): string {
  const day = sameDay(time, now)
    ? words.today
    : sameDay(time, dayBefore(now))
      ? words.yesterday
      : dayMonthYear(time);
  return `${day} · ${hourMinute(time)}`;
}

/** A list group's title: today, yesterday or the date. */
export function groupTitle(time: Date, now: Date, words: DayWords): string {
  if (sameDay(time, now)) return words.today;
  if (sameDay(time, dayBefore(now))) return words.yesterday;
  return dayMonthYear(time);
}

export type GroupedEntry =
  { kind: 'title'; title: string } | { kind: 'item'; notification: AppNotification };

/**
 * The list with a day title before each run of one day; a notification without a time follows
 * the entry before it.
 */
export function groupNotifications(
  items: readonly AppNotification[],
  now: Date,
  words: DayWords,
): GroupedEntry[] {
  const entries: GroupedEntry[] = [];
  let last: string | null = null;
  for (const notification of items) {
    if (notification.time) {
      const title = groupTitle(notification.time, now, words);
      if (title !== last) entries.push({ kind: 'title', title });
      last = title;
    }
    entries.push({ kind: 'item', notification });
  }
  return entries;
}

/** Where the list scrolls to show the entry at `position` (titles count). */
export function scrollOffsetFor(position: number, maxOffset: number): number {
  const offset = position <= 2 ? position * 60 : position * 70;
  return Math.min(Math.max(0, offset), Math.max(0, maxOffset));
}

/** A body too long for the card opens the detail sheet instead of expanding. */
export function isBodyOverflowing(body: string): boolean {
  return body.split('\n').length >= 4 || body.length > 180;
}

/** The pop-up's meta line time: "Just now", "5 minutes ago", "3 hours ago" or "HH:mm dd/MM". */
export function timeAgo(time: Date | null, now: Date, words: AgoWords): string {
  if (!time) return '';
  const minutes = Math.trunc((now.getTime() - time.getTime()) / 60_000);
  if (minutes < 1) return words.justNow;
  if (minutes < 60) return `${minutes} ${words.minutesAgo}`;
  const hours = Math.trunc(minutes / 60);
  if (hours <= 23) return `${hours} ${words.hoursAgo}`;
  return `${hourMinute(time)} ${dayMonthText(time)}`;
}

function metadataMap(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string' && value !== '') {
    const decoded: unknown = JSON.parse(value);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : null;
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return value as Record<string, unknown>;
  }
  return null;
}

/** The newsletter a "newsletter" notification points to, from its metadata; null when none. */
export function newsletterIdOf(notification: AppNotification): string | null {
  if (notification.type !== 'newsletter') return null;
  const raw = notification.raw;
  const value =
    raw.metadata !== null && raw.metadata !== undefined ? raw.metadata : raw.notificationMetadata;
  if (value === null || value === undefined) return null;
  try {
    const map = metadataMap(value);
    const id = map?.id;
    if (id === null || id === undefined) return null;
    const text = typeof id === 'string' ? id : String(id);
    return text === '' ? null : text;
  } catch (error) {
    console.log(`Error parsing metadata ID: ${String(error)}`);
    return null;
  }
}

/** The first listed notification whose raw "notificationId" is the pushed id. */
export function findPushed(
  items: readonly AppNotification[],
  pushedId: string,
): AppNotification | undefined {
  return items.find((n) => {
    const value = n.raw.notificationId;
    return value !== null && value !== undefined && String(value) === pushedId;
  });
}

/** A source text cut at ",", ";" and "|", trimmed, empty pieces dropped. */
export function parseSources(source: string | null | undefined): string[] {
  if (!source || source.trim() === '') return [];
  return source
    .split(/[,;|]/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The spotlight's message: an agent job's full result when it has one, else the body. */
export function spotlightMessage(notification: AppNotification): string {
  return (notification.isAgenticJob ? notification.resultFull : null) ?? notification.body;
}
