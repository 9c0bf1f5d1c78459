/*
 * Draws the recurring task detail route inside the "recurringTask" area, shared with the list.
 */
import { RecurringTaskDetailRoute } from '@/features/recurring-task';
import { RouteArea } from '@/router';

export default function RecurringTaskDetailPage() {
  return (
    <RouteArea name="recurringTask">
      <RecurringTaskDetailRoute />
    </RouteArea>
  );
}
