/*
 * Draws the reports feature's route inside the "reports" route area.
 */
import { ReportsRoute } from '@/features/reports';
import { RouteArea } from '@/router';

export default function ReportsPage() {
  return (
    <RouteArea name="reports">
      <ReportsRoute />
    </RouteArea>
  );
}
