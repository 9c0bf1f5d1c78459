import { parseDateTime } from '@/core/time';
import type { NotebookModel } from '@/rest_client/models/notebook';

/** Own pinned notebooks first, then every shared one (pinned or not), then the other own ones. */
export function groupPriority(n: NotebookModel): number {
  if (n.isOwner && n.pinned) return 0;
  if (!n.isOwner) return 1;
  return 2;
}

/** The creation time (else the update time) in milliseconds; the epoch when there is none. */
function timeOf(n: NotebookModel): number {
  return parseDateTime(n.createdAt ?? n.updatedAt)?.getTime() ?? 0;
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function keepsTab(n: NotebookModel, tab: string): boolean {
  switch (tab) {
    case 'mine':
      return n.isOwner;
    case 'shared':
      return !n.isOwner;
    case 'draft':
      return n.isDraft;
    default:
      return true;
  }
}

/** The list the page shows: tab, then the title search, then the sort within the three groups. */
export function filterNotebooks(
  notebooks: readonly NotebookModel[],
  options: { tab: string; query: string; sortBy: string },
): NotebookModel[] {
  const query = options.query.trim().toLowerCase();
  const kept = notebooks.filter(
    (n) =>
      keepsTab(n, options.tab) &&
      (query.length === 0 || n.displayTitle.toLowerCase().includes(query)),
  );
  return kept.sort((a, b) => {
    const group = groupPriority(a) - groupPriority(b);
    if (group !== 0) return group;
    if (options.sortBy === 'name') {
      return byCodeUnits(a.displayTitle.toLowerCase(), b.displayTitle.toLowerCase());
    }
    // "newest" and "created" read the same times: the newest first.
    return timeOf(b) - timeOf(a);
  });
}
