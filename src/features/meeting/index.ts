export {
  CONNECTION_LOST,
  MeetingDetailCubit,
  SILENCE_RESUME_DELAY_MS,
  SILENCE_TIMEOUT_MS,
  START_FAILED_PREFIX,
} from './cubit/meeting-detail-cubit';
export { errorText } from './cubit/meeting-upload-outcome';
export type { MeetingDetailDeps, MeetingToastOptions } from './cubit/meeting-detail-ports';
export { MeetingDetailState, type MeetingDetailStateFields } from './cubit/meeting-detail-state';
