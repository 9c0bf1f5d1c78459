export { NotificationsCubit, type NotificationsCubitDeps } from './cubit/notifications-cubit';
export { NotificationsState } from './cubit/notifications-state';
export { NewsletterCubit } from './cubit/newsletter-cubit';
export { NewsletterState, type FilterMode } from './cubit/newsletter-state';
export { ReminderPopupStore } from './reminder/reminder-popup-store';
export { ReminderService } from './reminder/reminder-service';
export { showReminderSpotlight } from './views/reminder-spotlight-dialog';
export {
  NewsletterDetailRoute,
  NewsletterRoute,
  NotificationsRoute,
} from './views/notification-routes';
export { NotificationsScreen } from './views/notifications-screen';
export { NewsletterScreen } from './views/newsletter-screen';
export { NewsletterDetailScreen } from './views/newsletter-detail-screen';
