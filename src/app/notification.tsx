/*
 * Draws the notifications route as a kept-ahead page, in the "chat" area rather than its own.
 */
import { NotificationsRoute } from '@/features/notification';
import { KeptAheadPage, RouteArea } from '@/router';

export default function NotificationsPage() {
  return (
    <KeptAheadPage>
      <RouteArea name="chat">
        <NotificationsRoute />
      </RouteArea>
    </KeptAheadPage>
  );
}
