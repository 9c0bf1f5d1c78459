export { NewsletterPlaceholderRoute as default } from '@/features/placeholders';
