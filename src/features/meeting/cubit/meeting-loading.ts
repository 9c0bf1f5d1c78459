import { S } from '@/core/l10n';
import type { MeetingRepository, MeetingUploadSource } from '@/data/meeting';
import type { Meeting } from '@/rest_client/models/meeting';

import type { MeetingDetailHost } from './meeting-detail-host';
import type { MeetingSockets } from './meeting-sockets';
import {
  errorText,
  judgeUpload,
  uploadFailureToast,
  type UploadToast,
} from './meeting-upload-outcome';

/**
 * The loading road of a meeting page: the meeting and its final transcript list, and the upload
 * of an audio file whose transcription the transcripts socket then brings.
 */
export class MeetingLoading {
  constructor(
    private readonly host: MeetingDetailHost,
    private readonly repository: MeetingRepository,
    private readonly sockets: MeetingSockets,
  ) {}

  /** Called once by the page with the meeting its route carries. */
  async loadMeeting(meeting: Meeting): Promise<void> {
    const host = this.host;
    const id = meeting.id ?? '';
    if (host.state.meeting.id === meeting.id && host.state.transcripts.length > 0) {
      host.log(`[DEBUG] loadMeeting: Skip redundant load for ${id}`);
      return;
    }
    host.patch({ meeting });
    const detail = await this.repository.getMeetingById(id);
    host.patch({
      isLoading: true,
      meeting: detail.id ? detail : meeting,
      liveTranscripts: [],
      recordedAudioPaths: [],
      recordedAudioPath: null,
      errorMessage: null,
      isNewRecord: true,
    });
    await this.getTranscript({ meetingId: id });
    host.patch({ isLoading: false });
  }

  /** Fetches the final transcript list; every fetch also ends a pending generation. */
  async getTranscript(options: { meetingId?: string; isRefresh?: boolean } = {}): Promise<void> {
    const host = this.host;
    const isRefresh = options.isRefresh ?? false;
    host.patch({ isLoadingTranscripts: true });
    const id = options.meetingId ?? host.meetingId;
    try {
      const answer = await this.repository.getMeetingTranscripts(id);
      host.patch({
        isLoadingTranscripts: false,
        isGeneratingTranscript: false,
        transcripts: answer.data ?? [],
      });
      if (isRefresh) host.deps.toast(S.current.meeting_refresh_transcript_successfully, 'success');
    } catch (error) {
      host.patch({ isLoadingTranscripts: false, isGeneratingTranscript: false });
      host.log(`[DEBUG] getTranscript error: ${errorText(error)}`);
      if (isRefresh) host.deps.toast(S.current.meeting_refresh_transcript_failed, 'error');
    }
  }

  /** Uploads an audio file to the meeting, then follows its transcription. Never fails. */
  async uploadFile(source: MeetingUploadSource): Promise<void> {
    const host = this.host;
    host.patch({ isUploading: true });
    try {
      const outcome = judgeUpload(await this.repository.uploadMeetingFile(host.meetingId, source));
      if (outcome.accepted) {
        this.showToast(outcome.toast);
        host.patch({ isUploading: false });
        await this.generateTranscript();
        return;
      }
      host.patch({ isUploading: false, errorMessage: outcome.errorMessage });
      this.showToast(outcome.toast);
    } catch (error) {
      const text = errorText(error);
      host.log(`[DEBUG] upload file error: ${text}`);
      host.log(`[DEBUG] upload file stack trace: ${error instanceof Error ? error.stack : ''}`);
      this.showToast(uploadFailureToast(text));
      host.patch({ isUploading: false, errorMessage: text });
    }
  }

  private showToast({ message, type, durationMs }: UploadToast): void {
    this.host.deps.toast(message, type, durationMs === undefined ? undefined : { durationMs });
  }

  /** Opens the transcripts socket alone and waits there for the final pieces and "completed". */
  async generateTranscript(): Promise<void> {
    this.host.patch({ isGeneratingTranscript: true });
    try {
      await this.sockets.followTranscripts(() =>
        this.host.patch({ isGeneratingTranscript: false }),
      );
    } catch (error) {
      this.host.log(`[DEBUG] generateTranscript error: ${errorText(error)}`);
      this.host.patch({ isGeneratingTranscript: false });
    }
  }
}
