/*
 * Draws the note detail route inside the shared "note" area.
 */
import { NoteDetailRoute } from '@/features/note';
import { RouteArea } from '@/router';

export default function NoteDetailPage() {
  return (
    <RouteArea name="note">
      <NoteDetailRoute />
    </RouteArea>
  );
}
