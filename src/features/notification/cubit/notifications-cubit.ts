import { BaseCubitTest, PageState } from '@/core/base';
import { ErrorType } from '@/core/errors';
import { ValueNotifier, type ValueListenable } from '@/core/notifier';
import type { NotificationsRepository } from '@/data/notification';
import { isMadeUpId, type AppNotification } from '@/rest_client/models/notification';

import { NotificationsState } from './notifications-state';

export interface NotificationsCubitDeps {
  repository: NotificationsRepository;
  /**
   * Where the unread count is mirrored for the bell. The bell outlives a signed-in user's holder,
   * so the locator hands every new holder the same notifier.
   */
  unreadCount?: ValueNotifier<number>;
}

/** The list in the server's order, one entry per id: a repeat replaces the content in place. */
function uniqueById(items: readonly AppNotification[]): AppNotification[] {
  const byId = new Map<string, AppNotification>();
  for (const item of items) byId.set(item.id, item);
  return [...byId.values()];
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/**
 * The user's in-app notifications and the unread count, one holder for the app: the screen, the
 * chat's bell and push handling, the newsletter screen and the reminder poller share it. Changes
 * the server refuses are rolled back and reported as `false`; nothing here throws.
 */
export class NotificationsCubit extends BaseCubitTest<NotificationsState> {
  private readonly repository: NotificationsRepository;
  private readonly count: ValueNotifier<number>;
  /**
   * The number of the newest local change of each notification's read flag, and of the changes
   * of the whole list (a load, read-all). A refused change is undone only while it is still the
   * newest: whatever landed after it says more about the server than its own undo would.
   */
  private readonly flagChanges = new Map<string, number>();
  private listChanges = 0;
  private changeNumber = 0;

  constructor(deps: NotificationsCubitDeps) {
    super(new NotificationsState({}));
    this.repository = deps.repository;
    this.count = deps.unreadCount ?? new ValueNotifier(0);
    this.count.value = 0;
  }

  /** The unread count as the bell listens to it. */
  get unreadCount(): ValueListenable<number> {
    return this.count;
  }

  protected override emit(state: NotificationsState): void {
    // The error kind is the base runner's business; this list reports failures by page state.
    super.emit(
      state.errorType === ErrorType.none ? state : state.copyWith({ errorType: ErrorType.none }),
    );
    if (!this.isClosed) this.count.value = this.state.unreadCount;
  }

  private patch(fields: Parameters<NotificationsState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(fields));
  }

  private flagChanged(id: string): number {
    const number = ++this.changeNumber;
    this.flagChanges.set(id, number);
    return number;
  }

  private listChanged(): void {
    this.listChanges++;
    this.flagChanges.clear();
  }

  private replaced(id: string, make: (n: AppNotification) => AppNotification): AppNotification[] {
    return this.state.items.map((n) => (n.id === id ? make(n) : n));
  }

  async load({ page = 1 }: { page?: number } = {}): Promise<void> {
    this.patch({ pageState: PageState.LOADING, page });
    await this.callDataServiceTest(
      () => this.repository.fetch(page),
      (answer) => {
        this.listChanged();
        this.patch({
          pageState: PageState.SUCCESS,
          items: uniqueById(answer.items),
          totalPages: answer.totalPages,
          page,
          isLoadingMore: false,
        });
        void this.refreshUnreadCount();
      },
      // The items stay: a failed reload must not look like an empty inbox.
      { onError: (error) => this.patch({ pageState: PageState.FAIL, message: textOf(error) }) },
    );
  }

  refresh(): Promise<void> {
    return this.load({ page: 1 });
  }

  async loadMore(): Promise<void> {
    const { isLoadingMore, totalPages, page } = this.state;
    if (isLoadingMore || (totalPages >= 1 && page >= totalPages)) return;
    this.patch({ isLoadingMore: true });
    try {
      const answer = await this.repository.fetch(page + 1);
      const listed = new Set(this.state.items.map((n) => n.id));
      const fresh = uniqueById(answer.items).filter((n) => !listed.has(n.id));
      if (fresh.length === 0) {
        this.patch({ isLoadingMore: false });
        return;
      }
      this.patch({
        items: [...this.state.items, ...fresh],
        page: page + 1,
        totalPages: answer.totalPages,
        isLoadingMore: false,
      });
    } catch {
      this.patch({ isLoadingMore: false });
    }
  }

  async refreshUnreadCount(): Promise<void> {
    try {
      const count = await this.repository.countUnread();
      this.patch({ unreadCount: count });
    } catch {
      // The bell keeps its last count.
    }
  }

  updateUnreadCount(count: number): void {
    if (count !== this.state.unreadCount) this.patch({ unreadCount: count });
  }

  incrementUnreadCount(): void {
    this.patch({ unreadCount: this.state.unreadCount + 1 });
  }

  /** Whether this id would lower the count: unknown here, or listed as unread. */
  private countsAsUnread(id: string): boolean {
    const listed = this.state.items.find((n) => n.id === id);
    return !listed || !listed.isRead;
  }

  /**
   * Marks a notification read at once (a push was opened, a highlighted card was shown), then
   * tells the server; a refusal puts the count and the flag back, unless a later change of that
   * notification (or a reload) has landed meanwhile.
   */
  async markNotificationAsRead(id: string): Promise<boolean> {
    if (isMadeUpId(id)) return false;
    const wasUnreadListed = this.state.items.some((n) => n.id === id && !n.isRead);
    const lowered = this.countsAsUnread(id) && this.state.unreadCount > 0;
    const number = this.flagChanged(id);
    const listChanges = this.listChanges;
    this.patch({
      unreadCount: lowered ? this.state.unreadCount - 1 : this.state.unreadCount,
      items: this.replaced(id, (n) => n.withRead(true)),
    });
    try {
      await this.repository.markAsRead(id);
      return true;
    } catch {
      if (this.flagChanges.get(id) !== number || this.listChanges !== listChanges) return false;
      this.patch({
        unreadCount: lowered ? this.state.unreadCount + 1 : this.state.unreadCount,
        items: wasUnreadListed ? this.replaced(id, (n) => n.withRead(false)) : this.state.items,
      });
      return false;
    }
  }

  async markRead(id: string): Promise<boolean> {
    if (isMadeUpId(id)) return false;
    try {
      await this.repository.markAsRead(id);
    } catch {
      return false;
    }
    const lowers = this.countsAsUnread(id);
    this.flagChanged(id);
    this.patch({
      items: this.replaced(id, (n) => n.withRead(true)),
      unreadCount: lowers ? Math.max(0, this.state.unreadCount - 1) : this.state.unreadCount,
    });
    return true;
  }

  async markAsUnread(id: string): Promise<boolean> {
    if (isMadeUpId(id)) return false;
    try {
      await this.repository.markAsUnread(id);
    } catch {
      return false;
    }
    const alreadyUnread = this.state.items.some((n) => n.id === id && !n.isRead);
    this.flagChanged(id);
    this.patch({
      items: this.replaced(id, (n) => n.withRead(false)),
      unreadCount: alreadyUnread ? this.state.unreadCount : this.state.unreadCount + 1,
    });
    return true;
  }

  async markAllRead(): Promise<boolean> {
    const before = this.state.unreadCount;
    this.patch({ unreadCount: 0 });
    try {
      await this.repository.markAllAsRead();
    } catch {
      // What this took off the count goes back on, over anything that came in meanwhile (a push,
      // another mark); then the server's count settles it.
      this.patch({ unreadCount: this.state.unreadCount + before });
      await this.refreshUnreadCount();
      return false;
    }
    this.listChanged();
    this.patch({ items: this.state.items.map((n) => n.withRead(true)), unreadCount: 0 });
    return true;
  }

  async deleteNotification(id: string): Promise<boolean> {
    if (isMadeUpId(id)) return false;
    try {
      await this.repository.deleteNotification(id);
    } catch {
      return false;
    }
    this.patch({ items: this.state.items.filter((n) => n.id !== id) });
    await this.refreshUnreadCount();
    return true;
  }

  toggleExpanded(id: string): void {
    const next = new Set(this.state.expandedIds);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.patch({ expandedIds: next });
  }
}
