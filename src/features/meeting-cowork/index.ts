export {
  MEETING_NOTES_POLL_MS,
  MeetingCoworkCubit,
  mergeListPreservingDetail,
  type MeetingCoworkCubitOptions,
} from './cubit/meeting-cowork-cubit';
export { MeetingCoworkState, type MeetingScopeFilter } from './cubit/meeting-cowork-state';
export { MeetingCoworkDetail, type MeetingCoworkDetailProps } from './views/meeting-cowork-detail';
export {
  MEETING_COWORK_FEATURE,
  MeetingCoworkList,
  type MeetingCoworkListProps,
} from './views/meeting-cowork-list';
export { MeetingCoworkRoute } from './views/meeting-cowork-route';
