/*
 * Draws the notebook detail route inside the "notebook" area, shared with the list.
 */
import { NotebookDetailRoute } from '@/features/notebook';
import { RouteArea } from '@/router';

export default function NotebookDetailPage() {
  return (
    <RouteArea name="notebook">
      <NotebookDetailRoute />
    </RouteArea>
  );
}
