import { ValueNotifier, type ValueListenable } from '@/core/notifier';

/**
 * The unread-notification count the chat's bell shows and the calls that move it. The locator
 * holds one; until the notification centre exists it is the in-memory form below.
 */
export abstract class ChatNotificationsPort {
  /** The unread count, 0 at start. */
  abstract readonly unreadCount: ValueListenable<number>;
  /** Asks the server for the count; a failure leaves it unchanged. */
  abstract refreshUnreadCount(): Promise<void>;
  /** One more unread notification (a push arrived); never fails. */
  abstract incrementUnreadCount(): void;
  /** One fewer at once (never below 0), then the server is told; a refusal gives it back. */
  abstract markNotificationAsRead(notificationId: string): Promise<void>;
}

/** Counts locally and asks no server: there is no notification service to ask yet. */
export class InertChatNotifications extends ChatNotificationsPort {
  private readonly count = new ValueNotifier(0);

  get unreadCount(): ValueListenable<number> {
    return this.count;
  }

  async refreshUnreadCount(): Promise<void> {}

  incrementUnreadCount(): void {
    this.count.value = this.count.value + 1;
  }

  async markNotificationAsRead(_notificationId: string): Promise<void> {
    this.count.value = Math.max(0, this.count.value - 1);
  }
}
