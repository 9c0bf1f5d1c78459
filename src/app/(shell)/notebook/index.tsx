import { NotebookListRoute } from '@/features/notebook';
import { RouteArea } from '@/router';

export default function NotebookListPage() {
  return (
    <RouteArea name="notebook">
      <NotebookListRoute />
    </RouteArea>
  );
}
