/*
 * Keeps the studio state of one notebook current and runs the user's actions on it. Opening stores
 * the notebook id and starts a load of sources, artifacts, notes and usage; a successful load or
 * poll publishes its lists, then hands the artifacts to a transition check that raises toasts and
 * to a polling check that starts or stops the interval. Artifact and note actions go to two helper
 * objects built around the cubit itself. Events from the shared hub trigger reloads or update the
 * source counts, and are ignored unless they name the notebook held in the state.
 */
import { PageState } from '@/core/base';
import { Cubit } from '@/core/bloc';
import { S } from '@/core/l10n';
import type { NotebookStudioRepository } from '@/data/notebook';
import {
  ArtifactStatus,
  artifactKindWire,
  artifactLanguageCode,
  artifactLengthValue,
  isInFlightStatus,
  type ArtifactKind,
  type ArtifactLanguage,
  type ArtifactLength,
  type ArtifactListItemModel,
  type NotebookNoteItemModel,
} from '@/rest_client/models/notebook';
import type { LocalStorageService } from '@/services/storage';
import { ToastType } from '@/widgets/feedback';

import type { NotebookStudioPort } from '../artifacts/notebook-studio-port';
import { NotebookEvents } from '../cubit/notebook-events';
import { NotebookSessionHolders } from '../cubit/notebook-session-holders';
import { failureText } from '../models/failure-text';

import { NotebookStudioState, sourceScope } from './notebook-studio-state';
import { StudioArtifactOperations } from './studio-artifact-operations';
import type { StudioNotebookRepository, StudioNoteRepository } from './studio-host';
import { artifactDisplayName, kindLabel } from './studio-kinds';
import { StudioNoteOperations } from './studio-note-operations';
import { generationFailureText } from './studio-texts';
export { SLIDE_POLL_MS } from './studio-artifact-operations';
export type { StudioNotebookRepository, StudioNoteRepository } from './studio-host';

/** The artifact poll while something is pending or queued. */
export const ARTIFACT_POLL_MS = 3_000;

export type StudioToast = (message: string, type: ToastType) => void;

/**
 * The constructor fills absent optional members with defaults: console.log, a store getter that
 * returns null, a session that counts as open, and a private event hub.
 */
export interface NotebookStudioCubitDeps {
  studio: NotebookStudioRepository;
  notebooks: StudioNotebookRepository;
  notes: StudioNoteRepository;
  toast: StudioToast;
  log?: (line: string) => void;
  /** Where the slide dialog keeps its saved briefs; absent where no store is set up. */
  preferences?: () => Pick<LocalStorageService, 'getString' | 'setValue'> | null;
  /** Whether a session is open; without one the polls end (their answers would be refusals). */
  hasSession?: () => boolean;
  /** What the notebook holders of this sign-in tell each other; absent, events of its own. */
  events?: NotebookEvents;
}

/** What a generation may carry besides its kind; absent members are left out of the request. */
export interface GenerateOptions {
  /**
   * Undefined leaves document_ids out of the request, while an empty array is still sent as [].
   */
  documentIds?: readonly string[];
  imageConfig?: Readonly<Record<string, unknown>>;
  /**
   * Checked for truthiness, so an empty string is left out just like undefined.
   */
  instructions?: string;
  /**
   * Absent, the language chosen in the studio state applies; length falls back the same way.
   */
  language?: ArtifactLanguage;
  length?: ArtifactLength;
  slideStyle?: Readonly<Record<string, unknown>>;
  /** The summary style's wire string. */
  summaryStyle?: string;
  title?: string;
}

