import type { NotebookStudioCubit } from '../notebook-studio-cubit';

/** Opens the options dialog before generating; false when the tile should generate at once. */
export function openSummaryConfigDialog(_cubit: NotebookStudioCubit): boolean {
  return false;
}
