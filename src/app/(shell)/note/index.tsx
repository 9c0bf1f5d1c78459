import { NoteListRoute } from '@/features/note';
import { RouteArea } from '@/router';

export default function NoteListPage() {
  return (
    <RouteArea name="note">
      <NoteListRoute />
    </RouteArea>
  );
}
