/*
 * Draws the meeting summary route inside the "meeting" area, like the detail page.
 */
import { MeetingSummaryRoute } from '@/features/meeting';
import { RouteArea } from '@/router';

export default function MeetingSummaryPage() {
  return (
    <RouteArea name="meeting">
      <MeetingSummaryRoute />
    </RouteArea>
  );
}