/** The creation body, members in the order the server documents. */
export function generationBody(
  kind: ArtifactKind,
  options: GenerateOptions,
  defaults: { language: ArtifactLanguage; length: ArtifactLength },
): Record<string, unknown> {
  // JSON.stringify writes string keys in insertion order, so the order of these lines is the order
  // on the wire. An absent member spreads an empty object and leaves no key, whereas title is sent
  // as an empty string when none is given.
  return {
    kind: artifactKindWire(kind),
    title: options.title ?? '',
    language: artifactLanguageCode(options.language ?? defaults.language),
    length: artifactLengthValue(options.length ?? defaults.length),
    ...(options.summaryStyle === undefined ? {} : { summary_style: options.summaryStyle }),
    ...(options.slideStyle === undefined ? {} : { style: options.slideStyle }),
    ...(options.imageConfig === undefined ? {} : { image: options.imageConfig }),
    ...(options.instructions ? { instructions: options.instructions } : {}),
    ...(options.documentIds === undefined ? {} : { document_ids: [...options.documentIds] }),
  };
}

/**
 * One notebook's studio for the pane that owns it: the lists and usage, generation with its
 * polling and announcements, the artifact operations of the viewers and the notebook's notes.
 * Everything fails inside: a debug line, and a toast where the user acted.
 */
export class NotebookStudioCubit extends Cubit<NotebookStudioState> implements NotebookStudioPort {
  readonly studio: NotebookStudioRepository;
  readonly events: NotebookEvents;
  readonly notebooks: StudioNotebookRepository;
  /** The note editor reads a note's detail through this. */
  readonly notes: StudioNoteRepository;
  readonly toast: StudioToast;
  readonly log: (line: string) => void;
  readonly preferences: () => Pick<LocalStorageService, 'getString' | 'setValue'> | null;
  readonly hasSession: () => boolean;
  /** What ends with the studio: the note editors opened from it. */
  private readonly closeHooks = new Set<() => void>();
  /**
   * Non-null while this studio is registered with the session holders, which keeps a repeated init
   * from registering it twice.
   */
  private untrack: (() => void) | null = null;
  /**
   * The status each artifact id had in the last list, used to tell a change from a mere re-read.
   * An empty map means that there is no baseline yet.
   */
  private readonly previousStatuses = new Map<string, ArtifactStatus>();
  /**
   * Null means that no poll is running; starting and stopping both rely on that.
   */
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Unsubscribe functions of the event hub, called once the studio closes.
   */
  private readonly stops: (() => void)[];
  private readonly artifactOps: StudioArtifactOperations;
  private readonly noteOps: StudioNoteOperations;

  constructor(deps: NotebookStudioCubitDeps) {
    super(new NotebookStudioState());
    this.studio = deps.studio;
    this.notebooks = deps.notebooks;
    this.notes = deps.notes;
    this.toast = deps.toast;
    this.log = deps.log ?? ((line) => console.log(line));
    this.preferences = deps.preferences ?? (() => null);
    this.hasSession = deps.hasSession ?? (() => true);
    this.events = deps.events ?? new NotebookEvents();
    // The check for an empty id keeps an event without one from matching a state that holds no
    // notebook yet.
    const mine = (id: string) => id !== '' && id === this.state.notebookId && !this.isClosed;
    this.stops = [
      this.events.onNoteUpdated((id) => {
        if (mine(id)) void this.refresh();
      }),
      this.events.onSourcesChanged(({ notebookId }) => {
        if (mine(notebookId)) void this.refresh();
      }),
      this.events.onSelection((event) => {
        if (!mine(event.notebookId)) return;
        // The counts come straight from the event, without a request. With 2 documents selected
        // out of 3 eligible, both selected counts become 2 and the selectable total 3.
        this.publish({
          totalSelectableCount: event.eligibleCount,
          selectedSourceCount: event.selectedDocumentIds.length,
          sourceCount: event.selectedDocumentIds.length,
          hasSources: event.hasSelection,
        });
      }),
    ];
    // The helpers receive this cubit, so they are built after the dependencies above have been
    // assigned.
    this.artifactOps = new StudioArtifactOperations(this);
    this.noteOps = new StudioNoteOperations(this);
  }

  /** Every studio pane hears every artifact that waits for review, whatever its notebook. */
  listenAutoOpen(listener: (artifact: ArtifactListItemModel) => void): () => void {
    return this.events.onArtifactForReview(listener);
  }

