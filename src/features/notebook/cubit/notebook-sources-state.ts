import { PageState } from '@/core/base';
import { defineEnum, valueClass, type EnumOf } from '@/core/values';
import {
  NotebookLimits,
  type DocumentTextModel,
  type NotebookSourceModel,
} from '@/rest_client/models/notebook';

/** A picked file: where it lies and the name it is uploaded under (after the last "/"). */
export interface LocalSourceFile {
  readonly path: string;
  readonly name: string;
}

/** The upload name of a path: its last segment. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A picked file; a device address names its file percent-encoded, a browser pick plainly. */
export function localSourceFile(path: string): LocalSourceFile {
  const name = lastSegment(path);
  if (!path.includes('://')) return { path, name };
  try {
    return { path, name: decodeURIComponent(name) };
  } catch {
    return { path, name };
  }
}

export const QueueItemState = defineEnum('QueueItemState', [
  'waiting',
  'uploading',
  'ingesting',
  'failed',
  'skipped',
  'done',
]);
export type QueueItemState = EnumOf<typeof QueueItemState>;

const queueFields = {
  id: '',
  filename: '',
  state: QueueItemState.waiting as QueueItemState,
  message: null as string | null,
};

/** One row of the upload queue; only its state and message ever change. */
export class QueueItem extends valueClass('QueueItem', queueFields) {
  moved(state: QueueItemState, message?: string | null): QueueItem {
    return this.copyWith(message === undefined ? { state } : { state, message });
  }
}

export class RejectedFile extends valueClass('RejectedFile', { name: '', reason: '' }) {}

const screeningFields = {
  accepted: [] as readonly LocalSourceFile[],
  rejected: [] as readonly RejectedFile[],
  /** When set the whole pick is refused and both lists are empty. */
  error: null as string | null,
  largeFiles: [] as readonly string[],
};

export class FileScreeningResult extends valueClass('FileScreeningResult', screeningFields) {}

const selectionFields = {
  notebookId: '',
  eligibleCount: 0,
  selectedDocumentIds: [] as readonly string[],
  hasSelection: false,
};

/** Which sources the notebook's chat may use, told to the chat and the studio of that notebook. */
export class NotebookSourcesSelectionEvent extends valueClass(
  'NotebookSourcesSelectionEvent',
  selectionFields,
) {}

const stateFields = {
  notebookId: '',
  pageState: PageState.INITIAL as PageState,
  sources: [] as readonly NotebookSourceModel[],
  limits: NotebookLimits.defaults,
  isLoadingSources: false,
  isUploading: false,
  uploadQueue: [] as readonly QueueItem[],
  excludedDocIdsFromChat: [] as readonly string[],
  duplicateFiles: [] as readonly LocalSourceFile[],
  duplicateMessage: null as string | null,
  viewingDocumentText: null as DocumentTextModel | null,
  isLoadingDocumentText: false,
  documentTextError: null as string | null,
  errorMessage: null as string | null,
};

export type NotebookSourcesStateFields = typeof stateFields;

export interface SourcesCopy extends Partial<NotebookSourcesStateFields> {
  clearDuplicatePrompt?: boolean;
  clearViewingDocumentText?: boolean;
  clearDocumentTextError?: boolean;
}

/**
 * What the sources pane draws. The excluded document ids are kept as a list without repeats
 * (compared by content), so the state stays a plain value.
 */
export class NotebookSourcesState extends valueClass('NotebookSourcesState', stateFields) {
  /**
   * A copy in which the one-shot error is gone unless given again, and the three flags clear
   * the duplicate prompt, the viewed text and its error whatever else is given.
   */
  copy(patch: SourcesCopy = {}): NotebookSourcesState {
    const { clearDuplicatePrompt, clearViewingDocumentText, clearDocumentTextError, ...fields } =
      patch;
    const next: Partial<NotebookSourcesStateFields> = {
      ...fields,
      errorMessage: fields.errorMessage ?? null,
    };
    if (clearDuplicatePrompt) {
      next.duplicateFiles = [];
      next.duplicateMessage = null;
    }
    if (clearViewingDocumentText) next.viewingDocumentText = null;
    if (clearDocumentTextError) next.documentTextError = null;
    return this.copyWith(next);
  }

  get chatEligibleSources(): readonly NotebookSourceModel[] {
    return this.sources.filter((s) => s.isChatEligible);
  }

  isChatSelected(source: NotebookSourceModel): boolean {
    return source.isChatEligible && !this.excludedDocIdsFromChat.includes(source.documentId ?? '');
  }

  get selectedDocumentIds(): string[] {
    return this.chatEligibleSources
      .filter((s) => !this.excludedDocIdsFromChat.includes(s.documentId ?? ''))
      .map((s) => s.documentId ?? '');
  }

  get chatSelectedCount(): number {
    return this.selectedDocumentIds.length;
  }

  get isAllChatSelected(): boolean {
    const eligible = this.chatEligibleSources.length;
    return eligible > 0 && this.chatSelectedCount === eligible;
  }

  get sourceCount(): number {
    return this.sources.length;
  }

  get isAtCapacity(): boolean {
    return this.sources.length >= this.limits.maxSources;
  }

  get freeSlots(): number {
    const max = this.limits.maxSources;
    return Math.min(Math.max(max - this.sources.length, 0), Math.max(max, 0));
  }

  selectionEvent(): NotebookSourcesSelectionEvent {
    const selectedDocumentIds = this.selectedDocumentIds;
    return new NotebookSourcesSelectionEvent({
      notebookId: this.notebookId,
      eligibleCount: this.chatEligibleSources.length,
      selectedDocumentIds,
      hasSelection: selectedDocumentIds.length > 0,
    });
  }
}
