import { PageState } from '@/core/base';
import {
  MeetingCoworkStatus,
  frozenList,
  meetingCoworkStatusText,
  type MeetingCoworkItem,
} from '@/rest_client/models/meeting-cowork';

export type MeetingScopeFilter = 'all' | 'personal';

interface StateFields {
  isLoading: boolean;
  /** How the last load of the list went; INITIAL until one starts. */
  loadState: PageState;
  isActionLoading: boolean;
  items: readonly MeetingCoworkItem[];
  selectedItem: MeetingCoworkItem | null;
  errorMessage: string | null;
  statusFilter: MeetingCoworkStatus | null;
  scopeFilter: MeetingScopeFilter | string;
  searchQuery: string;
}

/** What `copyWith` takes: a left-out (or null) value keeps the current one; flags clear. */
export type MeetingCoworkStateChanges = Partial<StateFields> & {
  clearError?: boolean;
  clearStatusFilter?: boolean;
  /** Drops the selection (deleting the last note leaves none). */
  clearSelection?: boolean;
};

/**
 * The workspace's state. It has no value equality: every emission is a new state, so every view
 * bound to the holder rebuilds on it.
 */
export class MeetingCoworkState {
  readonly isLoading: boolean;
  readonly loadState: PageState;
  readonly isActionLoading: boolean;
  readonly items: readonly MeetingCoworkItem[];
  readonly selectedItem: MeetingCoworkItem | null;
  readonly errorMessage: string | null;
  readonly statusFilter: MeetingCoworkStatus | null;
  readonly scopeFilter: MeetingScopeFilter | string;
  readonly searchQuery: string;

  constructor(fields: Partial<StateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.loadState = fields.loadState ?? PageState.INITIAL;
    this.isActionLoading = fields.isActionLoading ?? false;
    this.items = frozenList(fields.items);
    this.selectedItem = fields.selectedItem ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    this.statusFilter = fields.statusFilter ?? null;
    this.scopeFilter = fields.scopeFilter ?? 'all';
    this.searchQuery = fields.searchQuery ?? '';
    Object.freeze(this);
  }

  copyWith(changes: MeetingCoworkStateChanges = {}): MeetingCoworkState {
    const keep = <T>(next: T | null | undefined, current: T): T =>
      next === undefined || next === null ? current : next;
    return new MeetingCoworkState({
      isLoading: keep(changes.isLoading, this.isLoading),
      loadState: keep(changes.loadState, this.loadState),
      isActionLoading: keep(changes.isActionLoading, this.isActionLoading),
      items: keep(changes.items, this.items),
      selectedItem: changes.clearSelection ? null : keep(changes.selectedItem, this.selectedItem),
      errorMessage: changes.clearError ? null : keep(changes.errorMessage, this.errorMessage),
      statusFilter: changes.clearStatusFilter
        ? null
        : keep(changes.statusFilter, this.statusFilter),
      scopeFilter: keep(changes.scopeFilter, this.scopeFilter),
      searchQuery: keep(changes.searchQuery, this.searchQuery),
    });
  }

  /** The notes the list shows: status and scope filters, then the search in name and summary. */
  get filteredItems(): MeetingCoworkItem[] {
    const query = this.searchQuery.trim().toLowerCase();
    return this.items.filter(
      (item) =>
        (this.statusFilter === null || item.status === this.statusFilter) &&
        (this.scopeFilter !== 'personal' || item.isPersonal) &&
        (query === '' ||
          item.name.toLowerCase().includes(query) ||
          (item.summary ?? '').toLowerCase().includes(query)),
    );
  }

  get hasProcessingItem(): boolean {
    return this.items.some((item) => item.status === MeetingCoworkStatus.processing);
  }

  /** Whether the list is narrowed by a filter (the filter button shows it). */
  get hasActiveFilter(): boolean {
    return this.statusFilter !== null || this.scopeFilter !== 'all';
  }

  toString(): string {
    const status = this.statusFilter === null ? null : meetingCoworkStatusText(this.statusFilter);
    return `MeetingCoworkState(isLoading: ${this.isLoading}, isActionLoading: ${this.isActionLoading}, items: ${this.items.length}, selectedItem: ${this.selectedItem?.id ?? null}, errorMessage: ${this.errorMessage}, statusFilter: ${status}, scopeFilter: ${this.scopeFilter}, searchQuery: ${this.searchQuery})`;
  }
}
