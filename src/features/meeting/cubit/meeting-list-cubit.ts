import { PageState } from '@/core/base';
import { Cubit } from '@/core/bloc';
import { S } from '@/core/l10n';
import type { MeetingRepository } from '@/data/meeting';
import type { Meeting } from '@/rest_client/models/meeting';
import { formatDayMonthYearTime } from '@/utils/date-time-utils';
import type { ToastType } from '@/widgets/feedback/toast-type';

import { failureMessage } from './failure-message';
import { MeetingListState, type MeetingListStateFields } from './meeting-list-state';
import { errorText } from './meeting-upload-outcome';

/** The result code of an answer the server carried out. */
export const MEETING_OK = 'CB-100-001';

export interface MeetingListDeps {
  toast: (message: string, type: ToastType) => void;
  log: (line: string) => void;
  now: () => Date;
}

/** Whether an envelope reports success: the success code, or (for deletions) no code at all. */
const refused = (errCode: string | null | undefined): boolean =>
  errCode !== null && errCode !== undefined && errCode !== MEETING_OK;

/**
 * The meetings list: one holder for the whole run, returned to its first state when a session
 * ends, so the next account never sees the previous one's meetings.
 */
export class MeetingListCubit extends Cubit<MeetingListState> {
  constructor(
    private readonly repository: MeetingRepository,
    private readonly deps: MeetingListDeps,
  ) {
    super(new MeetingListState());
  }

  private patch(patch: Partial<MeetingListStateFields>): void {
    this.emit(this.state.copyWith(patch));
  }

  /** Back to the first state (no meetings, no messages). */
  reset(): void {
    this.emit(new MeetingListState());
  }

  async loadMeetings(): Promise<void> {
    this.patch({ isLoading: true, errorMessage: null, loadState: PageState.LOADING });
    try {
      const meetings = await this.repository.getMeetings();
      this.patch({ isLoading: false, meetings, loadState: PageState.SUCCESS });
    } catch (error) {
      this.patch({ isLoading: false, errorMessage: errorText(error), loadState: PageState.FAIL });
      // The page shows the error text only in place of an empty list; over rows it would say
      // nothing at all.
      if (this.state.meetings.length > 0) {
        this.deps.toast(failureMessage(error, S.current.meeting_list_load_failed), 'error');
      }
    }
  }

  /** Creates a meeting named after the current local time; true when it is first in the list. */
  async createNewMeeting(): Promise<boolean> {
    const title = `Meeting ${formatDayMonthYearTime(this.deps.now())}`;
    try {
      const answer = await this.repository.createMeeting(title);
      const created = answer.data;
      if (!created) {
        this.deps.toast(answer.errMessage || S.current.meeting_create_failed, 'error');
        return false;
      }
      this.patch({ meetings: [created, ...this.state.meetings] });
      return true;
    } catch (error) {
      this.patch({ errorMessage: errorText(error) });
      this.deps.toast(failureMessage(error, S.current.meeting_create_failed), 'error');
      return false;
    }
  }

  /** The rename field's check: the raw text must not be empty (blanks pass while typing). */
  checkMeetingRenameNotEmty(title: string): boolean {
    const ok = title.length > 0;
    this.patch({ renameErrorMessage: ok ? '' : S.current.please_fill });
    return ok;
  }

  clearError(): void {
    this.patch({ renameErrorMessage: null });
  }

  async updateMeeting(id: string, title: string): Promise<boolean> {
    if (!this.checkMeetingRenameNotEmty(title)) return false;
    try {
      const answer = await this.repository.updateMeetingSummary(id, null, title);
      if (answer.errCode === MEETING_OK) {
        this.patch({ meetings: this.state.meetings.map((m) => renamed(m, id, title)) });
        this.deps.toast(S.current.meeting_update_success, 'success');
        return true;
      }
      this.deps.toast(answer.errMessage || S.current.something_went_wrong, 'error');
      return false;
    } catch (error) {
      this.deps.log(`Error in updateMeeting: ${errorText(error)}`);
      this.patch({ errorMessage: errorText(error) });
      // The dialog stays open with the typed title; the toast tells why nothing changed.
      this.deps.toast(failureMessage(error, S.current.meeting_update_failed), 'error');
      return false;
    }
  }

  /**
   * Deletes a meeting. A refusal code keeps it in the list: removing it would show a meeting as
   * gone that the server still has.
   */
  async deleteMeeting(id: string): Promise<void> {
    try {
      const answer = await this.repository.deleteMeeting(id);
      if (refused(answer.errCode)) {
        const message = answer.errMessage || S.current.something_went_wrong;
        this.patch({ errorMessage: message });
        this.deps.toast(message, 'error');
        return;
      }
      this.patch({ meetings: this.state.meetings.filter((m) => m.id !== id) });
      this.deps.toast(S.current.meeting_delete_success, 'success');
    } catch (error) {
      this.deps.log(`Error in deleteMeeting: ${errorText(error)}`);
      this.patch({ errorMessage: errorText(error) });
      this.deps.toast(failureMessage(error, S.current.meeting_delete_failed), 'error');
    }
  }
}

const renamed = (meeting: Meeting, id: string, title: string): Meeting =>
  meeting.id === id ? meeting.copyWith({ title }) : meeting;
