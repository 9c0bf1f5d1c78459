/*
 * Turns a chosen day or ISO week into the list of newsletters a screen shows. `loadBySelected`
 * stores the choice, then sends a day through `load` and a week straight to the repository;
 * `refresh` repeats the stored choice. Either path ends in a success state or in `fail`, which
 * leaves the earlier items in place.
 */
import { BaseCubitTest, PageState } from '@/core/base';
import type { NewsletterRepository } from '@/data/notification';

import { isoWeekQuery } from '../models/iso-week';

import { NewsletterState, type FilterMode } from './newsletter-state';

function textOf(error: unknown): string {
  // An error with an empty message falls back to its name, so `new Error('')` gives "Error".
  return error instanceof Error ? error.message || error.name : String(error);
}

/** The newsletters of one day or ISO week for one newsletter screen. */
export class NewsletterCubit extends BaseCubitTest<NewsletterState> {
  constructor(
    private readonly repository: NewsletterRepository,
    now: () => Date = () => new Date(),
  ) {
    super(new NewsletterState({ selectedDate: now() }));
  }

  async loadBySelected({
    mode = this.state.filterMode,
    selectedDate = this.state.selectedDate,
  }: { mode?: FilterMode; selectedDate?: Date } = {}): Promise<void> {
    // Stored before the request, so that even after a failure `refresh` repeats this mode and
    // date.
    this.emit(
      this.state.copyWith({ filterMode: mode, selectedDate, pageState: PageState.LOADING }),
    );
    if (mode === 'day') {
      await this.load(selectedDate);
      return;
    }
    // Success here leaves `hasUnseen` as it was; a day load sets it.
    await this.callDataServiceTest(
      () => this.repository.fetchByTimeQuery(isoWeekQuery(selectedDate)),
      (items) => this.emit(this.state.copyWith({ pageState: PageState.SUCCESS, items })),
      { onError: (error) => this.fail(error) },
    );
  }

  async load(selectedDate: Date): Promise<void> {
    await this.callDataServiceTest(
      () => this.repository.fetchToday(selectedDate),
      (items) =>
        this.emit(
          this.state.copyWith({
            pageState: PageState.SUCCESS,
            items,
            hasUnseen: items.length > 0,
            selectedDate,
          }),
        ),
      {
        // Needed when `load` is called directly; after `loadBySelected` it repeats the same
        // values.
        onStart: () => this.emit(this.state.copyWith({ pageState: PageState.LOADING })),
        onError: (error) => this.fail(error),
      },
    );
  }

  refresh(): Promise<void> {
    return this.loadBySelected();
  }

  markSeen(): void {
    if (this.state.hasUnseen) this.emit(this.state.copyWith({ hasUnseen: false }));
  }

  private fail(error: unknown): void {
    this.emit(this.state.copyWith({ pageState: PageState.FAIL, error: textOf(error) }));
  }
}
