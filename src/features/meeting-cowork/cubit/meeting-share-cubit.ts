import { Cubit } from '@/core/bloc';
import { S } from '@/core/l10n';
import { valueClass } from '@/core/values';
import {
  MeetingCoworkParticipant,
  type MeetingCoworkItem,
} from '@/rest_client/models/meeting-cowork';
import type { UserSearchItemModel } from '@/rest_client/models/note';

import type { MeetingCoworkCubit } from './meeting-cowork-cubit';

export const SHARE_SEARCH_DEBOUNCE_MS = 250;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type SharePermission = 'view' | 'edit';
export type ShareToastKind = 'success' | 'error';

/** A row added by address before the server named its user has no id to change or remove by. */
export const hasUserId = (p: MeetingCoworkParticipant) => p.userId !== '' && p.userId !== p.email;

/** One share sheet: the note as it now stands, the typed text, its matches and what is running. */
export class MeetingShareState extends valueClass('MeetingShareState', {
  item: null as unknown as MeetingCoworkItem,
  query: '',
  permission: 'view' as SharePermission,
  hits: [] as readonly UserSearchItemModel[],
  searching: false,
  adding: false,
}) {
  get participants(): readonly MeetingCoworkParticipant[] {
    return this.item.participants;
  }

  /** Add is offered for a match or a typed address, and not while an addition runs. */
  get canAdd(): boolean {
    return !this.adding && (this.hits.length > 0 || EMAIL.test(this.query.trim()));
  }
}

export type MeetingShareWorkspace = Pick<
  MeetingCoworkCubit,
  | 'state'
  | 'searchDirectoryUsers'
  | 'addParticipant'
  | 'updateParticipant'
  | 'removeParticipant'
  | 'shareLinkOf'
>;

export interface MeetingShareCubitDeps {
  readonly workspace: MeetingShareWorkspace;
  readonly item: MeetingCoworkItem;
  /** Hears every change of the note's participants (the list and the open note redraw). */
  readonly onUpdate?: (item: MeetingCoworkItem) => void;
  /** Shows a toast (the kit's presenter, handed over by the sheet). */
  readonly toast: (message: string, kind: ShareToastKind) => void;
  /** Puts a text on the clipboard; true when the platform took it. */
  readonly copyText: (text: string) => Promise<boolean>;
}

/**
 * The meeting note's share sheet: the directory search 250 ms after the last keystroke, the
 * additions, and the permission changes and removals, shown at once and put back when the server
 * refuses them. Closing it (the sheet closed) cancels a waiting search and drops late answers.
 */
export class MeetingShareCubit extends Cubit<MeetingShareState> {
  private readonly deps: MeetingShareCubitDeps;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Set at once, so a second press in the same frame starts nothing. */
  private busy = false;
  /** Raised by every change of the query: only the answer of the newest one is shown. */
  private queryNumber = 0;

  constructor(deps: MeetingShareCubitDeps) {
    super(
      new MeetingShareState({
        item: deps.item.copyWith({ participants: [...deps.item.participants] }),
      }),
    );
    this.deps = deps;
  }

