import type { StateStreamable } from '@/core/bloc';
import type { NotebookStudioRepository } from '@/data/notebook';
import type { ArtifactDetailModel, NotebookNoteItemModel } from '@/rest_client/models/notebook';

/** What the artifact viewer dialog and its viewers call on the studio that opened them. */
export interface NotebookStudioPort {
  loadArtifactDetail(artifactId: string): Promise<void>;
  fetchArtifactPages(artifactId: string): Promise<string[] | null>;
  feedbackArtifact(artifactId: string, rating: string): Promise<void>;
  confirmArtifactPlan(artifactId: string): Promise<void>;
  replaceArtifactPlan(artifactId: string, slides: Record<string, unknown>[]): Promise<boolean>;
  reviseImagePrompt(artifactId: string, instructions: string): Promise<boolean>;
  replaceImagePrompt(artifactId: string, prompt: string): Promise<boolean>;
  patchSlide(
    artifactId: string,
    index: number,
    op: string,
    more?: { instruction?: string; slide?: Record<string, unknown>; to?: number },
  ): Promise<boolean>;
  createNote(
    content: string,
    title: string,
    options?: { silent?: boolean },
  ): Promise<NotebookNoteItemModel | null>;
}

/** What the artifact dialog reads of the studio: the artifact it loaded, for which notebook. */
export interface ArtifactDialogStudioState {
  readonly notebookId: string;
  readonly selectedArtifact: ArtifactDetailModel | null;
  readonly isLoadingDetail: boolean;
}

/**
 * The studio as the artifact dialog sees it: its calls, the state it draws from, and the
 * repository a download goes through.
 */
export interface ArtifactDialogStudio
  extends NotebookStudioPort, StateStreamable<ArtifactDialogStudioState> {
  readonly studio: NotebookStudioRepository;
}
