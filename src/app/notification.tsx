import { NotificationsRoute } from '@/features/notification';
import { RouteArea } from '@/router';

export default function NotificationsPage() {
  return (
    <RouteArea name="chat">
      <NotificationsRoute />
    </RouteArea>
  );
}
