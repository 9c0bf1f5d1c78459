import { Cubit } from '@/core/bloc';
import { S } from '@/core/l10n';
import { valueClass } from '@/core/values';
import type { NotebookRepository } from '@/data/notebook';
import type { NotebookModel } from '@/rest_client/models/notebook';
import { ToastType } from '@/widgets/feedback';

import { failureText } from '../models/failure-text';

import { NotebookEvents } from './notebook-events';

/** A scrim tap sooner than this after the studio opened is the tail of the opening tap. */
export const STUDIO_SCRIM_GUARD_MS = 500;

const fields = {
  notebook: null as NotebookModel | null,
  /** The mask switch as shown. */
  maskPii: false,
  maskInFlight: false,
  studioOpen: false,
  /** When the studio overlay last opened, in milliseconds of the page's clock. */
  studioOpenedAt: 0,
};

export type NotebookDetailStateFields = typeof fields;

export class NotebookDetailState extends valueClass('NotebookDetailState', fields) {
  get notebookId(): string {
    return this.notebook?.id ?? '';
  }

  /** A page without a notebook behaves as an editable, untitled one. */
  get canEdit(): boolean {
    return this.notebook?.canEdit ?? true;
  }

  get title(): string {
    return this.notebook?.displayTitle ?? S.current.notebook_untitled;
  }
}

export interface NotebookDetailCubitDeps {
  repository: NotebookRepository;
  notebook: NotebookModel | null;
  toast: (message: string, type: ToastType) => void;
  now?: () => number;
  /** What the notebook holders of this sign-in tell each other; absent, events of its own. */
  events?: NotebookEvents;
  /** Tells the open lists and chats of a rename; the events' "notebook updated" by default. */
  notifyUpdated?: (notebook: NotebookModel) => void;
  log?: (line: string) => void;
}

/**
 * The notebook page's own holder: the notebook as shown, the rename, the mask switch (one
 * request at a time) and the phone layout's studio overlay. The panes hold their own data.
 */
export class NotebookDetailCubit extends Cubit<NotebookDetailState> {
  readonly repository: NotebookRepository;
  private readonly toast: NotebookDetailCubitDeps['toast'];
  private readonly now: () => number;
  private readonly notifyUpdated: (notebook: NotebookModel) => void;
  private readonly log: (line: string) => void;

  constructor(deps: NotebookDetailCubitDeps) {
    super(new NotebookDetailState({ notebook: deps.notebook, maskPii: deps.notebook?.maskPii }));
    this.repository = deps.repository;
    this.toast = deps.toast;
    this.now = deps.now ?? (() => Date.now());
    const events = deps.events ?? new NotebookEvents();
    this.notifyUpdated = deps.notifyUpdated ?? ((n) => events.notebookUpdated(n));
    this.log = deps.log ?? ((line) => console.log(line));
  }

  private publish(patch: Partial<NotebookDetailStateFields>): void {
    if (!this.isClosed) this.emit(this.state.copyWith(patch));
  }

  /** The route handed over another notebook: it replaces the shown one and its switch. */
  setNotebook(notebook: NotebookModel | null): void {
    const current = this.state.notebook;
    if (current === notebook || (current !== null && current.equals(notebook))) return;
    this.emit(
      new NotebookDetailState({
        ...this.state,
        notebook,
        maskPii: notebook?.maskPii ?? false,
      }),
    );
  }

  async toggleMaskPii(): Promise<void> {
    const id = this.state.notebookId;
    if (this.state.maskInFlight || id === '') return;
    const before = this.state.maskPii;
    const next = !before;
    this.publish({ maskPii: next, maskInFlight: true });
    try {
      await this.repository.updateNotebook(id, { mask_pii: next });
      const s = S.current;
      this.toast(
        next ? s.notebook_mask_pii_enabled : s.notebook_mask_pii_disabled,
        ToastType.success,
      );
    } catch (e) {
      this.log(`toggleMaskPii error: ${failureText(e)}`);
      if (!this.isClosed) {
        this.publish({ maskPii: before, maskInFlight: false });
        this.toast(S.current.notebook_update_settings_failed(failureText(e)), ToastType.error);
      }
    } finally {
      this.publish({ maskInFlight: false });
    }
  }

  /** Sends the title as confirmed (an empty one too) and shows it once the server took it. */
  async rename(title: string): Promise<boolean> {
    const notebook = this.state.notebook;
    if (!notebook || !notebook.canEdit) return false;
    try {
      await this.repository.updateNotebook(notebook.id, { title });
      if (this.isClosed) return true;
      const renamed = (this.state.notebook ?? notebook).copyWith({ title });
      this.publish({ notebook: renamed });
      this.notifyUpdated(renamed);
      this.toast(S.current.notebook_rename_success, ToastType.success);
      return true;
    } catch (e) {
      this.log(`rename error: ${failureText(e)}`);
      if (!this.isClosed) this.toast(S.current.notebook_action_failed, ToastType.error);
      return false;
    }
  }

  toggleStudio(): void {
    if (this.state.studioOpen) this.publish({ studioOpen: false });
    else this.publish({ studioOpen: true, studioOpenedAt: this.now() });
  }

  closeStudio(): void {
    this.publish({ studioOpen: false });
  }

  /** The scrim closes the overlay only once the opening tap cannot be what reached it. */
  onScrimTap(): void {
    if (!this.state.studioOpen) return;
    if (Math.trunc(this.now() - this.state.studioOpenedAt) >= STUDIO_SCRIM_GUARD_MS) {
      this.publish({ studioOpen: false });
    }
  }
}
