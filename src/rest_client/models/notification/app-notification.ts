import { isJsonObject, type JsonObject } from '@/core/json';
import { parseDateTime } from '@/core/time';
import { valueClass } from '@/core/values';

/** The page size of every notification list request. */
export const NOTIFICATIONS_PAGE_SIZE = 20;

/** Integers up to this count seconds since the epoch; larger ones count milliseconds. */
const SECONDS_LIMIT = 1e12;

/** The title a notification gets when the server sends none. */
export const DEFAULT_NOTIFICATION_TITLE = 'Notification';

/** The prefix of ids made up for notifications the server sent without one. */
export const MADE_UP_ID_PREFIX = 'tmp_';

let lastMadeUp = 0;

/**
 * A made-up id from the clock in microseconds; two reads within one tick (the clock only gives
 * milliseconds here) still differ, so the list never merges two id-less notifications.
 */
function madeUpId(): string {
  const micros = Math.max(Date.now() * 1000, lastMadeUp + 1);
  lastMadeUp = micros;
  return `${MADE_UP_ID_PREFIX}${micros}`;
}

/** Whether the id was made up on this device (the server knows no such notification). */
export function isMadeUpId(id: string): boolean {
  return id.startsWith(MADE_UP_ID_PREFIX);
}

function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(json, key)) {
      const value = json[key];
      if (value !== null && value !== undefined) return value;
    }
  }
  return undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An integer, a truncated number, an integer text, or 0 (the server's counts and totals). */
export function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return parseInt(value, 10);
  return 0;
}

function timeOf(value: unknown): Date | null {
  let number: number | null = null;
  if (typeof value === 'number') number = Number.isInteger(value) ? value : null;
  else if (typeof value === 'string') {
    if (/^\s*[-+]?\d+\s*$/.test(value)) number = parseInt(value, 10);
    else return parseDateTime(value);
  }
  if (number === null) return null;
  const ms = number <= SECONDS_LIMIT ? number * 1000 : number;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

function readFlagOf(json: JsonObject): boolean {
  const status = firstPresent(json, ['status']);
  if (status !== undefined) return textOf(status).toLowerCase() === 'read';
  const flag = firstPresent(json, ['read', 'isRead', 'seen']);
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return flag !== 0;
  if (typeof flag === 'string') return flag.toLowerCase() === 'true' || flag === '1';
  return false;
}

function trimmedText(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = data[key];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** One in-app notification, read leniently from the many shapes the server sends. */
export class AppNotification extends valueClass('AppNotification', {
  id: '',
  title: '',
  body: '',
  time: null as Date | null,
  isRead: false,
  icon: null as string | null,
  type: null as string | null,
  data: {} as Readonly<Record<string, unknown>>,
  raw: {} as Readonly<Record<string, unknown>>,
}) {
  static fromJson(json: JsonObject): AppNotification {
    const id = firstPresent(json, ['id', 'notificationId', 'uuid']);
    const idText = id === undefined ? '' : textOf(id);
    const title = firstPresent(json, ['title', 'subject']);
    const body = firstPresent(json, ['description', 'body', 'content', 'message']);
    const icon = firstPresent(json, ['icon']);
    const type = firstPresent(json, ['type', 'category']);
    const data = firstPresent(json, ['data']);
    return new AppNotification({
      id: idText === '' ? madeUpId() : idText,
      title: title === undefined ? DEFAULT_NOTIFICATION_TITLE : textOf(title),
      body: body === undefined ? '' : textOf(body),
      time: timeOf(
        firstPresent(json, ['timeSend', 'createdAt', 'created_at', 'timestamp', 'time']),
      ),
      isRead: readFlagOf(json),
      icon: icon === undefined ? null : textOf(icon),
      type: type === undefined ? null : textOf(type).toLowerCase(),
      data: isJsonObject(data) ? { ...data } : {},
      raw: { ...json },
    });
  }

  get resultFull(): string | null {
    return trimmedText(this.data, 'result_full');
  }

  get isAgenticJob(): boolean {
    return this.type === 'agentic_job';
  }

  get isReminder(): boolean {
    return this.type === 'reminder';
  }

  /** When the reminder or job fired: the data's "fired_at" when it is given, else `time`. */
  get firedAt(): Date | null {
    const fired = this.data.fired_at;
    if (typeof fired === 'string' && fired !== '') return parseDateTime(fired);
    return this.time;
  }

  get location(): string | null {
    return trimmedText(this.data, 'location');
  }

  get creatorDisplayName(): string | null {
    return trimmedText(this.data, 'creator_display_name');
  }

  /** The same notification with only the read flag changed. */
  withRead(isRead: boolean): AppNotification {
    return this.isRead === isRead ? this : this.copyWith({ isRead });
  }
}

function itemsSource(value: unknown): readonly unknown[] {
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(value);
      return Array.isArray(decoded) ? decoded : [];
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value : [];
}

/** The notifications of the list elements that are objects, in order. */
export function notificationsOf(list: readonly unknown[]): AppNotification[] {
  return list.filter(isJsonObject).map((j) => AppNotification.fromJson(j));
}

/** One page of notifications and the page count the server's total gives. */
export class NotificationsPage extends valueClass('NotificationsPage', {
  pageSize: NOTIFICATIONS_PAGE_SIZE,
  totalPages: 0,
  items: [] as readonly AppNotification[],
}) {
  static readonly empty = new NotificationsPage({});

  static fromJson(json: JsonObject): NotificationsPage {
    let total = asInt(firstPresent(json, ['total', 'totalRecord', 'total_count']));
    const items = notificationsOf(
      itemsSource(firstPresent(json, ['items', 'data', 'notifications'])),
    );
    if (total < 1) total = items.length;
    return new NotificationsPage({
      totalPages: Math.max(1, Math.ceil(total / NOTIFICATIONS_PAGE_SIZE)),
      items,
    });
  }
}
