import { MeetingCoworkRoute } from '@/features/meeting-cowork';
import { RouteArea } from '@/router';

export default function MeetingCoworkPage() {
  return (
    <RouteArea name="meetingCowork">
      <MeetingCoworkRoute />
    </RouteArea>
  );
}
