import type { NotebookNoteItemModel } from '@/rest_client/models/notebook';

import type { NotebookStudioCubit } from '../notebook-studio-cubit';

/** Opens the note editor on a note, or on a new one when none is given. */
export function openNotebookNoteEditor(
  _cubit: NotebookStudioCubit,
  _note: NotebookNoteItemModel | null,
): void {}
