import { PageState } from '@/core/base';
import { valueClass } from '@/core/values';
import type { Meeting } from '@/rest_client/models/meeting';

const fields = {
  /** A load of the list is running. */
  isLoading: false,
  /** How the last load of the list went; INITIAL until one starts. */
  loadState: PageState.INITIAL as PageState,
  /** The server's order; a meeting created here goes first. */
  meetings: [] as readonly Meeting[],
  /** The text of the last failed load, creation, rename or deletion; cleared when a load starts. */
  errorMessage: null as string | null,
  /** The rename dialog's check: "" after a pass, the "Please fill" text after a failure. */
  renameErrorMessage: null as string | null,
};

export type MeetingListStateFields = typeof fields;

/** The state of the meetings list. */
export class MeetingListState extends valueClass('MeetingListState', fields) {}
