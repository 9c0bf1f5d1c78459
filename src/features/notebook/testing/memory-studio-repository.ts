/*
 * Supplies a studio cubit with canned answers from arrays in memory. Studio operations go through
 * done, which logs a short text such as 'delete a1' and resolves with the given value, so tests
 * check behaviour by reading calls. Writes are logged but not applied: after a delete, the
 * artifact is still listed until the test changes the array itself. The holder method connects the
 * cubit to this memory and to the app's feedback controller.
 */
import type { NotebookStudioRepository } from '@/data/notebook';
import { NoteItemModel } from '@/rest_client/models/note';
import {
  ArtifactDetailModel,
  ArtifactListItemModel,
  NotebookNoteItemModel,
  NotebookSourceModel,
  NotebookUsageModel,
} from '@/rest_client/models/notebook';
import { feedbackController } from '@/widgets/feedback';

import { NotebookStudioCubit } from '../studio/notebook-studio-cubit';

type Json = Record<string, unknown>;

export interface MemoryStudioSeed {
  artifacts?: Json[];
  sources?: Json[];
  notes?: Json[];
  usage?: Json | null;
}

/** What a pane test's studio answers, kept in memory; every call is recorded by name. */
export class MemoryStudio {
  artifacts: Json[];
  sources: Json[];
  notes: Json[];
  usage: Json | null;
  readonly calls: string[] = [];

  constructor(seed: MemoryStudioSeed = {}) {
    // The seed's arrays are kept, not copied, so a test that later pushes to its own array changes
    // what is answered here.
    this.artifacts = seed.artifacts ?? [];
    this.sources = seed.sources ?? [];
    this.notes = seed.notes ?? [];
    this.usage = seed.usage ?? null;
  }

  /**
   * The value is built before this runs, so the name is logged only once the answer exists. The
   * call never waits and never refuses.
   */
  private done<T>(name: string, value: T): Promise<T> {
    this.calls.push(name);
    return Promise.resolve(value);
  }

  /**
   * Arrow functions keep this bound to the memory when the object is passed on alone, and they
   * read the fields at call time, so replaced artifacts or usage appear in the next answer.
   */
  readonly studio: NotebookStudioRepository = {
    getNotebookArtifacts: async () =>
      this.done(
        'list',
        this.artifacts.map((a) => ArtifactListItemModel.fromJson(a)),
      ),
    // Only the kind is logged and the new artifact is not added to the list; a test that expects
    // it there adds it to artifacts.
    createNotebookArtifact: async (_id, request) =>
      this.done(`create ${String(request.kind)}`, ArtifactDetailModel.fromJson({})),
    // The content is the same for each id and does not come from the seeded artifacts.
    getNotebookArtifactDetail: async (_id, artifactId) =>
      this.done(
        `detail ${artifactId}`,
        ArtifactDetailModel.fromJson({ id: artifactId, content: '# Hi' }),
      ),
    regenerateNotebookArtifact: async (_id, a) =>
      this.done(`regenerate ${a}`, ArtifactDetailModel.fromJson({})),
    deleteNotebookArtifact: async (_id, a) => this.done(`delete ${a}`, undefined),
    promoteArtifactToSource: async (_id, a) => this.done(`promote ${a}`, undefined),
    feedbackArtifact: async () => this.done('feedback', undefined),
    confirmArtifactPlan: async () => this.done('confirm', undefined),
    replaceArtifactPlan: async () => this.done('plan', undefined),
    reviseImagePrompt: async () => this.done('revise', undefined),
    replaceImagePrompt: async () => this.done('prompt', undefined),
    patchSlide: async () => this.done('patch', null),
    getArtifactPages: async () => this.done('pages', null),
    // Without seeded usage the answer is null, which is separate from usage with a limit of zero.
    getNotebookUsage: async () =>
      this.done('usage', this.usage ? NotebookUsageModel.fromJson(this.usage) : null),
    // The format is part of the log text: asking for a1 as pdf gives 'download a1 pdf', whatever
    // the bytes are.
    downloadArtifact: async (_id, a, format) =>
      this.done(`download ${a} ${format}`, new TextEncoder().encode('# file')),
    exportNote: async (noteId, format) =>
      this.done(`export ${noteId} ${format}`, new TextEncoder().encode('# note')),
  };

  /** A studio holder over this memory. */
  holder(): NotebookStudioCubit {
    return new NotebookStudioCubit({
      studio: this.studio,
      notebooks: {
        // Reading sources or notes leaves no entry in calls, while adding a note as a source does.
        getNotebookSources: async () => this.sources.map((s) => NotebookSourceModel.fromJson(s)),
        addNoteSource: async (_id, noteId) => this.done(`note source ${noteId}`, {}),
        getNotebookNotes: async () => this.notes.map((n) => NotebookNoteItemModel.fromJson(n)),
        // The created note is returned with the id 'new' but not put into notes, so a later read
        // does not list it.
        createNotebookNote: async (_id, content, o) =>
          NotebookNoteItemModel.fromJson({ id: 'new', title: o?.title, content }),
      },
      notes: {
        updateNote: async (id) => NoteItemModel.fromJson({ id }),
        deleteNote: async () => undefined,
        patchPinNote: async () => undefined,
        getNoteDetail: async (id) => NoteItemModel.fromJson({ id }),
      },
      // Toasts go to the shared feedback controller, not to an array on this object, so a test
      // looks for them there.
      toast: (message, type) => feedbackController.showToast(message, type, 1_000),
      log: () => undefined,
    });
  }
}
