import {
  ArtifactKind,
  ArtifactStatus,
  type ArtifactDetailModel,
  type ArtifactDownloadFormat,
} from '@/rest_client/models/notebook';

/** What the studio holds that decides what the dialog draws. */
export interface DialogStudioView {
  readonly selectedArtifact: ArtifactDetailModel | null;
  readonly isLoadingDetail: boolean;
}

/**
 * The artifact the dialog may show: only the one it was opened for. The studio keeps its last
 * loaded artifact, so without this check a second dialog would show (and act on) the first one
 * while the new load runs or after it failed.
 */
export function shownArtifact(
  studio: DialogStudioView,
  requestedId: string,
): ArtifactDetailModel | null {
  const selected = studio.selectedArtifact;
  return selected !== null && selected.id === requestedId ? selected : null;
}

const isImageLike = (a: ArtifactDetailModel) =>
  a.kind === ArtifactKind.image || a.format === 'image';

const isStudyKind = (kind: ArtifactKind) =>
  kind === ArtifactKind.flashcards || kind === ArtifactKind.quiz;

export type DialogMenuEntry =
  | { readonly type: 'download'; readonly format: ArtifactDownloadFormat }
  | { readonly type: 'copy' };

/** The one header action beside the close button, by kind, status and edit right. */
export type HeaderAction =
  | { readonly type: 'approve'; readonly enabled: boolean }
  | { readonly type: 'download'; readonly format: 'pptx' | 'image' }
  | {
      readonly type: 'menu';
      readonly saveNote: boolean;
      readonly entries: readonly DialogMenuEntry[];
    };

const STUDY_ENTRIES: readonly DialogMenuEntry[] = [
  { type: 'download', format: 'json' },
  { type: 'download', format: 'csv' },
  { type: 'copy' },
];
const TEXT_ENTRIES: readonly DialogMenuEntry[] = [
  { type: 'download', format: 'docx' },
  { type: 'download', format: 'markdown' },
  { type: 'copy' },
];

/** The first action that applies, or none (nothing selected, or a plan the user may not approve). */
export function headerActionFor(
  artifact: ArtifactDetailModel | null,
  canEdit: boolean,
  outlineUnsaved: boolean,
): HeaderAction | null {
  if (!artifact) return null;
  const { kind, status } = artifact;
  if (kind === ArtifactKind.slides && status === ArtifactStatus.planned && canEdit) {
    return { type: 'approve', enabled: !outlineUnsaved };
  }
  if (kind === ArtifactKind.slides && status === ArtifactStatus.ready) {
    return { type: 'download', format: 'pptx' };
  }
  if (isImageLike(artifact) && status === ArtifactStatus.ready) {
    return { type: 'download', format: 'image' };
  }
  if (status === ArtifactStatus.planned) return null;
  return {
    type: 'menu',
    saveNote: canEdit && kind !== ArtifactKind.slides && kind !== ArtifactKind.image,
    entries: isStudyKind(kind) ? STUDY_ENTRIES : TEXT_ENTRIES,
  };
}

/** The amber line under the header: a planned deck whose outline has edits not yet saved. */
export function showsOutlineWarning(
  artifact: ArtifactDetailModel | null,
  outlineUnsaved: boolean,
): boolean {
  return (
    artifact !== null &&
    artifact.kind === ArtifactKind.slides &&
    artifact.status === ArtifactStatus.planned &&
    outlineUnsaved
  );
}

export type DialogBody =
  | 'loading'
  | 'failed'
  | 'imagePrompt'
  | 'outlineEditor'
  | 'planCheck'
  | 'mindmap'
  | 'flashcards'
  | 'podcast'
  | 'quiz'
  | 'image'
  | 'slides'
  | 'markdown';

/** The body, by the first rule that applies. */
export function dialogBodyFor(
  artifact: ArtifactDetailModel | null,
  isLoadingDetail: boolean,
  diagramTab: boolean,
): DialogBody {
  if (isLoadingDetail) return 'loading';
  if (!artifact) return 'failed';
  const { kind } = artifact;
  if (artifact.status === ArtifactStatus.planned) {
    // Present means not missing: an empty prompt still goes to the prompt review.
    if (kind === ArtifactKind.image || artifact.imagePrompt !== null) return 'imagePrompt';
    if (kind === ArtifactKind.slides) return 'outlineEditor';
    return 'planCheck';
  }
  if (kind === ArtifactKind.outline && diagramTab) return 'mindmap';
  if (kind === ArtifactKind.flashcards) return 'flashcards';
  if (kind === ArtifactKind.podcastScript) return 'podcast';
  if (kind === ArtifactKind.quiz) return 'quiz';
  if (isImageLike(artifact)) return 'image';
  if (kind === ArtifactKind.slides) return 'slides';
  return 'markdown';
}

export type LocalRating = 'good' | 'bad' | null;

/**
 * A thumb pressed: the same thumb again takes the rating back ("none"), the other replaces it.
 * The local rating is what the thumbs show; it is never rolled back on a failed send.
 */
export function pressThumb(
  current: LocalRating,
  pressed: 'good' | 'bad',
): { rating: LocalRating; send: 'good' | 'bad' | 'none' } {
  return current === pressed ? { rating: null, send: 'none' } : { rating: pressed, send: pressed };
}
