import { PageState } from '@/core/base';
import { Cubit } from '@/core/bloc';
import type { NotebookRepository } from '@/data/notebook';
import type { NotebookModel } from '@/rest_client/models/notebook';

import { failureText } from '../models/failure-text';

import { NotebookEvents } from './notebook-events';
import { filterNotebooks } from './notebook-filters';
import { NotebookState, type NotebookStateFields } from './notebook-state';

/** The own-notebook list is asked for whole. */
export const NOTEBOOK_LOAD_LIMIT = 500;

export interface NotebookCubitDeps {
  repository: NotebookRepository;
  /** The agent a new notebook's chat starts with. */
  agentSlug: string;
  /** One debug line per failure; the console by default. */
  log?: (line: string) => void;
  /** What the notebook holders of this sign-in tell each other; absent, events of its own. */
  events?: NotebookEvents;
}

/**
 * The notebook list's holder: the user's own and shared notebooks merged into one list, filtered
 * by tab and title, sorted within their groups, and the create, rename, pin and delete actions.
 * It shows nothing itself: each action answers its result and the screen says what happened.
 */
export class NotebookCubit extends Cubit<NotebookState> {
  readonly repository: NotebookRepository;
  private readonly agentSlug: string;
  private readonly log: (line: string) => void;
  private readonly stopUpdates: () => void;

  constructor(deps: NotebookCubitDeps) {
    super(new NotebookState());
    this.repository = deps.repository;
    this.agentSlug = deps.agentSlug;
    this.log = deps.log ?? ((line) => console.log(line));
    this.stopUpdates = (deps.events ?? new NotebookEvents()).onNotebookUpdated((n) =>
      this.onNotebookUpdated(n),
    );
    void this.initNotebooks();
  }

  private publish(patch: Partial<NotebookStateFields>): void {
    if (this.isClosed) return;
    const next = this.state.copyWith(patch);
    this.emit(
      next.copyWith({
        filteredNotebooks: filterNotebooks(next.notebooks, {
          tab: next.filterTab,
          query: next.searchQuery,
          sortBy: next.sortBy,
        }),
      }),
    );
  }

  private replaced(id: string, f: (n: NotebookModel) => NotebookModel): NotebookModel[] {
    return this.state.notebooks.map((n) => (n.id === id ? f(n) : n));
  }

  /** Loads both lists at once; a refresh keeps the current list on screen meanwhile. */
  async initNotebooks({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!isRefresh && !this.isClosed)
      this.emit(this.state.copyWith({ pageState: PageState.LOADING }));
    try {
      const [own, shared] = await Promise.all([
        this.repository.getNotebooks(NOTEBOOK_LOAD_LIMIT),
        this.repository.getSharedNotebooks(),
      ]);
      this.publish({ pageState: PageState.SUCCESS, notebooks: [...own, ...shared] });
    } catch (e) {
      this.log(`initNotebooks error: ${failureText(e)}`);
      if (!this.isClosed) {
        this.emit(this.state.copyWith({ pageState: PageState.FAIL, message: failureText(e) }));
      }
    }
  }

  setFilterTab(tab: string): void {
    this.publish({ filterTab: tab });
  }

  setSortBy(sortBy: string): void {
    this.publish({ sortBy });
  }

  onSearchChanged(query: string): void {
    this.publish({ searchQuery: query });
  }

  /**
   * A new untitled notebook at the front of the list. An answer without a record is a failed
   * create: there would be no notebook to open, and a row with an empty id could never be
   * renamed, pinned or deleted.
   */
  async createNewNotebook(): Promise<NotebookModel | null> {
    try {
      const created = await this.repository.createNotebook({
        title: '',
        description: '',
        icon: '',
        agent_slug: this.agentSlug,
      });
      if (created.id === '') {
        this.log('createNewNotebook error: the answer held no notebook');
        return null;
      }
      this.publish({ notebooks: [created, ...this.state.notebooks] });
      return created;
    } catch (e) {
      this.log(`createNewNotebook error: ${failureText(e)}`);
      return null;
    }
  }

  /** Renames once the server has accepted the new title; an empty title is sent as well. */
  async renameNotebook(id: string, title: string): Promise<boolean> {
    const trimmed = title.trim();
    try {
      const updated = await this.repository.updateNotebook(id, { title: trimmed });
      this.publish({
        notebooks: this.replaced(id, (old) =>
          updated.id === '' ? old.copyWith({ title: trimmed }) : updated,
        ),
      });
      return true;
    } catch (e) {
      this.log(`renameNotebook error: ${failureText(e)}`);
      return false;
    }
  }

  /** Moves the card at once; a refusal puts the pin back as it was. */
  async togglePinNotebook(notebook: NotebookModel): Promise<boolean | null> {
    const pinned = !notebook.pinned;
    this.publish({ notebooks: this.replaced(notebook.id, (n) => n.copyWith({ pinned })) });
    try {
      await this.repository.updateNotebook(notebook.id, { pinned });
      return pinned;
    } catch (e) {
      this.log(`togglePinNotebook error: ${failureText(e)}`);
      this.publish({
        notebooks: this.replaced(notebook.id, (n) => n.copyWith({ pinned: notebook.pinned })),
      });
      return null;
    }
  }

  async deleteNotebook(id: string, confirm: string): Promise<boolean> {
    try {
      await this.repository.deleteNotebook(id, confirm);
      this.publish({ notebooks: this.state.notebooks.filter((n) => n.id !== id) });
      return true;
    } catch (e) {
      this.log(`deleteNotebook error: ${failureText(e)}`);
      return false;
    }
  }

  private onNotebookUpdated(notebook: NotebookModel): void {
    if (this.isClosed) return;
    const index = this.state.notebooks.findIndex((n) => n.id === notebook.id);
    if (index < 0) {
      void this.initNotebooks({ isRefresh: true });
      return;
    }
    const notebooks = [...this.state.notebooks];
    notebooks[index] = notebook;
    this.publish({ notebooks });
  }

  override async close(): Promise<void> {
    this.stopUpdates();
    await super.close();
  }
}
