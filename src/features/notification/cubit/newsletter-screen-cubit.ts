import { PageState } from '@/core/base';
import { Cubit } from '@/core/bloc';
import { S } from '@/core/l10n';
import type { NewsletterRepository } from '@/data/notification';
import type { NewsletterItem } from '@/rest_client/models/notification';

import type { NewsletterCubit } from './newsletter-cubit';
import { NewsletterScreenState } from './newsletter-screen-state';
import type { NotificationsCubit } from './notifications-cubit';

/** How long the target opening lets the list's first frame settle before it asks for the item. */
export const TARGET_SETTLE_MS = 50;

/** The drawer's side of the screen: the highlighted feature and a history that never loaded. */
export interface NewsletterDrawerPort {
  changefeatureSelected(key: string): void;
  initState(): Promise<unknown>;
  readonly state: {
    readonly conversations: readonly { readonly conversations: readonly unknown[] }[];
  };
}

export interface NewsletterScreenCubitDeps {
  /** The screen's list holder. */
  readonly newsletters: Pick<NewsletterCubit, 'loadBySelected' | 'markSeen' | 'state'>;
  readonly repository: Pick<NewsletterRepository, 'fetchById'>;
  /** The app-wide notifications holder, when the locator has one. */
  readonly notifications: () => Pick<NotificationsCubit, 'markNotificationAsRead'> | null;
  /** The app-wide drawer holder, when the locator has one. */
  readonly drawer: () => NewsletterDrawerPort | null;
  /** Shows an error toast (the kit's presenter, handed over by the screen). */
  readonly toast: (message: string) => void;
  /** Opens a newsletter's article page. */
  readonly openDetail: (item: NewsletterItem) => void;
  readonly log?: (line: string) => void;
}

/** Where the screen was sent: the newsletter to open, its day and the notification behind it. */
export interface NewsletterTarget {
  readonly id: string | null;
  readonly date: Date | null;
  readonly notificationId: string | null;
}

/**
 * One newsletter screen's work beside its list: the steps on entry and the opening of the
 * newsletter the screen was sent to. Closing it (the screen left) ends an opening that is still
 * waiting, so nothing is shown or opened afterwards.
 */
export class NewsletterScreenCubit extends Cubit<NewsletterScreenState> {
  private readonly deps: NewsletterScreenCubitDeps;
  private readonly log: (line: string) => void;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: NewsletterScreenCubitDeps) {
    super(new NewsletterScreenState());
    this.deps = deps;
    this.log = deps.log ?? ((line) => console.log(line));
  }

  /** The entry steps: the drawer's highlight, the seen mark and the first load. */
  enter(): void {
    if (this.isClosed) return;
    try {
      this.deps.drawer()?.changefeatureSelected('newsletter');
    } catch {
      // The drawer's highlight is cosmetic.
    }
    const { newsletters } = this.deps;
    newsletters.markSeen();
    if (newsletters.state.pageState === PageState.INITIAL) void newsletters.loadBySelected();
  }

  /**
   * Opens the target's article page once: marks its notification read, loads its day, then asks
   * for the newsletter. The same id again does nothing; another id opens again.
   */
  async openTarget(target: NewsletterTarget): Promise<void> {
    const id = target.id ?? '';
    if (this.isClosed || id === '' || this.state.handledTarget === id) return;
    this.emit(this.state.copyWith({ handledTarget: id, opening: 'opening' }));
    if (target.notificationId) {
      try {
        await this.deps.notifications()?.markNotificationAsRead(target.notificationId);
      } catch (error) {
        this.log(`NewsletterScreen: marking the notification read failed: ${String(error)}`);
      }
    }
    if (target.date) {
      await this.deps.newsletters.loadBySelected({ mode: 'day', selectedDate: target.date });
    }
    await this.pause(TARGET_SETTLE_MS);
    if (this.isClosed) return;
    try {
      const item = await this.deps.repository.fetchById(id);
      if (this.isClosed) return;
      if (!item) {
        this.deps.toast(S.current.newsletter_not_found);
        this.emit(this.state.copyWith({ opening: 'missing' }));
        return;
      }
      this.fillDrawerIfEmpty();
      this.deps.openDetail(item);
      this.emit(this.state.copyWith({ opening: 'opened' }));
    } catch {
      this.deps.toast(S.current.newsletter_load_failed);
      this.emit(this.state.copyWith({ opening: 'failed' }));
    }
  }

  override async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await super.close();
  }

  /** A history that never loaded (a cold start from a push) is loaded behind the article. */
  private fillDrawerIfEmpty(): void {
    const drawer = this.deps.drawer();
    if (!drawer) return;
    if (!drawer.state.conversations.every((group) => group.conversations.length === 0)) return;
    drawer.initState().catch((error: unknown) => {
      this.log(`NewsletterScreen: filling the drawer failed: ${String(error)}`);
    });
  }

  /** A wait that a close ends for good: the promise then never settles. */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}
