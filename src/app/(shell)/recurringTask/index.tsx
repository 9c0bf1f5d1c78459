/*
 * Draws the recurring task list in the "recurringTask" area, wrapped, unlike the detail page, as a
 * kept-ahead page.
 */
import { RecurringTaskListRoute } from '@/features/recurring-task';
import { KeptAheadPage, RouteArea } from '@/router';

export default function RecurringTaskListPage() {
  return (
    <KeptAheadPage>
      <RouteArea name="recurringTask">
        <RecurringTaskListRoute />
      </RouteArea>
    </KeptAheadPage>
  );
}
