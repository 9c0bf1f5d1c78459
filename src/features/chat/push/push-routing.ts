import type { PushMessage, PushMessaging } from '@/services/platform/messaging';

import {
  bannerTexts,
  extractNotificationId,
  messageMetadata,
  metadataObject,
  newsletterId,
  normaliseNewsletterDate,
  notificationRoute,
  requestedRoute,
} from './push-route-rules';

/** How long a taken route waits before the navigation runs. */
export const PUSH_NAVIGATION_DELAY_MS = 150;

export interface PushNotificationsPort {
  incrementUnreadCount(): void;
  markNotificationAsRead(notificationId: string): Promise<void>;
}

/** The one pending route (the push navigation bus). */
export interface PendingRoutePort {
  set(route: string | null | undefined): void;
  take(): string | null;
}

export interface PushNavigator {
  pushNamed(name: string, options?: { query?: Record<string, string> }): void;
  goNamed(name: string, options?: { extra?: unknown }): void;
  push(path: string): void;
  go(path: string): void;
  canPop(): boolean;
  pop(): void;
}

export interface PushRoutingDeps {
  messaging: () => PushMessaging;
  notifications: () => PushNotificationsPort | null;
  bus: PendingRoutePort;
  navigator: PushNavigator;
  showBanner: (banner: { title: string; body: string; onTap: () => void }) => void;
  /** The banner's title when the message has none ("Notifications"). */
  defaultTitle: () => string;
  log?: (line: string) => void;
}

type Data = Readonly<Record<string, unknown>>;

const NAMED: Readonly<Record<string, string>> = {
  '/newsletter': 'newsletter',
  '/notification': 'notification',
  '/setting': 'setting',
  '/discover': 'discover',
  '/personalScripts': 'personalScripts',
  '/personalProfile': 'personalProfile',
  '/chat': 'chat',
};

/** The chat screen a route waits for; one is attached while a chat screen is mounted. */
class ScreenSlot {
  ready = false;
  pushRouteHandled = false;
  mounted = true;
}

/**
 * Push messages turned into the bell's count, the in-app banner and navigation. One subscriber
 * for the whole process: it keeps listening while no chat screen is shown, and routes then wait
 * in the bus until a chat screen has drawn its first frame.
 */
export class PushRouting {
  private started = false;
  private screen: ScreenSlot | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: (() => void)[] = [];

  constructor(private readonly deps: PushRoutingDeps) {}

  /** Subscribes once per process; later calls do nothing. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const messaging = this.deps.messaging();
    this.unsubscribe.push(
      messaging.onNotificationOpenedApp((m) => {
        this.increment();
        void this.handleNotificationRoute(m.data);
      }),
      messaging.onMessage((m) => this.handleForeground(m)),
    );
    let initial: PushMessage | null = null;
    try {
      initial = await messaging.getInitialNotification();
    } catch (error) {
      this.deps.log?.(`Push initial message failed: ${String(error)}`);
    }
    if (initial) {
      this.increment();
      await this.handleNotificationRoute(initial.data);
    }
  }

  /** A chat screen mounted; returns its ready signal and its detach. */
  attachScreen(): { ready: () => void; detach: () => void } {
    const slot = new ScreenSlot();
    this.screen = slot;
    return {
      ready: () => {
        slot.ready = true;
        this.consumePendingPushRoute();
      },
      detach: () => {
        slot.mounted = false;
        if (this.screen === slot) this.screen = null;
      },
    };
  }

  /** Tests: forgets the subscriptions and timers, as a new process would. */
  stop(): void {
    for (const u of this.unsubscribe) u();
    this.unsubscribe = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.started = false;
    this.screen = null;
  }

  private increment(): void {
    this.deps.notifications()?.incrementUnreadCount();
  }

  private handleForeground(message: PushMessage): void {
    this.increment();
    const texts = bannerTexts(message, this.deps.defaultTitle());
    if (!texts) return;
    this.deps.showBanner({
      ...texts,
      onTap: () => this.handleForegroundNotificationTap(message.data),
    });
  }