  /** Drops what arrives once the studio is closed. */
  publish(patch: Parameters<NotebookStudioState['copy']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copy(patch));
  }

  /** For the operations that replace a list or clear a flag outright. */
  publishState(next: NotebookStudioState): void {
    if (!this.isClosed) this.emit(next);
  }

  get notebookId(): string {
    return this.state.notebookId;
  }

  /**
   * Does nothing for an empty id or a closed studio. Otherwise it returns at once while the first
   * load runs on, and that load handles its own failures.
   */
  init(notebookId: string): void {
    if (!notebookId || this.isClosed) return;
    // The id must be in the state before the load starts, because fetchData reads it from there
    // and returns early when it is empty.
    this.publish({ notebookId, pageState: PageState.LOADING });
    // Registration lets the end of the session close the studio through stop.
    this.untrack ??= NotebookSessionHolders.track({ stop: () => this.close() });
    void this.fetchData(true);
  }

  /**
   * Reloads without the loading state, and a failure leaves the page state as it was, so lists
   * already drawn stay on screen.
   */
  refresh(): Promise<void> {
    return this.fetchData(false);
  }

  /**
   * Shared by the first load and later reloads; the flag decides only whether a failure turns the
   * page to FAIL. It catches request errors itself, so callers may leave the promise unawaited.
   */
  private async fetchData(isInitial: boolean): Promise<void> {
    const id = this.notebookId;
    if (!id) return;
    try {
      // The reads run in parallel and one rejection fails them all, so a partial result is not
      // published.
      const [sources, artifacts, notes, usage] = await Promise.all([
        this.notebooks.getNotebookSources(id),
        this.studio.getNotebookArtifacts(id),
        this.notebooks.getNotebookNotes(id),
        this.studio.getNotebookUsage(),
      ]);
      this.publish({
        pageState: PageState.SUCCESS,
        sources,
        ...sourceScope(sources),
        artifacts,
        notes,
        usage,
      });
      // Comes after the publish, so listeners told about a planned artifact find it already in the
      // state.
      this.afterList(artifacts);
    } catch (e) {
      this.log(`Error loading studio: ${failureText(e)}`);
      this.publish({
        ...(isInitial ? { pageState: PageState.FAIL } : {}),
        errorMessage: failureText(e),
      });
      // The pane draws no failure of its own: over the lists it still has (or none) a failed
      // load would pass unseen.
      if (!this.isClosed) this.toast(S.current.notebook_studio_load_failed, ToastType.error);
    }
  }

  /**
   * The closed check matters for a read that ends after close: without it the list could start an
   * interval that nothing would clear.
   */
  private afterList(artifacts: readonly ArtifactListItemModel[]): void {
    if (this.isClosed) return;
    this.checkStatusTransitions(artifacts);
    this.checkAndHandlePolling(artifacts);
  }

  /**
   * Runs `hook` when the studio closes (its page left, or the session ended), once; the function
   * returned cancels it.
   */
  whenClosed(hook: () => void): () => void {
    // A hook that arrives too late runs immediately, and there is nothing left to cancel.
    if (this.isClosed) {
      hook();
      return () => undefined;
    }
    this.closeHooks.add(hook);
    return () => void this.closeHooks.delete(hook);
  }

  /**
   * Runs after each list that was read, so the poll starts with the first list holding an
   * in-flight artifact and ends with the first one holding none. Without a session it stops as
   * well.
   */
  private checkAndHandlePolling(artifacts: readonly ArtifactListItemModel[]): void {
    if (artifacts.some((a) => isInFlightStatus(a.status)) && this.hasSession()) {
      // Ticks are not awaited: a slow one may overlap the next, and the last to end wins.
      this.pollTimer ??= setInterval(() => void this.pollTick(), ARTIFACT_POLL_MS);
      return;
    }
    this.stopPolling();
  }

  /**
   * Resetting the field to null lets a later list start a fresh interval.
   */
  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /**
   * Like a reload, but without the usage. A failed tick leaves the timer running, so the next one
   * tries again.
   */
  private async pollTick(): Promise<void> {
    const id = this.notebookId;
    if (!id || this.isClosed) return;
    // The session can end between two ticks, so it is checked again before any request goes out.
    if (!this.hasSession()) {
      this.stopPolling();
      return;
    }
    try {
      const [sources, artifacts, notes] = await Promise.all([
        this.notebooks.getNotebookSources(id),
        this.studio.getNotebookArtifacts(id),
        this.notebooks.getNotebookNotes(id),
      ]);
      this.publish({ sources, ...sourceScope(sources), artifacts, notes });
      this.afterList(artifacts);
    } catch (e) {
      // Logged without a toast, which would otherwise repeat every three seconds while the server
      // keeps failing.
      this.log(`Polling artifacts error: ${failureText(e)}`);
    }
  }

  /**
   * Compares the list with the remembered statuses and announces what has just settled. An
   * artifact going from pending to ready gives one success toast; in the next list it goes from
   * ready to ready, which is no longer in flight, and stays quiet.
   */
  private checkStatusTransitions(artifacts: readonly ArtifactListItemModel[]): void {
    // The first list with entries only sets the baseline, so opening a studio does not announce
    // artifacts that were finished long ago.
    if (this.previousStatuses.size === 0) {
      for (const a of artifacts) this.previousStatuses.set(a.id, a.status);
      return;
    }
    for (const a of artifacts) {
      const before = this.previousStatuses.get(a.id);
      // Stored before the branches below, since some of them continue early and would otherwise
      // leave an old status behind.
      this.previousStatuses.set(a.id, a.status);
      const name = artifactDisplayName(a);
      const planned = a.status === ArtifactStatus.planned;
      // An id not seen before is announced only when it already waits as planned. One that is
      // still pending gets its toast when a later list shows it settled.
      if (before === undefined) {
        if (planned) this.announcePlanned(a, name);
        continue;
      }
      if (!isInFlightStatus(before)) continue;
      if (a.status === ArtifactStatus.ready) {
        this.toast(S.current.notebook_gen_finished(name), ToastType.success);
      } else if (a.status === ArtifactStatus.failed || a.status === ArtifactStatus.renderFailed) {
        this.toast(S.current.notebook_gen_failed(name), ToastType.error);
      } else if (planned) {
        this.announcePlanned(a, name);
      }
    }
  }

  private announcePlanned(a: ArtifactListItemModel, name: string): void {
    this.toast(S.current.notebook_gen_planned_toast(name), ToastType.info);
    this.events.artifactForReview(a);
  }

  /**
   * A failure keeps the usage read before and is only logged.
   */
  async refreshUsage(): Promise<void> {
    try {
      const usage = await this.studio.getNotebookUsage();
      this.publish({ usage });
    } catch (e) {
      this.log(`Error refreshUsage: ${failureText(e)}`);
    }
  }

  setLanguage(language: ArtifactLanguage): void {
    this.publish({ language });
  }

  setLength(length: ArtifactLength): void {
    this.publish({ length });
  }

  /**
   * isGenerating is derived from the list here, so the two cannot disagree.
   */
  private setGenerating(kinds: readonly ArtifactKind[]): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ generatingKinds: kinds, isGenerating: kinds.length > 0 }));
  }

  /**
   * Resolves to true once the server has accepted the creation and the reload has ended, not when
   * the artifact is ready; the poll reports that later. No notebook or a refused request gives
   * false.
   */
  async generateArtifact(kind: ArtifactKind, options: GenerateOptions = {}): Promise<boolean> {
    const id = this.notebookId;
    if (!id) return false;
    // Removing the kind before appending it keeps it in the list once, even if it is requested
    // again while in flight.
    this.setGenerating([...this.state.generatingKinds.filter((k) => k !== kind), kind]);
    try {
      // The state itself serves as the defaults, supplying the language and length chosen in the
      // studio.
      await this.studio.createNotebookArtifact(id, generationBody(kind, options, this.state));
      const label = kindLabel(kind).toLowerCase();
      this.toast(S.current.notebook_studio_generating_started(label), ToastType.success);
      // Brings the new artifact into the list and so starts the poll. The reload catches its own
      // errors, so a failing one does not turn an accepted generation into a reported failure.
      await this.fetchData(false);
      return true;
    } catch (e) {
      this.log(`Error generating artifact: ${failureText(e)}`);
      const failure = generationFailureText(e, kind, this.state.usage);
      // Not awaited: the text was already built from the usage at hand, and the toast need not
      // wait for the new numbers.
      if (failure.quota) void this.refreshUsage();
      this.toast(failure.text, ToastType.error);
      return false;
    } finally {
      // Filters the list as it stands now, not as it was at the start, so another kind requested
      // in the meantime keeps its mark.
      this.setGenerating(this.state.generatingKinds.filter((k) => k !== kind));
    }
  }

  /**
   * These forwarders are arrow properties, so they keep their cubit when handed over as bare
   * callbacks. They look up the helper at call time, because property initialisers run before the
   * constructor body assigns it.
   */
  loadArtifactDetail = (artifactId: string) => this.artifactOps.loadArtifactDetail(artifactId);
  fetchArtifactPages = (artifactId: string) => this.artifactOps.fetchArtifactPages(artifactId);
  feedbackArtifact = (artifactId: string, rating: string) =>
    this.artifactOps.feedbackArtifact(artifactId, rating);
  confirmArtifactPlan = (artifactId: string) => this.artifactOps.confirmArtifactPlan(artifactId);
  replaceArtifactPlan = (artifactId: string, slides: Record<string, unknown>[]) =>
    this.artifactOps.replaceArtifactPlan(artifactId, slides);
  reviseImagePrompt = (artifactId: string, instructions: string) =>
    this.artifactOps.reviseImagePrompt(artifactId, instructions);
  replaceImagePrompt = (artifactId: string, prompt: string) =>
    this.artifactOps.replaceImagePrompt(artifactId, prompt);
  regenerateArtifact = (artifactId: string) => this.artifactOps.regenerateArtifact(artifactId);
  deleteArtifact = (artifactId: string) => this.artifactOps.deleteArtifact(artifactId);
  promoteArtifactToSource = (artifactId: string) =>
    this.artifactOps.promoteArtifactToSource(artifactId);
  patchSlide = (
    artifactId: string,
    index: number,
    op: string,
    more: { instruction?: string; slide?: Record<string, unknown>; to?: number } = {},
  ) => this.artifactOps.patchSlide(artifactId, index, { op, ...more });

  createNote = (
    content: string,
    title: string,
    options: { silent?: boolean } = {},
  ): Promise<NotebookNoteItemModel | null> => this.noteOps.createNote(content, title, options);
  updateNote = (noteId: string, content: string, title: string) =>
    this.noteOps.updateNote(noteId, content, title);
  deleteNote = (noteId: string) => this.noteOps.deleteNote(noteId);
  togglePinNote = (noteId: string, pinned: boolean) => this.noteOps.togglePinNote(noteId, pinned);
  promoteNoteToSource = (noteId: string) => this.noteOps.promoteNoteToSource(noteId);

  /**
   * The timer and subscriptions end before the base class closes, and the hooks run after it, so a
   * hook already finds the studio closed.
   */
  override async close(): Promise<void> {
    this.untrack?.();
    this.untrack = null;
    for (const stop of this.stops) stop();
    this.stopPolling();
    this.artifactOps.stop();
    // Copied and cleared before the await, so a second close during it finds no hooks to run
    // again.
    const hooks = [...this.closeHooks];
    this.closeHooks.clear();
    await super.close();
    for (const hook of hooks) hook();
  }
}
