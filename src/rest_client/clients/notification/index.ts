export { NOTIFICATIONS_PATH, NotificationsApi } from './notifications-api';
export { NEWSLETTER_BY_ID_PATH, NEWSLETTER_PATH, NewsletterApi } from './newsletter-api';
