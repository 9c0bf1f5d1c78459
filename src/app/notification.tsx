export { NotificationPlaceholderRoute as default } from '@/features/placeholders';
