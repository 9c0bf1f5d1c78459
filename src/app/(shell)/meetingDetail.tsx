/*
 * Draws the meeting detail route inside the "meeting" area, shared with the list.
 */
import { MeetingDetailRoute } from '@/features/meeting';
import { RouteArea } from '@/router';

export default function MeetingDetailPage() {
  return (
    <RouteArea name="meeting">
      <MeetingDetailRoute />
    </RouteArea>
  );
}
