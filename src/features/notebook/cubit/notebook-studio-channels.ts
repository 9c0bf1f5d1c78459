import { BroadcastChannel } from '@/core/notifier';
import type { ArtifactListItemModel } from '@/rest_client/models/notebook';

/** What the auto-open channel announces: an artifact that waits for the user's review. */
export type AutoOpenArtifact = ArtifactListItemModel;

let noteUpdates: BroadcastChannel<string> | null = null;
let sourceUpdates: BroadcastChannel<string> | null = null;
let autoOpen: BroadcastChannel<AutoOpenArtifact> | null = null;

/**
 * The studio's process-wide channels, made at their first use and never closed. Other holders
 * write to them whether or not a studio is open; an id sent while nobody listens is lost.
 */
export const NotebookStudioChannels = {
  /** A notebook's notes changed (an answer saved as a note, a pin). */
  notifyNoteUpdated(notebookId: string): void {
    noteUpdates ??= new BroadcastChannel<string>();
    noteUpdates.add(notebookId);
  },

  listenNoteUpdates(listener: (notebookId: string) => void): () => void {
    noteUpdates ??= new BroadcastChannel<string>();
    return noteUpdates.listen(listener);
  },

  /** A notebook's list of sources changed: studios refresh, chats re-read their counters. */
  notifySourcesUpdated(notebookId: string): void {
    sourceUpdates ??= new BroadcastChannel<string>();
    sourceUpdates.add(notebookId);
  },

  listenSourcesUpdated(listener: (notebookId: string) => void): () => void {
    sourceUpdates ??= new BroadcastChannel<string>();
    return sourceUpdates.listen(listener);
  },

  /** Not keyed by notebook: every studio pane hears every artifact. */
  announceAutoOpen(artifact: AutoOpenArtifact): void {
    autoOpen ??= new BroadcastChannel<AutoOpenArtifact>();
    autoOpen.add(artifact);
  },

  listenAutoOpen(listener: (artifact: AutoOpenArtifact) => void): () => void {
    autoOpen ??= new BroadcastChannel<AutoOpenArtifact>();
    return autoOpen.listen(listener);
  },
};
