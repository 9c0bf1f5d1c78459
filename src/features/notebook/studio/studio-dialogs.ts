import { ArtifactKind, type NotebookNoteItemModel } from '@/rest_client/models/notebook';

import { ArtifactDetailDialog } from './artifact-detail-dialog';
import { openImageGenerationDialog } from './config/image-generation-dialog';
import { openSlidesConfigDialog } from './config/slides-config-dialog';
import { openSummaryConfigDialog } from './config/summary-config-dialog';
import { openNotebookNoteEditor } from './note-editor/notebook-note-editor-dialog';
import type { NotebookStudioCubit } from './notebook-studio-cubit';

/**
 * The dialogs the pane opens. A kind without an options dialog generates at once with the studio's
 * current language and length.
 */
export interface StudioDialogs {
  openArtifact(artifactId: string, canEdit: boolean, cubit: NotebookStudioCubit): Promise<void>;
  /**
   * Opens the kind's options dialog and answers true, or answers false when the kind has none.
   * The dialog calls `afterGenerate` once it has started the generation.
   */
  configure?(kind: ArtifactKind, cubit: NotebookStudioCubit, afterGenerate: () => void): boolean;
  editNote?(cubit: NotebookStudioCubit, note: NotebookNoteItemModel | null): void;
}

/** The dialogs the studio pane opens in the app. */
export const DEFAULT_DIALOGS: StudioDialogs = {
  openArtifact: (id, canEdit, cubit) => ArtifactDetailDialog.show(id, canEdit, cubit),
  configure(kind, cubit, afterGenerate) {
    if (kind === ArtifactKind.summary) return openSummaryConfigDialog(cubit, afterGenerate);
    if (kind === ArtifactKind.slides) return openSlidesConfigDialog(cubit, afterGenerate);
    if (kind === ArtifactKind.image) return openImageGenerationDialog(cubit, afterGenerate);
    return false;
  },
  editNote: (cubit, note) => openNotebookNoteEditor(cubit, note),
};
