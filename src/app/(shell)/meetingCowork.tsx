/*
 * Draws the meeting cowork route in its own "meetingCowork" area, wrapped as a kept-ahead page.
 */
import { MeetingCoworkRoute } from '@/features/meeting-cowork';
import { KeptAheadPage, RouteArea } from '@/router';

export default function MeetingCoworkPage() {
  return (
    <KeptAheadPage>
      <RouteArea name="meetingCowork">
        <MeetingCoworkRoute />
      </RouteArea>
    </KeptAheadPage>
  );
}
