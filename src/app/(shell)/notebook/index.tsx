/*
 * Draws the notebook list in the "notebook" area, wrapped as a kept-ahead page.
 */
import { NotebookListRoute } from '@/features/notebook';
import { KeptAheadPage, RouteArea } from '@/router';

export default function NotebookListPage() {
  return (
    <KeptAheadPage>
      <RouteArea name="notebook">
        <NotebookListRoute />
      </RouteArea>
    </KeptAheadPage>
  );
}
