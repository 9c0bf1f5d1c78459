export {
  AppNotification,
  DEFAULT_NOTIFICATION_TITLE,
  MADE_UP_ID_PREFIX,
  NOTIFICATIONS_PAGE_SIZE,
  NotificationsPage,
  asInt,
  isMadeUpId,
  notificationsOf,
} from './app-notification';
export { NewsletterItem } from './newsletter-item';
