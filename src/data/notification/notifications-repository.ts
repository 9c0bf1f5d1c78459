import { isJsonObject } from '@/core/json';
import { safeErrorText } from '@/core/network';
import type { NotificationsApi } from '@/rest_client/clients/notification';
import {
  AppNotification,
  NOTIFICATIONS_PAGE_SIZE,
  NotificationsPage,
  asInt,
  isMadeUpId,
  notificationsOf,
} from '@/rest_client/models/notification';

/** The user's notifications as the list, the bell and the reminder poller use them. */
export interface NotificationsRepository {
  /** A page counted from 1; fails when the server cannot be read (the list keeps what it has). */
  fetch(page: number): Promise<NotificationsPage>;
  /** The first unread notifications of any type; empty on any failure. */
  fetchUnreadReminders(): Promise<AppNotification[]>;
  /** The unread count; 0 on any failure. */
  countUnread(): Promise<number>;
  /** The marks and the delete fail when the server refuses them, so no change looks applied. */
  markAsRead(id: string): Promise<void>;
  markAsUnread(id: string): Promise<void>;
  markAllAsRead(): Promise<void>;
  deleteNotification(id: string): Promise<void>;
}

const TAG = '[NOTIFICATIONS REPO]';
const print = (line: string) => console.log(line);

function decodedObject(body: unknown): Record<string, unknown> | null {
  if (isJsonObject(body)) return body;
  if (typeof body === 'string') {
    try {
      const decoded: unknown = JSON.parse(body);
      return isJsonObject(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }
  return null;
}

function firstOf(json: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) if (json[key] !== null && json[key] !== undefined) return json[key];
  return undefined;
}

/** A made-up id names nothing on the server; asking about it could only fail. */
class MadeUpIdError extends Error {
  constructor() {
    super('The notification has no server id');
  }
}

/**
 * Reads and changes the notifications on the chat proxy. Without a session nothing is sent and
 * the empty answer comes back; the reads the poller depends on swallow failures, the list and the
 * changes report theirs.
 */
export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(
    private readonly api: NotificationsApi,
    private readonly hasSession: () => boolean,
  ) {}

  async fetch(page: number): Promise<NotificationsPage> {
    if (!this.hasSession()) return NotificationsPage.empty;
    try {
      const json = decodedObject(await this.api.list(NOTIFICATIONS_PAGE_SIZE, page));
      return json ? NotificationsPage.fromJson(json) : NotificationsPage.empty;
    } catch (error) {
      print(`${TAG} fetch error: ${safeErrorText(error)}`);
      throw error;
    }
  }

  async fetchUnreadReminders(): Promise<AppNotification[]> {
    if (!this.hasSession()) return [];
    try {
      const body = await this.api.listUnread(NOTIFICATIONS_PAGE_SIZE);
      const items = isJsonObject(body) ? firstOf(body, ['items', 'data']) : body;
      return Array.isArray(items) ? notificationsOf(items) : [];
    } catch (error) {
      print(`${TAG} fetchUnreadReminders error: ${safeErrorText(error)}`);
      return [];
    }
  }

  async countUnread(): Promise<number> {
    if (!this.hasSession()) return 0;
    try {
      const body = await this.api.unreadCount();
      return isJsonObject(body) ? asInt(firstOf(body, ['unread', 'count', 'unread_count'])) : 0;
    } catch (error) {
      print(`${TAG} countUnread error: ${safeErrorText(error)}`);
      return 0;
    }
  }

  private async change(name: string, call: () => Promise<unknown>, id?: string): Promise<void> {
    if (!this.hasSession()) throw new Error('No session');
    if (id !== undefined && isMadeUpId(id)) throw new MadeUpIdError();
    try {
      await call();
    } catch (error) {
      print(`${TAG} ${name} error: ${safeErrorText(error)}`);
      throw error;
    }
  }

  markAsRead(id: string): Promise<void> {
    return this.change('markAsRead', () => this.api.markRead(id), id);
  }

  markAsUnread(id: string): Promise<void> {
    return this.change('markAsUnread', () => this.api.markUnread(id), id);
  }

  markAllAsRead(): Promise<void> {
    return this.change('markAllAsRead', () => this.api.markAllRead());
  }

  deleteNotification(id: string): Promise<void> {
    return this.change('deleteNotification', () => this.api.remove(id), id);
  }
}
