export { MeetingDetailRoute as default } from '@/features/meeting';
