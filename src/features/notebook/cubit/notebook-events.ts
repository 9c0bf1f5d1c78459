import { BroadcastChannel } from '@/core/notifier';
import type { ArtifactListItemModel, NotebookModel } from '@/rest_client/models/notebook';

import type { NotebookSourcesSelectionEvent } from './notebook-sources-state';

/** What the auto-open channel announces: an artifact that waits for the user's review. */
export type AutoOpenArtifact = ArtifactListItemModel;

/**
 * A notebook's list of sources changed: by its sources holder (a fetch found it changed), or by
 * the studio (a note or an artifact became a source), which the sources holders fetch again for.
 */
export interface SourcesChanged {
  readonly notebookId: string;
  readonly by: 'sources' | 'studio';
}

type Stop = () => void;

/**
 * What the notebook holders of one sign-in tell each other: broadcasts that reach only those
 * listening at the time (nothing is replayed; an event sent while nobody listens is lost), each
 * receiver keeping to its own notebook, except the auto-open, which every studio pane hears.
 *
 * The notebook module makes one for each sign-in and hands it to the holders it makes; the
 * session's clean-up closes it, so a holder of an ended session neither hears nor reaches the
 * next one's.
 */
export class NotebookEvents {
  private readonly notebooks = new BroadcastChannel<NotebookModel>();
  private readonly selection = new BroadcastChannel<NotebookSourcesSelectionEvent>();
  private readonly sources = new BroadcastChannel<SourcesChanged>();
  private readonly notes = new BroadcastChannel<string>();
  private readonly autoOpen = new BroadcastChannel<AutoOpenArtifact>();
  private closed = false;

  /** A notebook's new record (a rename): every list and notebook chat takes it. */
  notebookUpdated(notebook: NotebookModel): void {
    if (!this.closed) this.notebooks.add(notebook);
  }

  onNotebookUpdated(listener: (notebook: NotebookModel) => void): Stop {
    return this.notebooks.listen(listener);
  }

  /** Which sources a notebook's chat may use: its chat and studio take it. */
  selectionChanged(event: NotebookSourcesSelectionEvent): void {
    if (!this.closed) this.selection.add(event);
  }

  onSelection(listener: (event: NotebookSourcesSelectionEvent) => void): Stop {
    return this.selection.listen(listener);
  }

  /** Studios refresh, chats re-read their counters, and sources holders fetch for the studio's. */
  sourcesChanged(notebookId: string, by: SourcesChanged['by']): void {
    if (!this.closed) this.sources.add({ notebookId, by });
  }

  onSourcesChanged(listener: (event: SourcesChanged) => void): Stop {
    return this.sources.listen(listener);
  }

  /** A notebook's notes changed (an answer saved as a note, a pin): studios refresh. */
  noteUpdated(notebookId: string): void {
    if (!this.closed) this.notes.add(notebookId);
  }

  onNoteUpdated(listener: (notebookId: string) => void): Stop {
    return this.notes.listen(listener);
  }

  /** Not keyed by notebook: every studio pane hears every artifact. */
  artifactForReview(artifact: AutoOpenArtifact): void {
    if (!this.closed) this.autoOpen.add(artifact);
  }

  onArtifactForReview(listener: (artifact: AutoOpenArtifact) => void): Stop {
    return this.autoOpen.listen(listener);
  }

  /** The sign-in ended: nothing more is sent. */
  close(): void {
    this.closed = true;
  }
}
