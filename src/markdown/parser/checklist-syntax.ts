import { ResponseChecklistData, ResponseChecklistModel } from '@/rest_client/models/chat';

import type { ForwardSearch } from './forward-search';

/** The checklist tag pair with its JSON on one line. */
export const checklistPattern = /<checklist>(.*?)<\/checklist>/;

export interface ChecklistMatch {
  end: number;
  json: string;
}

/** The checklist tag pair starting at `pos` (the JSON must not cross a line end). */
export function matchChecklist(
  src: string,
  pos: number,
  posMax: number,
  search: ForwardSearch,
): ChecklistMatch | null {
  if (!src.startsWith('<checklist>', pos)) return null;
  const start = pos + 11;
  const close = search.next('</checklist>', start);
  if (close === -1 || close + 12 > posMax || search.lineEnd(start) < close) return null;
  return { end: close + 12, json: src.slice(start, close) };
}

/** The checklist a tag's JSON text describes, or null (the reason goes to the debug log only). */
export function getChecklistModel(json: string): ResponseChecklistModel | null {
  try {
    return ResponseChecklistModel.fromTagText(json);
  } catch (error) {
    console.debug(
      `[MARKDOWN] checklist not shown: ${error instanceof Error ? error.name : 'error'}`,
    );
    return null;
  }
}

/** Two checklist items are the same item when their codes are equal. */
export const isSameChecklistItem = (a: ResponseChecklistData, b: ResponseChecklistData) =>
  a.code === b.code;

/** A row's label: the code, ": " and the name, or the code alone without a name. */
export function checklistItemLabel(item: ResponseChecklistData): string {
  const code = item.code ?? '';
  return item.name ? `${code}: ${item.name}` : code;
}
