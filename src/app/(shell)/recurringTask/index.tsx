import { RecurringTaskListRoute } from '@/features/recurring-task';
import { RouteArea } from '@/router';

export default function RecurringTaskListPage() {
  return (
    <RouteArea name="recurringTask">
      <RecurringTaskListRoute />
    </RouteArea>
  );
}
