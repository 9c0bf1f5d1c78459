import type { ArtifactDetailModel } from '@/rest_client/models/notebook';

import type { NotebookStudioPort } from '../studio/notebook-studio-port';

/** The colours the artifact dialog derives once per build and hands to every viewer. */
export interface ViewerPalette {
  readonly accent: string;
  readonly text: string;
  readonly secondaryText: string;
  readonly surface: string;
  readonly dialogBackground: string;
  readonly border: string;
  readonly isDark: boolean;
}

/** What the viewers and editors that change an artifact receive from the dialog. */
export interface ArtifactEditorProps {
  readonly artifact: ArtifactDetailModel;
  readonly studio: NotebookStudioPort;
  readonly palette: ViewerPalette;
  readonly canEdit: boolean;
}