  private patch(fields: Parameters<MeetingShareState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(fields));
  }

  private publish(list: MeetingCoworkParticipant[]): void {
    const next = this.state.item.copyWith({ participants: list });
    this.patch({ item: next });
    this.deps.onUpdate?.(next);
  }

  setPermission(permission: SharePermission): void {
    this.patch({ permission });
  }

  onQuery(text: string): void {
    this.patch({ query: text });
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const number = ++this.queryNumber;
    const query = text.trim();
    if (query === '') {
      this.patch({ hits: [], searching: false });
      return;
    }
    this.patch({ searching: true });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.search(query, number);
    }, SHARE_SEARCH_DEBOUNCE_MS);
  }

  /** The matches, without the people already on the note and its owner. */
  private async search(query: string, number: number): Promise<void> {
    try {
      const found = await this.deps.workspace.searchDirectoryUsers(query);
      // A slower answer of an earlier query would list people the newer one does not match.
      if (this.isClosed || number !== this.queryNumber) return;
      const out = new Set(this.state.participants.map((p) => p.userId));
      if (this.state.item.ownerUserId) out.add(this.state.item.ownerUserId);
      this.patch({ hits: found.filter((u) => !out.has(u.id)), searching: false });
    } catch {
      if (this.isClosed || number !== this.queryNumber) return;
      this.patch({ searching: false });
    }
  }

  addHit(hit: UserSearchItemModel): Promise<void> {
    const { permission } = this.state;
    return this.add(
      { userId: hit.id },
      () =>
        new MeetingCoworkParticipant(
          hit.id,
          hit.email || hit.username || '',
          hit.displayName ?? null,
          permission,
        ),
    );
  }

  /** Enter or Add: the first match, else the typed address. */
  async addTyped(): Promise<void> {
    if (this.busy) return;
    const { hits, query, permission } = this.state;
    if (hits.length > 0) return this.addHit(hits[0]);
    const text = query.trim();
    if (!EMAIL.test(text)) return;
    await this.add(
      { email: text },
      () => new MeetingCoworkParticipant(text, text, null, permission),
    );
  }

  private async add(
    target: { userId: string } | { email: string },
    make: () => MeetingCoworkParticipant,
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.patch({ adding: true });
    const { workspace } = this.deps;
    const id = this.state.item.id;
    const ok = await workspace.addParticipant(id, { ...target, permission: this.state.permission });
    this.busy = false;
    if (this.isClosed) return;
    this.patch({ adding: false });
    if (!ok) {
      this.deps.toast(S.current.meeting_cowork_share_add_failed, 'error');
      return;
    }
    // The workspace reloaded the note: its copy carries the server's ids for the new person.
    const reloaded = workspace.state.items.find((i) => i.id === id) ?? workspace.state.selectedItem;
    const added = make();
    const fromServer = reloaded?.id === id ? [...reloaded.participants] : [];
    const arrived = fromServer.some(
      (p) => p.userId === added.userId || (added.email !== '' && p.email === added.email),
    );
    this.publish(arrived ? fromServer : [...this.state.participants, added]);
    this.patch({ query: '', hits: [] });
    this.deps.toast(S.current.meeting_cowork_share_added, 'success');
  }

  async change(p: MeetingCoworkParticipant, value: string): Promise<void> {
    if (value === p.permission || !hasUserId(p)) return;
    const at = this.state.participants.findIndex((x) => x.userId === p.userId);
    if (at < 0) return;
    const next = [...this.state.participants];
    next[at] = p.copyWith({ permission: value });
    this.publish(next);
    const ok = await this.deps.workspace.updateParticipant(this.state.item.id, p.userId, value);
    if (ok || this.isClosed) return;
    const back = [...this.state.participants];
    const now = back.findIndex((x) => x.userId === p.userId);
    if (now >= 0) back[now] = p;
    this.publish(back);
    this.deps.toast(S.current.meeting_cowork_share_update_failed, 'error');
  }

  async remove(p: MeetingCoworkParticipant): Promise<void> {
    if (!hasUserId(p)) return;
    const at = this.state.participants.findIndex((x) => x.userId === p.userId);
    if (at < 0) return;
    this.publish(this.state.participants.filter((_, i) => i !== at));
    const ok = await this.deps.workspace.removeParticipant(this.state.item.id, p.userId);
    if (ok || this.isClosed) return;
    const back = [...this.state.participants];
    back.splice(Math.min(at, back.length), 0, p);
    this.publish(back);
    this.deps.toast(S.current.meeting_cowork_share_remove_failed, 'error');
  }

  async copyLink(): Promise<void> {
    if (await this.deps.copyText(this.deps.workspace.shareLinkOf(this.state.item.id))) {
      this.deps.toast(S.current.meeting_cowork_share_link_copied, 'success');
    }
  }

  override async close(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await super.close();
  }
}
