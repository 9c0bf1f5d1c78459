export { NotificationsRoute as default } from '@/features/notification';
