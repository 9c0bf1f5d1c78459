import { Cubit } from '@/core/bloc';
import type { UserSearchItemModel } from '@/rest_client/models/note';

export const ATTENDEE_SEARCH_DELAY_MS = 300;

/** The text shown for a found user: display name, else e-mail, else user name. */
export function attendeeLabel(user: UserSearchItemModel): string {
  if ((user.displayName ?? '').trim() !== '') return user.displayName ?? '';
  return user.email || user.username || '';
}

/**
 * The entry that stands for a found user in the list: the e-mail, since the form adds every
 * entry as the e-mail of a view-only participant. A user without one cannot be picked.
 */
export const attendeeEntry = (user: UserSearchItemModel): string => user.email ?? '';

const AVATAR_COLORS = [
  '#00897B',
  '#E53935',
  '#E65100',
  '#1E88E5',
  '#8E24AA',
  '#43A047',
  '#D81B60',
] as const;

/** A label's avatar colour: the sum of its UTF-16 code units picks from the palette. */
export function avatarColorOf(label: string): string {
  let sum = 0;
  for (let i = 0; i < label.length; i++) sum += label.charCodeAt(i);
  return AVATAR_COLORS[sum % AVATAR_COLORS.length];
}

export class AttendeeSelectorState {
  constructor(
    readonly selected: readonly string[] = [],
    readonly results: readonly UserSearchItemModel[] = [],
    readonly isSearching = false,
    readonly query = '',
  ) {
    Object.freeze(this);
  }

  copyWith(
    c: Partial<Pick<AttendeeSelectorState, 'selected' | 'results' | 'isSearching' | 'query'>>,
  ) {
    return new AttendeeSelectorState(
      c.selected ?? this.selected,
      c.results ?? this.results,
      c.isSearching ?? this.isSearching,
      c.query ?? this.query,
    );
  }

  isPicked(user: UserSearchItemModel): boolean {
    const entry = attendeeEntry(user);
    return entry !== '' && this.selected.includes(entry);
  }

  toString(): string {
    return `AttendeeSelectorState(selected: [${this.selected.join(', ')}], results: ${this.results.length}, isSearching: ${this.isSearching}, query: ${this.query})`;
  }
}

/**
 * The attendee selector's holder: a copy of the form's entries, the directory search 300 ms
 * after the last change, ticks and typed entries. The form's list changes only on "Done".
 */
export class AttendeeSelectorCubit extends Cubit<AttendeeSelectorState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Raised by every change of the search: only the answer of the newest one is shown. */
  private searchNumber = 0;

  constructor(
    private readonly search: (query: string) => Promise<UserSearchItemModel[]>,
    initialAttendees: readonly string[],
  ) {
    super(new AttendeeSelectorState([...initialAttendees]));
  }

  private publish(next: AttendeeSelectorState): void {
    if (!this.isClosed) this.emit(next);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  onSearchChanged(text: string): void {
    this.cancelTimer();
    const number = ++this.searchNumber;
    const query = text.trim();
    if (query === '') {
      this.publish(this.state.copyWith({ results: [], isSearching: false, query: text }));
      return;
    }
    this.publish(this.state.copyWith({ isSearching: true, query: text }));
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.runSearch(query, number);
    }, ATTENDEE_SEARCH_DELAY_MS);
  }

  private async runSearch(query: string, number: number): Promise<void> {
    try {
      const results = await this.search(query);
      // A slower answer of an earlier text would show people the newer text does not match.
      if (number !== this.searchNumber) return;
      this.publish(this.state.copyWith({ results, isSearching: false }));
    } catch {
      if (number !== this.searchNumber) return;
      // The previous results stay on screen.
      this.publish(this.state.copyWith({ isSearching: false }));
    }
  }

  toggleUser(user: UserSearchItemModel): void {
    const entry = attendeeEntry(user);
    if (entry === '') return;
    const at = this.state.selected.indexOf(entry);
    const selected = [...this.state.selected];
    if (at >= 0) selected.splice(at, 1);
    else selected.push(entry);
    this.publish(this.state.copyWith({ selected }));
  }

  removeEntry(entry: string): void {
    const at = this.state.selected.indexOf(entry);
    if (at < 0) return;
    const selected = [...this.state.selected];
    selected.splice(at, 1);
    this.publish(this.state.copyWith({ selected }));
  }

  /** Adds a typed entry (no pattern is applied) and empties the search. */
  addCustomEntry(text: string): void {
    const entry = text.trim();
    if (entry === '') return;
    this.cancelTimer();
    this.searchNumber++;
    const selected = this.state.selected.includes(entry)
      ? this.state.selected
      : [...this.state.selected, entry];
    this.publish(new AttendeeSelectorState(selected, [], false, ''));
  }

  override async close(): Promise<void> {
    this.cancelTimer();
    await super.close();
  }
}
