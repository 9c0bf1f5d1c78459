import { RouteSharedHolder } from '@/router';

import { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';

import { MeetingCoworkList, type MeetingCoworkListProps } from './meeting-cowork-list';

/**
 * "/meetingCowork": the list under the workspace's shared holder, which the route passes on and
 * never closes (the session's end does).
 */
export function MeetingCoworkRoute(props: MeetingCoworkListProps) {
  return (
    <RouteSharedHolder type={MeetingCoworkCubit}>
      <MeetingCoworkList {...props} />
    </RouteSharedHolder>
  );
}
