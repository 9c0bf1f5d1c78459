export { NewsletterRoute as default } from '@/features/notification';
