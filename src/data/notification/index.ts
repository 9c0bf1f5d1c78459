export {
  NotificationsRepositoryImpl,
  type NotificationsRepository,
} from './notifications-repository';
export {
  NewsletterRepositoryImpl,
  dayQuery,
  newsletterBody,
  type NewsletterRepository,
} from './newsletter-repository';
