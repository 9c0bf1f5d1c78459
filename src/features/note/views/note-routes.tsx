import { RequiredExtraRoute } from '@/app-state';
import { useBloc } from '@/core/bloc';
import { NoteRepositoryImpl } from '@/data/note';
import { NoteItemModel } from '@/rest_client/models/note';
import { RouteHolders, RouteOwnedHolder, useOnReveal } from '@/router';

import { NoteCubit } from '../cubit/note-cubit';

import { NoteDetailScreen } from './note-detail-screen';
import { NoteListScreen } from './note-list-screen';

export const NOTE_DETAIL_PATH = '/note/detail';

const isNote = (value: unknown): value is NoteItemModel => value instanceof NoteItemModel;

/**
 * "/note": the list under a holder of its own (made when the route mounts, which starts the first
 * load, and closed when it leaves); every editor opened from it shares that holder.
 */
export function NoteListRoute() {
  return (
    <RouteOwnedHolder type={NoteCubit}>
      <ReadAgainOnReveal />
      <NoteListScreen />
    </RouteOwnedHolder>
  );
}

/** A list drawn ahead was read when it was drawn: its reveal reads it again behind it. */
function ReadAgainOnReveal() {
  const cubit = useBloc(NoteCubit);
  useOnReveal(() => void cubit.refreshNotes());
  return null;
}

const fetchNote = (id: string) => RouteHolders.resolve(NoteRepositoryImpl).getNoteDetail(id);

/**
 * "/note/detail": the note passed with the route, under a holder of its own; after a reload, the
 * note its address names, asked of the service again.
 */
export function NoteDetailRoute() {
  return (
    <RequiredExtraRoute
      path={NOTE_DETAIL_PATH}
      guard={isNote}
      listPath="/note"
      fetch={fetchNote}
      restoreTestID="noteDetail.restore"
    >
      {(note) => (
        <RouteOwnedHolder type={NoteCubit}>
          <NoteDetailScreen note={note} showBackButton={false} />
        </RouteOwnedHolder>
      )}
    </RequiredExtraRoute>
  );
}
