import { SHARED_CLIENT_TIMEOUT_MS, type RequestExtra } from '@/core/network';
import { BaseResponseModel } from '@/rest_client/models/common';
import {
  Meeting,
  MeetingSummaryResponse,
  MeetingTranscript,
  type MeetingSummaryRequest,
} from '@/rest_client/models/meeting';

import { joinUrl, seg, type ChatHttp, type UploadFile } from '../chat/chat-http';

const SKIP: RequestExtra = { skipResponseHandler: true };
const PATH = '/v1/api/notion-meeting';

/** One file of an upload: the name the server sees and the bytes (or the native file). */
export interface MeetingUploadFile {
  fileName: string;
  file: UploadFile;
}

/** An array payload gives one model per element; a payload of any other type gives none. */
const listOf =
  <T>(read: (json: unknown, path: string) => T) =>
  (raw: unknown): readonly T[] =>
    Array.isArray(raw) ? Object.freeze(raw.map((el, i) => read(el, `data[${i}]`))) : [];

const readMeeting = (raw: unknown, path = 'data') => Meeting.fromJson(raw, path);
const readTranscript = (raw: unknown, path = 'data') => MeetingTranscript.fromJson(raw, path);
const keep = (raw: unknown): unknown => raw;

/** The meetings of the recorder on the envelope-style assistant API. */
export abstract class MeetingApi {
  abstract getMeetings(): Promise<BaseResponseModel<readonly Meeting[]>>;
  abstract getMeetingDetail(id: string): Promise<BaseResponseModel<Meeting>>;
  abstract getMeetingTranscripts(
    id: string,
  ): Promise<BaseResponseModel<readonly MeetingTranscript[]>>;
  abstract createMeeting(body: Record<string, unknown>): Promise<BaseResponseModel<Meeting>>;
  abstract updateMeetingSummary(
    id: string,
    htmlSummary?: string | null,
    title?: string | null,
  ): Promise<BaseResponseModel<unknown>>;
  abstract deleteMeeting(
    id: string,
    body: Record<string, unknown>,
  ): Promise<BaseResponseModel<unknown>>;
  abstract generateSummary(
    request: MeetingSummaryRequest,
  ): Promise<BaseResponseModel<MeetingSummaryResponse>>;
  /** Posts the file as the multipart part "file"; answers the decoded body untouched. */
  abstract uploadMeetingFile(id: string, file: MeetingUploadFile): Promise<unknown>;
}

/**
 * `MeetingApi` over the shared client with the envelope left alone: each method reads the
 * envelope itself, so a refusal code comes back in the answer and only transport failures,
 * refused statuses and unreadable bodies are thrown. Ids go into paths as one encoded segment.
 */
export class _MeetingApi extends MeetingApi {
  constructor(
    private readonly http: ChatHttp,
    /** The meeting base (the assistant API's). */
    private readonly baseUrl: string,
  ) {
    super();
  }

  private url(path: string): string {
    return joinUrl(this.baseUrl, `${PATH}${path}`);
  }

  private async envelope<T>(
    method: 'GET' | 'POST',
    path: string,
    read: (raw: unknown) => T,
    body?: unknown,
  ): Promise<BaseResponseModel<T>> {
    const res = await this.http.request({ method, url: this.url(path), body, extra: SKIP });
    return BaseResponseModel.fromJson(res.data, read);
  }

  getMeetings(): Promise<BaseResponseModel<readonly Meeting[]>> {
    return this.envelope('GET', '/get-meetings', listOf(readMeeting));
  }

  async getMeetingDetail(id: string): Promise<BaseResponseModel<Meeting>> {
    return this.envelope('GET', `/get-meeting/${seg(id)}`, (raw) => readMeeting(raw));
  }

  async getMeetingTranscripts(
    id: string,
  ): Promise<BaseResponseModel<readonly MeetingTranscript[]>> {
    return this.envelope('GET', `/get-transcripts/${seg(id)}`, listOf(readTranscript));
  }

  createMeeting(body: Record<string, unknown>): Promise<BaseResponseModel<Meeting>> {
    return this.envelope('POST', '/create-meeting', (raw) => readMeeting(raw), { ...body });
  }

  async updateMeetingSummary(
    id: string,
    htmlSummary?: string | null,
    title?: string | null,
  ): Promise<BaseResponseModel<unknown>> {
    const body: Record<string, string> = {};
    if (htmlSummary !== undefined && htmlSummary !== null) body.html_summary = htmlSummary;
    if (title !== undefined && title !== null) body.title = title;
    return this.envelope('POST', `/update-meeting/${seg(id)}`, keep, body);
  }

  async deleteMeeting(
    id: string,
    body: Record<string, unknown>,
  ): Promise<BaseResponseModel<unknown>> {
    return this.envelope('POST', `/delete-meeting/${seg(id)}`, keep, { ...body });
  }

  generateSummary(
    request: MeetingSummaryRequest,
  ): Promise<BaseResponseModel<MeetingSummaryResponse>> {
    return this.envelope(
      'POST',
      '/generated-summary',
      (raw) => MeetingSummaryResponse.fromJson(raw, 'data'),
      request.toJson(),
    );
  }

  async uploadMeetingFile(id: string, file: MeetingUploadFile): Promise<unknown> {
    const res = await this.http.request({
      method: 'POST',
      url: this.url(`/ws/upload/${seg(id)}`),
      file: { field: 'file', fileName: file.fileName, file: file.file },
      extra: SKIP,
      // A recording can take longer than the shared client's total limit to send; it is cut only
      // when it stops making progress.
      inactivityTimeoutMs: SHARED_CLIENT_TIMEOUT_MS,
    });
    return res.data;
  }
}
