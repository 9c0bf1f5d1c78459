import type { MeetingDetailDeps } from './meeting-detail-ports';
import type { MeetingDetailState, MeetingDetailStateFields } from './meeting-detail-state';

/**
 * What the parts of a meeting page's holder (its sockets, the recording, the loading and upload)
 * use of the holder that composes them: its one state and the way to change it.
 */
export interface MeetingDetailHost {
  readonly state: MeetingDetailState;
  readonly isClosed: boolean;
  readonly deps: MeetingDetailDeps;
  /** The id of the meeting on the page ('' before one is loaded). */
  readonly meetingId: string;
  patch(patch: Partial<MeetingDetailStateFields>): void;
  log(line: string): void;
}
