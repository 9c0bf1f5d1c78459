import { NotebookSourceModel, SensitivityLevel, SourceStatus } from '@/rest_client/models/notebook';

import type { NotebookSourcesCubit } from '../cubit/notebook-sources-cubit';

import { openDocumentText } from './view-document-text-dialog';

export type SourcesHolderFactory = () => NotebookSourcesCubit;

/** The source a citation stands for: only what the viewer shows of it is known. */
export function citedSource(documentId: string, title: string): NotebookSourceModel {
  return new NotebookSourceModel({
    sourceId: documentId,
    documentId,
    filename: title,
    status: SourceStatus.ready,
    enabled: true,
    sensitivity: SensitivityLevel.internal,
    derived: false,
  });
}

/**
 * Opens a cited document's text over a sources holder of its own, which lives exactly as long
 * as the dialog.
 */
export function openCitedDocument(
  documentId: string,
  title: string,
  notebookId: string,
  createHolder: SourcesHolderFactory,
): Promise<void> {
  const holder = createHolder();
  return openDocumentText(holder, citedSource(documentId, title), { notebookId }).finally(
    () => void holder.close(),
  );
}
