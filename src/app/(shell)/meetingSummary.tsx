export { MeetingSummaryRoute as default } from '@/features/meeting';
