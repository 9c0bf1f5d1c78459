/*
 * Describes one immutable snapshot of the notes feature, from the loaded notes and their display
 * order to the selection, filters and refused saves. A change goes through `copyWith`, which hands
 * a full set of fields to the constructor, where defaults, copying and freezing happen in one
 * place. `equals` then decides whether two snapshots differ, comparing notes by what a card or the
 * editor shows of them rather than by object identity.
 */
import { PageState } from '@/core/base';
import type { NoteItemModel } from '@/rest_client/models/note';

export type NoteScope = 'all' | 'mine' | 'shared';

export interface NoteStateFields {
  pageState: PageState;
  notes: readonly NoteItemModel[];
  filteredNotes: readonly NoteItemModel[];
  selectedNoteId: string | null;
  searchQuery: string;
  filterType: NoteScope;
  filterIsKb: boolean;
  filterStartDate: Date | null;
  filterEndDate: Date | null;
  /** Notes whose last save the server refused; their texts are kept and sent again. */
  saveFailedIds: readonly string[];
}

/** Everything a list card or the editor shows of a note; a change in any of them must redraw. */
function sameShownNote(a: NoteItemModel, b: NoteItemModel): boolean {
  // The length check on `sharedWith` is needed because `every` walks only the list of `a`: with
  // one person in `a` and that person plus another in `b`, it would find no difference.
  return (
    a.equals(b) &&
    a.pinned === b.pinned &&
    a.kbId === b.kbId &&
    a.kbSyncedAt === b.kbSyncedAt &&
    a.displayTitle === b.displayTitle &&
    a.myRole === b.myRole &&
    a.isShared === b.isShared &&
    a.sharedWith.length === b.sharedWith.length &&
    a.sharedWith.every((s, i) => s.equals(b.sharedWith[i]))
  );
}

/**
 * Order counts: the same notes in another order are a difference, so a pin or sort that only moves
 * cards still shows.
 */
function sameNotes(a: readonly NoteItemModel[], b: readonly NoteItemModel[]): boolean {
  return a.length === b.length && a.every((n, i) => sameShownNote(n, b[i]));
}

/**
 * Compares instants, since two `Date` objects for the same moment are never `===`. Null equals
 * only null; the epoch gives 0, which `??` keeps apart from null.
 */
const sameDate = (a: Date | null, b: Date | null) =>
  (a?.getTime() ?? null) === (b?.getTime() ?? null);

/** The notes holder's state: the notes as known, their display order, selection and filters. */
export class NoteState implements NoteStateFields {
  readonly pageState: PageState;
  readonly message = '';
  readonly errorType = null;
  readonly notes: readonly NoteItemModel[];
  readonly filteredNotes: readonly NoteItemModel[];
  readonly selectedNoteId: string | null;
  readonly searchQuery: string;
  readonly filterType: NoteScope;
  readonly filterIsKb: boolean;
  readonly filterStartDate: Date | null;
  readonly filterEndDate: Date | null;
  readonly saveFailedIds: readonly string[];

  constructor(f: Partial<NoteStateFields> = {}) {
    this.pageState = f.pageState ?? PageState.INITIAL;
    // Copied before freezing, so the caller's own array stays writable and its later changes do
    // not reach this state. The freeze covers the array, not the notes in it.
    this.notes = Object.freeze([...(f.notes ?? [])]);
    this.filteredNotes = Object.freeze([...(f.filteredNotes ?? [])]);
    this.selectedNoteId = f.selectedNoteId ?? null;
    this.searchQuery = f.searchQuery ?? '';
    this.filterType = f.filterType ?? 'all';
    this.filterIsKb = f.filterIsKb ?? false;
    this.filterStartDate = f.filterStartDate ?? null;
    this.filterEndDate = f.filterEndDate ?? null;
    this.saveFailedIds = Object.freeze([...(f.saveFailedIds ?? [])]);
    Object.freeze(this);
  }

  /** A copy; `selectedNoteId` and the dates may be set to null explicitly. */
  copyWith(c: Partial<NoteStateFields>): NoteState {
    // Tests whether the key is present, not its value: `{ selectedNoteId: null }` clears the
    // selection, while `{}` keeps it. A key present with undefined clears too, as the constructor
    // turns it into null.
    const pick = <K extends keyof NoteStateFields>(k: K): NoteStateFields[K] =>
      k in c ? (c[k] as NoteStateFields[K]) : this[k];
    // The fields read with `??` cannot be reset by null, but an empty string, `false` or an empty
    // list does replace the old value.
    return new NoteState({
      pageState: c.pageState ?? this.pageState,
      notes: c.notes ?? this.notes,
      filteredNotes: c.filteredNotes ?? this.filteredNotes,
      selectedNoteId: pick('selectedNoteId'),
      searchQuery: c.searchQuery ?? this.searchQuery,
      filterType: c.filterType ?? this.filterType,
      filterIsKb: c.filterIsKb ?? this.filterIsKb,
      filterStartDate: pick('filterStartDate'),
      filterEndDate: pick('filterEndDate'),
      saveFailedIds: c.saveFailedIds ?? this.saveFailedIds,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NoteState &&
      other.pageState === this.pageState &&
      sameNotes(other.notes, this.notes) &&
      sameNotes(other.filteredNotes, this.filteredNotes) &&
      other.selectedNoteId === this.selectedNoteId &&
      other.searchQuery === this.searchQuery &&
      other.filterType === this.filterType &&
      other.filterIsKb === this.filterIsKb &&
      sameDate(other.filterStartDate, this.filterStartDate) &&
      sameDate(other.filterEndDate, this.filterEndDate) &&
      other.saveFailedIds.length === this.saveFailedIds.length &&
      other.saveFailedIds.every((id, i) => id === this.saveFailedIds[i])
    );
  }

  /**
   * Built from the two lengths only, so equal states always agree: 3 notes with 2 displayed give 3
   * * 31 + 2 = 95. Different states often collide, and `equals` has to tell them apart.
   */
  get hashCode(): number {
    return this.notes.length * 31 + this.filteredNotes.length;
  }

  toString(): string {
    return `NoteState(pageState: ${String(this.pageState)}, notes: ${this.notes.length}, selectedNoteId: ${this.selectedNoteId}, searchQuery: ${this.searchQuery}, filterType: ${this.filterType}, filterIsKb: ${this.filterIsKb}, saveFailedIds: [${this.saveFailedIds.join(', ')}])`;
  }
}
