export { MeetingCoworkRoute as default } from '@/features/meeting-cowork';
