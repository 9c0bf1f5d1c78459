import { withOpacity, type AppThemeValue } from '@/core/theme';
import type { ArtifactDetailModel } from '@/rest_client/models/notebook';

import type { NotebookStudioPort } from './notebook-studio-port';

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

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/**
 * The dialog's colours for the current theme. Dark mode uses fixed tones so every viewer reads
 * the same whatever the app's dark tokens are; light mode follows the tokens.
 */
export function deriveViewerPalette(theme: AppThemeValue): ViewerPalette {
  const { colors, isDark } = theme;
  return {
    accent: theme.accentColor,
    text: colors.textPrimary || (isDark ? WHITE : withOpacity(BLACK, 0.87)),
    secondaryText: isDark ? '#9E9E9E' : colors.textSecondary || '#9E9E9E',
    surface: isDark ? '#221D21' : '#F7F7F8',
    dialogBackground: isDark ? '#1E1A1D' : WHITE,
    border: isDark ? withOpacity(WHITE, 0.1) : colors.borderSecondary || withOpacity(BLACK, 0.12),
    isDark,
  };
}
