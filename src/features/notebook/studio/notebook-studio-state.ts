import { PageState } from '@/core/base';
import { valueClass } from '@/core/values';
import {
  ArtifactKind,
  ArtifactLanguage,
  ArtifactLength,
  isInFlightStatus,
  type ArtifactDetailModel,
  type ArtifactListItemModel,
  type NotebookNoteItemModel,
  type NotebookSourceModel,
  type NotebookUsageModel,
} from '@/rest_client/models/notebook';

const fields = {
  pageState: PageState.INITIAL as PageState,
  notebookId: '',
  hasSources: false,
  sources: [] as readonly NotebookSourceModel[],
  sourceCount: 0,
  totalSelectableCount: 0,
  selectedSourceCount: 0,
  language: ArtifactLanguage.viVN as ArtifactLanguage,
  length: ArtifactLength.defaultValue as ArtifactLength,
  artifacts: [] as readonly ArtifactListItemModel[],
  notes: [] as readonly NotebookNoteItemModel[],
  usage: null as NotebookUsageModel | null,
  isGenerating: false,
  /** Kept as a list without repeats so the state stays a plain value. */
  generatingKinds: [] as readonly ArtifactKind[],
  errorMessage: null as string | null,
  selectedArtifact: null as ArtifactDetailModel | null,
  isLoadingDetail: false,
};

export type NotebookStudioStateFields = typeof fields;

/** The four scope values the studio derives from a notebook's sources. */
export function sourceScope(sources: readonly NotebookSourceModel[]) {
  const selectable = sources.filter((s) => s.documentId !== null && s.documentId !== '');
  const enabled = selectable.filter((s) => s.enabled);
  return {
    hasSources: enabled.some((s) => s.status.name === 'ready'),
    totalSelectableCount: selectable.length,
    sourceCount: enabled.length,
    selectedSourceCount: enabled.length,
  };
}

/** What the studio pane, its dialogs, the note editor and the artifact viewers draw. */
export class NotebookStudioState extends valueClass('NotebookStudioState', fields) {
  /** Absent or null members keep their value: a held usage, error or artifact is never cleared. */
  copy(patch: { [K in keyof NotebookStudioStateFields]?: NotebookStudioStateFields[K] | null }) {
    const next: Partial<NotebookStudioStateFields> = {};
    for (const [key, value] of Object.entries(patch)) {
      if (value !== null && value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return this.copyWith(next);
  }

  /** A kind being requested, or one whose artifact still runs, must not be asked for twice. */
  isKindInFlight(kind: ArtifactKind): boolean {
    return (
      this.generatingKinds.includes(kind) ||
      this.artifacts.some((a) => a.kind === kind && isInFlightStatus(a.status))
    );
  }
}
