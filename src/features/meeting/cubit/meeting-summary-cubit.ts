import { Cubit } from '@/core/bloc';
import { S } from '@/core/l10n';
import type { MeetingRepository } from '@/data/meeting';
import type { Meeting } from '@/rest_client/models/meeting';
import type { ToastType } from '@/widgets/feedback/toast-type';

import { MEETING_OK } from './meeting-list-cubit';
import { MeetingSummaryState, type MeetingSummaryStateFields } from './meeting-summary-state';
import { errorText } from './meeting-upload-outcome';

/** A regeneration lasts at least this long, so its progress is seen even on a fast answer. */
export const REGENERATE_MIN_MS = 2000;
export const MEETING_ID_REQUIRED = 'Meeting ID is required';

/** What the summary holder hands saved and regenerated HTML to (the meeting page's holder). */
export interface SummaryTarget {
  updateSummary(summary: string | null): Promise<void>;
}

export interface MeetingSummaryDeps {
  toast: (message: string, type: ToastType) => void;
  log: (line: string) => void;
  /** Resolves after `ms` (fake timers in tests). */
  delay?: (ms: number) => Promise<void>;
}

const STYLE_BLOCK = /<style>.*?<\/style>/gi;

/**
 * The HTML as it is compared and saved: style blocks on one line removed (the editor's colour
 * block among them), "&nbsp;" as a space, white space collapsed and trimmed.
 */
export function cleanSummaryHtml(html: string): string {
  return html
    .replace(STYLE_BLOCK, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

class SaveRefused extends Error {}

/**
 * One meeting's HTML summary while it is generated, edited and saved. Saved and regenerated HTML
 * is handed to the meeting page's holder so that page shows it without a reload.
 */
export class MeetingSummaryCubit extends Cubit<MeetingSummaryState> {
  private readonly delay: (ms: number) => Promise<void>;
  private detail: SummaryTarget | null;

  /** `detail` is the meeting page's holder; none where no page is to be told (a deep link). */
  constructor(
    private readonly repository: MeetingRepository,
    detail: SummaryTarget | null,
    private readonly deps: MeetingSummaryDeps,
  ) {
    super(new MeetingSummaryState());
    this.detail = detail;
    this.delay = deps.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  private patch(patch: Partial<MeetingSummaryStateFields>): void {
    this.emit(this.state.copyWith(patch));
  }

  /** Saved and regenerated HTML goes to this page's holder from now on. */
  handOverTo(detail: SummaryTarget | null): void {
    this.detail = detail;
  }

  /** The cleaning step that saving and the unsaved-changes test share. */
  _cleanHtml(html: string): string {
    return cleanSummaryHtml(html);
  }

  initWithMeeting(meeting: Meeting): void {
    this.patch({ meeting, summaryContent: meeting.summary ?? '', hasUnsavedChanges: false });
  }

  private async generatedHtml(id: string): Promise<string> {
    const answer = await this.repository.generateSummary(id);
    return answer.data?.html ?? '';
  }

  async loadMeetingSummary(meeting: Meeting): Promise<void> {
    this.patch({
      isLoading: true,
      errorMessage: null,
      errorSource: null,
      meeting,
      summaryContent: meeting.summary ?? this.state.summaryContent,
    });
    try {
      const html = await this.generatedHtml(meeting.id ?? '');
      // The size only: the summary is what was said in the meeting.
      this.deps.log(`SUMMARY: ${html.length} chars`);
      if (html) {
        this.patch({
          isLoading: false,
          meeting: meeting.copyWith({ summary: html }),
          summaryContent: html,
          hasUnsavedChanges: false,
        });
      } else {
        this.patch({ isLoading: false, hasUnsavedChanges: false });
      }
    } catch (error) {
      this.deps.log(`[DEBUG] Error loadMeetingSummary: ${errorText(error)}`);
      this.patch({ isLoading: false, errorMessage: errorText(error), errorSource: 'load' });
    }
  }

  async regenerateSummary(onGenerated: (html: string) => void): Promise<void> {
    this.patch({ isGenerating: true, errorMessage: null, errorSource: null });
    try {
      // Both the request and the pause are waited for, a failure included.
      const [request] = await Promise.allSettled([
        this.generatedHtml(this.state.meeting?.id ?? ''),
        this.delay(REGENERATE_MIN_MS),
      ]);
      if (request.status === 'rejected') throw request.reason;
      const html = request.value;
      if (html) {
        const meeting = this.state.meeting?.copyWith({ summary: html }) ?? null;
        onGenerated(html);
        this.patch({
          meeting,
          summaryContent: html,
          hasUnsavedChanges: false,
          isGenerating: false,
        });
        await this.detail?.updateSummary(html);
        this.deps.log(`SUMMARY regenerated: ${html.length} chars`);
      } else {
        this.patch({ isGenerating: false });
      }
      this.deps.toast(S.current.meeting_summary_generated_successfully, 'success');
    } catch (error) {
      this.patch({
        isGenerating: false,
        errorMessage: errorText(error),
        errorSource: 'regenerate',
      });
      this.deps.toast(S.current.meeting_summary_generate_failed, 'error');
    }
  }

  updateSummaryContent(html: string): void {
    const saved = this.state.meeting?.summary ?? '';
    const changed =
      html.trim() !== saved.trim() && cleanSummaryHtml(html) !== cleanSummaryHtml(saved);
    this.patch({ summaryContent: html, hasUnsavedChanges: changed });
  }

  /**
   * Saves the editor's full HTML, cleaned. An answer with a refusal code is a failed save: the
   * edit stays unsaved and the meeting page keeps its summary.
   */
  async saveSummary(html: string): Promise<void> {
    const meeting = this.state.meeting;
    if (!meeting?.id) {
      this.patch({ errorMessage: MEETING_ID_REQUIRED, errorSource: 'missingId' });
      return;
    }
    this.patch({ isSaving: true, errorMessage: null, errorSource: null });
    try {
      const cleaned = cleanSummaryHtml(html);
      const answer = await this.repository.updateMeetingSummary(meeting.id, cleaned, null);
      if (answer.errCode !== null && answer.errCode !== MEETING_OK) {
        throw new SaveRefused(answer.errMessage || S.current.something_went_wrong);
      }
      this.patch({
        isSaving: false,
        meeting: meeting.copyWith({ summary: html }),
        hasUnsavedChanges: false,
      });
      await this.detail?.updateSummary(cleaned);
      this.deps.toast(S.current.meeting_save_success, 'success');
    } catch (error) {
      const message = error instanceof SaveRefused ? error.message : errorText(error);
      this.patch({ isSaving: false, errorMessage: message, errorSource: 'save' });
      this.deps.toast(S.current.something_went_wrong, 'error');
    }
  }
}
