export { MeetingListRoute as default } from '@/features/meeting';
