import { Cubit } from '@/core/bloc';
import { S } from '@/core/l10n';
import { toText, valueClass } from '@/core/values';
import type { NotebookJson, NotebookRepository } from '@/data/notebook';
import { ToastType } from '@/widgets/feedback';

import { failureText } from '../models/failure-text';

/** One person the notebook may be shared with, as the dialog reads them. */
export interface ShareablePerson {
  id: string;
  name: string;
  email: string;
}

const textOf = (json: NotebookJson, ...keys: string[]): string => {
  for (const key of keys) {
    const v = json[key];
    if (v !== undefined && v !== null) return toText(v);
  }
  return '';
};

export function personOf(json: NotebookJson): ShareablePerson {
  return {
    id: textOf(json, 'user_id', 'id'),
    name: textOf(json, 'display_name', 'name'),
    email: textOf(json, 'email'),
  };
}

/** The first letters of the first two words (split at single blanks), or "U" without a name. */
export function shareInitials(name: string): string {
  if (name.length === 0) return 'U';
  const parts = name.trim().split(' ').slice(0, 2);
  return parts
    .map((p) => [...p][0] ?? '')
    .join('')
    .toUpperCase();
}

/** Whether a person matches the search text (trimmed, any case) by name or e-mail. */
export function matchesShareSearch(person: ShareablePerson, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q.length === 0) return true;
  return person.name.toLowerCase().includes(q) || person.email.toLowerCase().includes(q);
}

const fields = {
  loading: true,
  people: [] as readonly ShareablePerson[],
  /** Who holds a grant on the notebook. */
  sharedIds: [] as readonly string[],
  /** The grants that let their holder see the sources. */
  sourcesTooIds: [] as readonly string[],
  /** Whose share or unshare is on its way; at most one at a time. */
  busyUserId: null as string | null,
  acknowledgeConfidential: false,
  query: '',
};

export type NotebookShareStateFields = typeof fields;

export class NotebookShareState extends valueClass('NotebookShareState', fields) {
  get visiblePeople(): readonly ShareablePerson[] {
    return this.people.filter((p) => matchesShareSearch(p, this.query));
  }

  isShared(id: string): boolean {
    return this.sharedIds.includes(id);
  }

  seesSources(id: string): boolean {
    return this.sourcesTooIds.includes(id);
  }
}

export interface NotebookShareCubitDeps {
  repository: NotebookRepository;
  notebookId: string;
  toast: (message: string, type: ToastType) => void;
}

/**
 * The sharing dialog's holder: the people on offer, who holds a grant, and one share or unshare
 * at a time. Nothing happens after the dialog closed: no state, no toast.
 */
export class NotebookShareCubit extends Cubit<NotebookShareState> {
  private readonly repository: NotebookRepository;
  private readonly notebookId: string;
  private readonly toast: NotebookShareCubitDeps['toast'];

  constructor(deps: NotebookShareCubitDeps) {
    super(new NotebookShareState());
    this.repository = deps.repository;
    this.notebookId = deps.notebookId;
    this.toast = deps.toast;
    void this.load();
  }

  private publish(patch: Partial<NotebookShareStateFields>): void {
    if (!this.isClosed) this.emit(this.state.copyWith(patch));
  }

  async load(): Promise<void> {
    this.publish({ loading: true });
    try {
      const people = (await this.repository.getShareableUsers()).map(personOf);
      const grants = this.notebookId
        ? await this.repository.getNotebookGrants(this.notebookId)
        : [];
      const sharedIds: string[] = [];
      const sourcesTooIds: string[] = [];
      for (const grant of grants) {
        const id = textOf(grant, 'user_id');
        if (id === '') continue;
        sharedIds.push(id);
        if (grant.can_view_sources === true) sourcesTooIds.push(id);
      }
      this.publish({ loading: false, people, sharedIds, sourcesTooIds });
    } catch (e) {
      if (this.isClosed) return;
      this.publish({ loading: false });
      this.toast(failureText(e), ToastType.error);
    }
  }

  setQuery(query: string): void {
    this.publish({ query });
  }

  setAcknowledge(value: boolean): void {
    this.publish({ acknowledgeConfidential: value });
  }

  async toggleShare(userId: string): Promise<void> {
    if (this.notebookId === '' || this.state.busyUserId !== null) return;
    const holds = this.state.isShared(userId);
    this.publish({ busyUserId: userId });
    try {
      if (holds) {
        await this.repository.unshareNotebook(this.notebookId, userId);
        if (this.isClosed) return;
        this.publish({
          sharedIds: this.state.sharedIds.filter((id) => id !== userId),
          sourcesTooIds: this.state.sourcesTooIds.filter((id) => id !== userId),
        });
        this.toast(S.current.notebook_unshare_success, ToastType.success);
      } else {
        await this.repository.shareNotebook(
          this.notebookId,
          userId,
          this.state.acknowledgeConfidential,
        );
        if (this.isClosed) return;
        this.publish({
          sharedIds: [...this.state.sharedIds, userId],
          sourcesTooIds: [...this.state.sourcesTooIds, userId],
        });
        this.toast(S.current.notebook_share_success, ToastType.success);
      }
    } catch (e) {
      if (!this.isClosed) this.toast(failureText(e), ToastType.error);
    } finally {
      this.publish({ busyUserId: null });
    }
  }
}
