import type { UploadFile } from '@/rest_client/clients/chat';
import type { MeetingApi } from '@/rest_client/clients/meeting';
import type { BaseResponseModel } from '@/rest_client/models/common';
import {
  MEETING_SUMMARY_TEMPLATE_ID,
  Meeting,
  MeetingSummaryRequest,
  type MeetingSummaryResponse,
  type MeetingTranscript,
} from '@/rest_client/models/meeting';

/**
 * A recording to upload: a local file path (native), a `blob:` or `data:` address (web), or the
 * file itself.
 */
export type MeetingUploadSource = string | UploadFile;

/** The server judges uploads by their part, so every upload is named and typed as MP3. */
export const MEETING_UPLOAD_TYPE = 'audio/mpeg';

/** The recorder's meetings. The envelope's result code is for the callers to judge. */
export abstract class MeetingRepository {
  /** The envelope's list, or none when it carries none; a failed request throws. */
  abstract getMeetings(): Promise<readonly Meeting[]>;
  /** The meeting, or the empty meeting (no id) when it has none or the request fails. */
  abstract getMeetingById(id: string): Promise<Meeting>;
  /**
   * The meeting, or null when the service has none by that id; unlike `getMeetingById` a failed
   * request throws, for a page that shows the failure and lets it be retried.
   */
  async findMeeting(id: string): Promise<Meeting | null> {
    const meeting = await this.getMeetingById(id);
    return meeting.id ? meeting : null;
  }
  abstract getMeetingTranscripts(
    id: string,
  ): Promise<BaseResponseModel<readonly MeetingTranscript[]>>;
  abstract createMeeting(title: string): Promise<BaseResponseModel<Meeting>>;
  /** A rename passes only the title, the summary editor only the HTML. */
  abstract updateMeetingSummary(
    id: string,
    htmlSummary?: string | null,
    title?: string | null,
  ): Promise<BaseResponseModel<unknown>>;
  abstract deleteMeeting(id: string): Promise<BaseResponseModel<unknown>>;
  abstract generateSummary(id: string): Promise<BaseResponseModel<MeetingSummaryResponse>>;
  /** Answers the decoded body untouched; a failed request throws. */
  abstract uploadMeetingFile(id: string, source: MeetingUploadSource): Promise<unknown>;
}

async function uploadFileOf(source: MeetingUploadSource, fileName: string): Promise<UploadFile> {
  if (typeof source === 'string') {
    // Browsers hand picked and recorded files over as blob addresses; FormData needs the bytes.
    if (/^(blob|data):/i.test(source)) {
      const blob = await (await fetch(source)).blob();
      return new Blob([blob], { type: MEETING_UPLOAD_TYPE });
    }
    return { uri: source, name: fileName, type: MEETING_UPLOAD_TYPE };
  }
  if (typeof Blob !== 'undefined' && source instanceof Blob) {
    return source.type === MEETING_UPLOAD_TYPE
      ? source
      : new Blob([source], { type: MEETING_UPLOAD_TYPE });
  }
  const native = source as { uri: string };
  return { uri: native.uri, name: fileName, type: MEETING_UPLOAD_TYPE };
}

export class MeetingRepositoryImpl extends MeetingRepository {
  constructor(
    private readonly api: MeetingApi,
    private readonly log: (line: string) => void = (line) => console.log(line),
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  async getMeetings(): Promise<readonly Meeting[]> {
    return (await this.api.getMeetings()).data ?? [];
  }

  override async findMeeting(id: string): Promise<Meeting | null> {
    const meeting = (await this.api.getMeetingDetail(id)).data;
    return meeting?.id ? meeting : null;
  }

  async getMeetingById(id: string): Promise<Meeting> {
    try {
      return (await this.api.getMeetingDetail(id)).data ?? new Meeting();
    } catch (error) {
      this.log(`Error getting meeting detail: ${String(error)}`);
      return new Meeting();
    }
  }

  getMeetingTranscripts(id: string): Promise<BaseResponseModel<readonly MeetingTranscript[]>> {
    return this.api.getMeetingTranscripts(id);
  }

  createMeeting(title: string): Promise<BaseResponseModel<Meeting>> {
    return this.api.createMeeting({ title });
  }

  updateMeetingSummary(
    id: string,
    htmlSummary?: string | null,
    title?: string | null,
  ): Promise<BaseResponseModel<unknown>> {
    return this.api.updateMeetingSummary(id, htmlSummary, title);
  }

  deleteMeeting(id: string): Promise<BaseResponseModel<unknown>> {
    return this.api.deleteMeeting(id, {});
  }

  generateSummary(id: string): Promise<BaseResponseModel<MeetingSummaryResponse>> {
    return this.api.generateSummary(
      new MeetingSummaryRequest({ templateId: MEETING_SUMMARY_TEMPLATE_ID, meetingId: id }),
    );
  }

  async uploadMeetingFile(id: string, source: MeetingUploadSource): Promise<unknown> {
    // The name on the device is not used: the server takes "<epoch ms>.mp3".
    const fileName = `${this.now()}.mp3`;
    return this.api.uploadMeetingFile(id, { fileName, file: await uploadFileOf(source, fileName) });
  }
}
