export { NewsletterDetailRoute as default } from '@/features/notification';
