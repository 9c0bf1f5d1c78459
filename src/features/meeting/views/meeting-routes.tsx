import { RequiredExtraRoute } from '@/app-state';
import { MeetingRepository } from '@/data/meeting';
import { Meeting } from '@/rest_client/models/meeting';
import { RouteHolders, RouteOwnedHolder, RouteSharedHolder } from '@/router';

import { MeetingDetailCubit } from '../cubit/meeting-detail-cubit';
import { MeetingListCubit } from '../cubit/meeting-list-cubit';
import { MeetingSummaryCubit } from '../cubit/meeting-summary-cubit';

import { MeetingDetailScreen } from './meeting-detail-screen';
import { MEETING_DETAIL_PATH, MeetingListScreen } from './meeting-list-screen';
import { MeetingSummaryScreen } from './meeting-summary-screen';

export const MEETING_LIST_PATH = '/meetingList';
export const MEETING_SUMMARY_PATH = '/meetingSummary';

const isMeeting = (value: unknown): value is Meeting => value instanceof Meeting;

/** "/meetingList": the run's one list holder, passed on and never closed. */
export function MeetingListRoute() {
  return (
    <RouteSharedHolder type={MeetingListCubit}>
      <MeetingListScreen />
    </RouteSharedHolder>
  );
}

/** A reloaded meeting page has only the id in its address: the meeting is asked for again. */
const fetchMeeting = (id: string) => RouteHolders.resolve(MeetingRepository).findMeeting(id);

/**
 * "/meetingDetail": the meeting passed with the route (or, after a reload, the one its address
 * names), with a recording and a summary holder.
 */
export function MeetingDetailRoute() {
  return (
    <RequiredExtraRoute
      path={MEETING_DETAIL_PATH}
      guard={isMeeting}
      listPath={MEETING_LIST_PATH}
      fetch={fetchMeeting}
      restoreTestID="meetingDetail.restore"
    >
      {(meeting) => (
        <RouteOwnedHolder type={MeetingDetailCubit}>
          <RouteOwnedHolder type={MeetingSummaryCubit}>
            <MeetingDetailScreen meeting={meeting} />
          </RouteOwnedHolder>
        </RouteOwnedHolder>
      )}
    </RequiredExtraRoute>
  );
}

/**
 * "/meetingSummary" (a deep-link path): the editor alone, under a summary holder of its own that
 * is closed with the page. No meeting page is there to take its saves.
 */
export function MeetingSummaryRoute() {
  return (
    <RequiredExtraRoute
      path={MEETING_SUMMARY_PATH}
      guard={isMeeting}
      listPath={MEETING_LIST_PATH}
      fetch={fetchMeeting}
      restoreTestID="meetingSummary.restore"
    >
      {(meeting) => (
        <RouteOwnedHolder type={MeetingSummaryCubit}>
          <MeetingSummaryScreen meeting={meeting} />
        </RouteOwnedHolder>
      )}
    </RequiredExtraRoute>
  );
}
