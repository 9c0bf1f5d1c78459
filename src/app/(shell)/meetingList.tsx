/*
 * Draws the meeting list route inside the shared "meeting" area.
 */
import { MeetingListRoute } from '@/features/meeting';
import { RouteArea } from '@/router';

export default function MeetingListPage() {
  return (
    <RouteArea name="meeting">
      <MeetingListRoute />
    </RouteArea>
  );
}
