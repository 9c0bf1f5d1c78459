/*
 * Draws the note list in the "note" area, wrapped as a kept-ahead page.
 */
import { NoteListRoute } from '@/features/note';
import { KeptAheadPage, RouteArea } from '@/router';

export default function NoteListPage() {
  return (
    <KeptAheadPage>
      <RouteArea name="note">
        <NoteListRoute />
      </RouteArea>
    </KeptAheadPage>
  );
}
