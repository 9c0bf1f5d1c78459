import { AppConfig } from '@/core/config';
import { ValueNotifier } from '@/core/notifier';
import { NewsletterRepositoryImpl, NotificationsRepositoryImpl } from '@/data/notification';
import { ChatNotificationsPort } from '@/features/chat/services/chat-notifications';
import { NewsletterCubit } from '@/features/notification/cubit/newsletter-cubit';
import { NotificationsCubit } from '@/features/notification/cubit/notifications-cubit';
import { ReminderPopupStore } from '@/features/notification/reminder/reminder-popup-store';
import {
  ReminderService,
  type ReminderDialogOpener,
} from '@/features/notification/reminder/reminder-service';
import { NewsletterApi, NotificationsApi } from '@/rest_client/clients/notification';
import { SessionManager } from '@/services/session';
import { SharedPreferencesService } from '@/services/storage';
import { feedbackController } from '@/widgets/feedback/feedback-controller';

import type { ServiceLocator } from '../service-locator';

import { ReminderPollerToken } from './area-ports';
import { sharedChatHttp } from './http-module';
import { registered } from './registered';

/** The bell's count outlives each user's holder, so the bell keeps listening to one notifier. */
const bellCount = new ValueNotifier(0);

/**
 * Opens the reminder pop-up, its view loaded on the first reminder: the pop-up draws Markdown
 * through the editor's converter and every icon set, more than the rest of the bell together.
 * Whether it can open is known at once (a root host is mounted); the view shows once loaded.
 */
const openReminderSpotlight: ReminderDialogOpener = (notification, handlers) => {
  if (!feedbackController.hasHost) return false;
  import('@/features/notification/views/reminder-spotlight-dialog')
    .then(({ showReminderSpotlight }) => {
      if (!showReminderSpotlight(notification, handlers)) handlers.onClosed();
    })
    .catch((error: unknown) => {
      console.log(`[REMINDER SERVICE] The reminder pop-up did not load: ${String(error)}`);
      handlers.onClosed();
    });
  return true;
};

function preferences(injector: ServiceLocator): SharedPreferencesService | null {
  const prefs = registered(injector, SharedPreferencesService);
  return prefs?.isReady ? prefs : null;
}

/**
 * The notification list, the reminder poller and its record: one of each while signed in. The
 * next account must not see this one's notifications or owe its pop-ups, so the session's end
 * stops the poller and drops all three.
 */
function registerSessionHolders(injector: ServiceLocator): void {
  // Only holders that were made need stopping; looking them up at sign-out would make them.
  let list: NotificationsCubit | null = null;
  let poller: ReminderService | null = null;
  injector.registerLazySingleton(
    NotificationsCubit,
    () =>
      (list = new NotificationsCubit({
        repository: injector.get(NotificationsRepositoryImpl),
        unreadCount: bellCount,
      })),
  );
  injector.registerLazySingleton(
    ReminderPopupStore,
    () => new ReminderPopupStore(() => preferences(injector)),
  );
  injector.registerLazySingleton(
    ReminderService,
    () =>
      (poller = new ReminderService({
        repository: injector.get(NotificationsRepositoryImpl),
        store: injector.get(ReminderPopupStore),
        hasSession: () => SessionManager.hasValidSession,
        notifications: () => registered(injector, NotificationsCubit),
        openDialog: openReminderSpotlight,
      })),
  );
  SessionManager.onSessionCleared('notifications', async () => {
    const [oldList, oldPoller] = [list, poller];
    list = null;
    poller = null;
    oldPoller?.stopPolling();
    for (const token of [ReminderService, ReminderPopupStore, NotificationsCubit]) {
      if (injector.isRegistered(token)) injector.resetLazySingleton(token);
    }
    bellCount.value = 0;
    await oldList?.close();
  });
}

/** The chat's view of the list holder: the count and the three calls that move it. */
function bellOf(holder: NotificationsCubit): ChatNotificationsPort {
  return {
    unreadCount: holder.unreadCount,
    refreshUnreadCount: () => holder.refreshUnreadCount(),
    incrementUnreadCount: () => holder.incrementUnreadCount(),
    markNotificationAsRead: async (id) => {
      await holder.markNotificationAsRead(id);
    },
  };
}

export const NotificationModule = {
  init(injector: ServiceLocator): void {
    injector.registerFactory(
      NotificationsApi,
      () => new NotificationsApi(sharedChatHttp(), AppConfig.chatProxyBaseUrl),
    );
    injector.registerFactory(
      NotificationsRepositoryImpl,
      () =>
        new NotificationsRepositoryImpl(
          injector.get(NotificationsApi),
          () => SessionManager.hasValidSession,
        ),
    );
    injector.registerFactory(NewsletterApi, () => new NewsletterApi(sharedChatHttp()));
    injector.registerFactory(
      NewsletterRepositoryImpl,
      () => new NewsletterRepositoryImpl(injector.get(NewsletterApi)),
    );
    injector.registerFactory(
      NewsletterCubit,
      () => new NewsletterCubit(injector.get(NewsletterRepositoryImpl)),
    );
    registerSessionHolders(injector);
    injector.registerFactory(ReminderPollerToken, () => injector.get(ReminderService));
    // The chat's bell and push handling read the list's holder of the moment.
    injector.registerFactory(ChatNotificationsPort, () => bellOf(injector.get(NotificationsCubit)));
  },
};
