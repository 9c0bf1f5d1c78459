import { Cubit } from '@/core/bloc';
import { S } from '@/core/l10n';
import type { NewsletterRepository } from '@/data/notification';
import type { AppNotification, NewsletterItem } from '@/rest_client/models/notification';

import { findPushed, isBodyOverflowing, newsletterIdOf } from '../models/notification-format';

import type { NotificationsCubit } from './notifications-cubit';
import { NotificationsScreenState } from './notifications-screen-state';

/** How long after the screen opens a pushed notification is looked up. */
export const PUSH_LOOKUP_DELAY_MS = 100;
/** How long a pushed notification stays highlighted after the list scrolled to it. */
export const HIGHLIGHT_MS = 2000;

export type SharedNotifications = Pick<
  NotificationsCubit,
  | 'state'
  | 'load'
  | 'refresh'
  | 'refreshUnreadCount'
  | 'markNotificationAsRead'
  | 'markRead'
  | 'markAsUnread'
  | 'markAllRead'
  | 'deleteNotification'
  | 'toggleExpanded'
>;

export interface NotificationsScreenCubitDeps {
  /** The app-wide list the screen shows. */
  readonly notifications: SharedNotifications;
  /** The newsletter a newsletter notification points to, when the locator has the repository. */
  readonly newsletters: () => Pick<NewsletterRepository, 'fetchById'> | null;
  /** Shows an error toast (the kit's presenter, handed over by the screen). */
  readonly toast: (message: string) => void;
  /** The sheets and the pop-up a tapped card opens, and the way back. */
  readonly showNewsletter: (item: NewsletterItem) => void;
  readonly showNotification: (notification: AppNotification) => void;
  readonly showReminder: (notification: AppNotification, onConfirm: () => void) => void;
  readonly leave: () => void;
}

/**
 * The notifications screen's work: the first load, the pushed notification it was opened for
 * (found, marked read, scrolled to and highlighted for two seconds), what a tapped card opens,
 * and the toast for a change the server refused. Closing it (the screen left) cancels its timers,
 * so nothing is highlighted or opened afterwards.
 */
export class NotificationsScreenCubit extends Cubit<NotificationsScreenState> {
  private readonly deps: NotificationsScreenCubitDeps;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private scrolls = 0;

  constructor(deps: NotificationsScreenCubitDeps) {
    super(new NotificationsScreenState());
    this.deps = deps;
  }

  private get list(): SharedNotifications {
    return this.deps.notifications;
  }

  /** Looks the pushed notification up shortly after the screen opened; once per screen. */
  watchFor(pushedId: string | null | undefined): void {
    const target = pushedId ?? '';
    if (target === '' || this.isClosed) return;
    this.after(PUSH_LOOKUP_DELAY_MS, () => void this.findPushed(target));
  }

  /** The screen's first load, after its first frame. */
  loadFirstPage(): Promise<void> {
    return this.isClosed ? Promise.resolve() : this.list.load({ page: 1 });
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** Back: the bell's count is read again on the way out. */
  back(): void {
    void this.list.refreshUnreadCount();
    this.deps.leave();
  }

  /** The view scrolled to the requested notification: the highlight fades two seconds later. */
  scrolledTo(id: string): void {
    this.after(HIGHLIGHT_MS, () => {
      if (this.state.highlightedId === id) this.emit(this.state.copyWith({ highlightedId: null }));
    });
  }

  tap(notification: AppNotification): void {
    const { id } = notification;
    if (!notification.isRead) this.markRead(id);
    const newsletterId = newsletterIdOf(notification);
    if (newsletterId) {
      void this.openNewsletter(newsletterId);
    } else if (notification.isReminder || notification.isAgenticJob) {
      this.deps.showReminder(notification, () => this.markRead(id));
    } else if (isBodyOverflowing(notification.body)) {
      this.deps.showNotification(notification);
    } else {
      this.list.toggleExpanded(id);
    }
  }

  markRead(id: string): void {
    this.reportRefusal(this.list.markRead(id));
  }

  markAsUnread(id: string): void {
    this.reportRefusal(this.list.markAsUnread(id));
  }

  delete(id: string): void {
    this.reportRefusal(this.list.deleteNotification(id));
  }

  markAllRead(): void {
    this.reportRefusal(this.list.markAllRead());
  }

  override async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await super.close();
  }

  /** Reports a change the server refused; the list holder has already put things back. */
  private reportRefusal(done: Promise<boolean>): void {
    void done.then((ok) => {
      if (!ok) this.deps.toast(S.current.something_went_wrong);
    });
  }

  /** Finds the pushed notification by its raw id, refreshing the list once when it is missing. */
  private async findPushed(target: string): Promise<void> {
    let found = findPushed(this.list.state.items, target);
    if (!found) {
      await this.list.refresh();
      if (this.isClosed) return;
      found = findPushed(this.list.state.items, target);
    }
    if (found) await this.highlight(found.id);
  }

  private async highlight(id: string): Promise<void> {
    this.emit(this.state.copyWith({ highlightedId: id }));
    await this.list.markNotificationAsRead(id);
    if (this.isClosed) return;
    if (!this.list.state.items.some((n) => n.id === id)) {
      // Gone from the list meanwhile: there is nothing to scroll to until it is read again.
      void this.list.refresh();
      this.scrolledTo(id);
      return;
    }
    this.emit(this.state.copyWith({ scrollTo: { id, number: ++this.scrolls } }));
  }

  /** Nothing is shown for a newsletter that cannot be had, or once the screen has left. */
  private async openNewsletter(id: string): Promise<void> {
    try {
      const item = await this.deps.newsletters()?.fetchById(id);
      if (!item || this.isClosed) return;
      this.deps.showNewsletter(item);
    } catch {
      // The card stays as it was.
    }
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(timer);
  }
}
