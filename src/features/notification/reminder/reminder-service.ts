import type { NotificationsRepository } from '@/data/notification';
import { isMadeUpId, type AppNotification } from '@/rest_client/models/notification';

import type { ReminderPopupStore } from './reminder-popup-store';

/** How often the poller looks for fired reminders. */
export const REMINDER_POLL_MS = 30_000;

/** The count holder the poller feeds (the app's notifications holder, when it is registered). */
export interface ReminderCountSink {
  readonly isClosed: boolean;
  updateUnreadCount(count: number): void;
  refreshUnreadCount(): Promise<void>;
}

/** Opens the pop-up; false when nothing can show one (no root host mounted). */
export type ReminderDialogOpener = (
  notification: AppNotification,
  handlers: { onConfirm: () => void; onCancel: () => void; onClosed: () => void },
) => boolean;

export interface ReminderServiceDeps {
  repository: Pick<NotificationsRepository, 'countUnread' | 'fetchUnreadReminders' | 'markAsRead'>;
  store: ReminderPopupStore;
  hasSession: () => boolean;
  notifications: () => ReminderCountSink | null;
  openDialog: ReminderDialogOpener;
  now?: () => number;
  print?: (line: string) => void;
}

const TAG = '[REMINDER SERVICE]';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * While signed in, checks every 30 s for a fresh reminder or finished agent job and pops the
 * newest one up over the current screen; one check and one pop-up at a time.
 */
export class ReminderService {
  private timer: ReturnType<typeof setInterval> | null = null;
  private checking = false;
  private dialogOpen = false;
  private readonly now: () => number;
  private readonly print: (line: string) => void;

  constructor(private readonly deps: ReminderServiceDeps) {
    this.now = deps.now ?? (() => Date.now());
    this.print = deps.print ?? ((line) => console.log(line));
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  get isChecking(): boolean {
    return this.checking;
  }

  get isDialogOpen(): boolean {
    return this.dialogOpen;
  }

  /** Loads the pop-up record, then polls. Both flags start over: a new session owes nothing. */
  async init(): Promise<void> {
    this.checking = false;
    this.dialogOpen = false;
    await this.deps.store.init();
    this.startPolling();
  }

  startPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => void this.checkReminders(), REMINDER_POLL_MS);
    void this.checkReminders();
  }

  stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    // A check still running or a pop-up left over belongs to the session that ended.
    this.checking = false;
    this.dialogOpen = false;
  }

  async checkReminders(): Promise<void> {
    if (!this.deps.hasSession() || this.checking || this.dialogOpen) return;
    this.checking = true;
    this.print(`${TAG} Polling notifications and reminders...`);
    try {
      const count = await this.deps.repository.countUnread();
      try {
        const sink = this.deps.notifications();
        if (sink && !sink.isClosed) sink.updateUnreadCount(count);
      } catch {
        // The bell is a bystander here.
      }
      if (count > 0) {
        const picked = this.pick(await this.deps.repository.fetchUnreadReminders());
        if (picked) this.show(picked);
      }
    } catch (error) {
      this.print(`${TAG} Error checking reminders: ${describe(error)}`);
    } finally {
      this.checking = false;
    }
  }

  private pick(list: readonly AppNotification[]): AppNotification | null {
    const now = Math.floor(this.now());
    const fireTime = (n: AppNotification) => n.firedAt?.getTime() ?? null;
    const eligible = list.filter(
      (n) =>
        (n.isReminder || n.isAgenticJob) &&
        !n.isRead &&
        !isMadeUpId(n.id) &&
        this.deps.store.isReminderEligible(fireTime(n), n.id, now),
    );
    if (eligible.length === 0) return null;
    // A stable sort keeps the server's order among equal times.
    return [...eligible].sort((a, b) => (fireTime(b) ?? 0) - (fireTime(a) ?? 0))[0];
  }

  private show(notification: AppNotification): void {
    const id = notification.id;
    const opened = this.deps.openDialog(notification, {
      onConfirm: () => {
        this.dialogOpen = false;
        void this.confirm(id);
      },
      onCancel: () => {
        this.dialogOpen = false;
        void this.deps.store.markSnoozed(id, Math.floor(this.now()));
      },
      onClosed: () => {
        this.dialogOpen = false;
      },
    });
    if (!opened) return;
    void this.deps.store.markShown(id, Math.floor(this.now()));
    this.dialogOpen = true;
  }

  private async confirm(id: string): Promise<void> {
    try {
      await this.deps.repository.markAsRead(id);
      await this.deps.notifications()?.refreshUnreadCount();
    } catch {
      // The notification stays unread on the server and in the list; nothing else to undo.
    }
  }
}
