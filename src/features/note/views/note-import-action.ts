/*
 * Takes one picked file through size check, reading and parsing, then creates a note from it
 * through the cubit. Each step can end the import with its own toast, and an exception anywhere
 * ends in the general failure toast. The caller's isShown is asked after the creation, so a screen
 * that has gone is not sent to the new note.
 */
import type { useS } from '@/core/l10n';
import type { NoteItemModel } from '@/rest_client/models/note';
import { filePicker } from '@/services/platform/file-picker';
import { ToastType, showToast } from '@/widgets/feedback';

import type { NoteCubit } from '../cubit/note-cubit';
import { IMPORT_EXTENSIONS, checkImportSize, readImport } from '../models/note-import';

const fileNameOf = (path: string) => {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text. A
  // name such as '100%.md' makes decodeURIComponent throw and is then used undecoded.
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
};

/** Reads a text file the user picks into a new note; every refusal is a toast of its own. */
export async function importNoteFile(
  cubit: NoteCubit,
  isShown: () => boolean,
  onCreated: (note: NoteItemModel) => void,
  texts: ReturnType<typeof useS>,
): Promise<void> {
  try {
    const picked = await filePicker().pickDocuments({
      extensions: IMPORT_EXTENSIONS,
      multiple: false,
    });
    const path = picked?.[0];
    // Nothing was picked, so the import ends without a toast.
    if (!path) return;
    // The size is asked first, so an oversized file is never read.
    if (!checkImportSize(await filePicker().size(path))) {
      showToast(texts.note_import_too_large, ToastType.warning);
      return;
    }
    // A file that is no longer there is passed on as null, leaving readImport to choose the
    // outcome.
    const bytes = (await filePicker().exists(path)) ? await filePicker().readBytes(path) : null;
    const read = readImport(fileNameOf(path), bytes);
    switch (read.kind) {
      case 'tooLarge':
        showToast(texts.note_import_too_large, ToastType.warning);
        return;
      case 'empty':
        showToast(texts.note_import_empty, ToastType.warning);
        return;
      case 'unsupported':
        showToast(texts.note_import_unsupported, ToastType.error);
        return;
      case 'tooLong':
        showToast(texts.note_import_limit_char, ToastType.warning);
        return;
    }
    // Each refusal above returns, so from here on read is the successful kind with a title and
    // content.
    showToast(texts.note_importing, ToastType.info);
    const created = await cubit.createNewNote({ title: read.title, content: read.content });
    // The note stays created when the screen has gone; just the toast and the opening are skipped.
    if (!isShown()) return;
    if (created) {
      showToast(texts.note_imported_success, ToastType.success);
      onCreated(created);
    } else {
      // The server refused: the temporary entry is gone, so say so.
      showToast(texts.note_import_failed, ToastType.error);
    }
  } catch (e) {
    console.log(`Error importing note file: ${e instanceof Error ? e.message : String(e)}`);
    if (isShown()) showToast(texts.note_import_failed, ToastType.error);
  }
}
