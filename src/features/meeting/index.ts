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
export {
  MEETING_LIST_PATH,
  MEETING_SUMMARY_PATH,
  MeetingDetailRoute,
  MeetingListRoute,
  MeetingSummaryRoute,
} from './views/meeting-routes';
export { MEETING_DETAIL_PATH, MeetingListScreen } from './views/meeting-list-screen';
export { MeetingDetailScreen } from './views/meeting-detail-screen';
export { MeetingSummaryScreen } from './views/meeting-summary-screen';
export { MEETING_OK, MeetingListCubit, type MeetingListDeps } from './cubit/meeting-list-cubit';
export { MeetingListState } from './cubit/meeting-list-state';
export {
  MeetingSummaryCubit,
  cleanSummaryHtml,
  type MeetingSummaryDeps,
} from './cubit/meeting-summary-cubit';
export { MeetingSummaryState } from './cubit/meeting-summary-state';
