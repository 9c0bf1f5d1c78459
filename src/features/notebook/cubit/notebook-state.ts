import { PageState } from '@/core/base';
import type { ErrorType } from '@/core/errors';
import { valueClass } from '@/core/values';
import type { NotebookModel } from '@/rest_client/models/notebook';

export type NotebookTab = 'all' | 'mine' | 'shared' | 'draft';
export type NotebookSort = 'newest' | 'created' | 'name';

export const NOTEBOOK_TABS: readonly NotebookTab[] = ['all', 'mine', 'shared', 'draft'];
export const NOTEBOOK_SORTS: readonly NotebookSort[] = ['newest', 'created', 'name'];

const fields = {
  pageState: PageState.INITIAL as PageState,
  /** The text of the last load failure. */
  message: '',
  errorType: null as ErrorType | null,
  /** Own notebooks first, then shared ones, in the server's order, with the local changes. */
  notebooks: [] as readonly NotebookModel[],
  /** What the page shows: `notebooks` after the tab, the search and the sort. */
  filteredNotebooks: [] as readonly NotebookModel[],
  /** The search field's text as typed. */
  searchQuery: '',
  filterTab: 'all' as string,
  sortBy: 'newest' as string,
};

export type NotebookStateFields = typeof fields;

/**
 * The notebook list's state. The counts are taken over every notebook, never the filtered list,
 * so a search does not change the numbers on the tabs.
 */
export class NotebookState extends valueClass('NotebookState', fields, {
  text: { name: 'BaseStateTest', fields: ['pageState', 'message', 'errorType'], brackets: '{}' },
}) {
  get totalCount(): number {
    return this.notebooks.length;
  }

  get mineCount(): number {
    return this.notebooks.filter((n) => n.isOwner).length;
  }

  get sharedCount(): number {
    return this.notebooks.filter((n) => !n.isOwner).length;
  }

  get draftCount(): number {
    return this.notebooks.filter((n) => n.isDraft).length;
  }
}
