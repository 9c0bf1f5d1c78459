import type { MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';

import type { MeetingCoworkState } from '../cubit/meeting-cowork-state';

const has = (text: string | null | undefined) => (text ?? '') !== '';

/**
 * A newer copy of the shown note: a list entry (no summary, no transcript) over a shown detail
 * keeps the detail and takes only the card's fields; any other copy replaces the shown one.
 */
export function mergeNoteCopy(
  shown: MeetingCoworkItem,
  newer: MeetingCoworkItem,
): MeetingCoworkItem {
  if (has(newer.summary) || has(newer.transcript) || !has(shown.summary)) return newer;
  return shown.copyWith({
    name: newer.name,
    status: newer.status,
    editable: newer.editable,
    isOwner: newer.isOwner,
    summaryPreview: newer.summaryPreview ?? undefined,
    meetingDate: newer.meetingDate ?? undefined,
    location: newer.location ?? undefined,
  });
}

/** The note in a state of the workspace: among the notes, else the selected one. */
export function noteInState(state: MeetingCoworkState, id: string): MeetingCoworkItem | null {
  const listed = state.items.find((i) => i.id === id);
  if (listed) return listed;
  return state.selectedItem?.id === id ? state.selectedItem : null;
}