  /** A tap on the banner; each tap schedules its own navigation, in the order of the taps. */
  handleForegroundNotificationTap(data: Data): void {
    try {
      const route = requestedRoute(data);
      if (!route) return;
      if (route === '/newsletter') {
        const meta = metadataObject(messageMetadata(data));
        if (meta && newsletterId(meta)) {
          this.deps.bus.set(`/newsletter?metadata=${encodeURIComponent(JSON.stringify(meta))}`);
        } else {
          this.deps.bus.set('newsletter');
        }
      } else if (route === '/notification') {
        this.deps.bus.set(notificationRoute(data));
      } else {
        this.deps.bus.set(route);
      }
      if (this.screen) this.screen.pushRouteHandled = false;
      this.consumePendingPushRoute();
    } catch (error) {
      this.deps.log?.(`Push banner tap failed: ${String(error)}`);
    }
  }

  private async handleNotificationRoute(data: Data): Promise<void> {
    const route = requestedRoute(data);
    if (!route) return;
    if (route === '/newsletter') {
      this.markNotificationFromPush(data);
      const raw = messageMetadata(data);
      const meta = metadataObject(raw);
      const id = meta ? newsletterId(meta) : '';
      if (meta && id) {
        const date = normaliseNewsletterDate(meta);
        const extra: Record<string, unknown> = { id };
        if (typeof raw === 'object') extra.metadata = meta;
        if (date) extra.date = date;
        this.navigate(() => this.deps.navigator.goNamed('newsletter', { extra }));
      } else {
        this.navigate(() => this.deps.navigator.goNamed('newsletter'));
      }
      return;
    }
    this.deps.bus.set(route === '/notification' ? notificationRoute(data) : route);
    this.consumePendingPushRoute();
  }

  private navigate(run: () => void): boolean {
    try {
      run();
      return true;
    } catch (error) {
      this.deps.log?.(`Push navigation failed: ${String(error)}`);
      return false;
    }
  }

  private consumePendingPushRoute(): void {
    const slot = this.screen;
    if (!slot || !slot.mounted || slot.pushRouteHandled || !slot.ready) return;
    const route = this.deps.bus.take();
    if (!route) return;
    slot.pushRouteHandled = true;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!slot.mounted) return;
      this.navigate(() => this.navigateTo(route));
      // Cleared once the navigation is issued, so a later message is not left waiting for a
      // banner tap; a route that came in meanwhile goes now.
      slot.pushRouteHandled = false;
      this.consumePendingPushRoute();
    }, PUSH_NAVIGATION_DELAY_MS);
    this.timers.add(timer);
  }

  private navigateTo(route: string): void {
    const nav = this.deps.navigator;
    if (route.startsWith('/newsletter?metadata=')) {
      this.handleNewsletterDeepLink(route);
      return;
    }
    if (route === 'notification' || route.startsWith('/notification')) {
      try {
        if (nav.canPop()) nav.pop();
      } catch {
        // Nothing to close.
      }
    }
    if (route.startsWith('/notification?')) {
      let id: string | null = null;
      try {
        id = new URL(route, 'http://local').searchParams.get('notificationId');
      } catch {
        id = null;
      }
      nav.pushNamed('notification', id ? { query: { notificationId: id } } : {});
      return;
    }
    if (route.startsWith('/')) {
      const name = NAMED[route];
      if (name) nav.pushNamed(name);
      else nav.push(route);
      return;
    }
    nav.pushNamed(route);
  }

  private handleNewsletterDeepLink(route: string): void {
    let meta: Record<string, unknown> | null = null;
    try {
      const text = new URL(route, 'http://local').searchParams.get('metadata');
      if (!text) return;
      meta = metadataObject(text);
    } catch {
      meta = null;
    }
    const id = meta ? newsletterId(meta) : '';
    if (meta && id) {
      this.markNotificationFromPush(meta);
      const date = normaliseNewsletterDate(meta);
      const extra: Record<string, unknown> = { id, notificationId: extractNotificationId(meta) };
      if (date) extra.date = date;
      this.deps.navigator.goNamed('newsletter', { extra });
    } else {
      this.deps.navigator.go('/newsletter');
    }
  }

  private markNotificationFromPush(map: Data): void {
    const id = extractNotificationId(map);
    if (id)
      void this.deps
        .notifications()
        ?.markNotificationAsRead(id)
        .catch(() => undefined);
  }
}
