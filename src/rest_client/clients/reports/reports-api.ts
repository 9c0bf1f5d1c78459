import type { ChatHttp } from '@/rest_client/clients/chat';
import {
  DownloadFileResponse,
  ReportListResponse,
  type ReportFilterPayload,
} from '@/rest_client/models/reports';

/** The report-industry area of the assistant API, relative to the shared client's base. */
export const REPORTS_BASE = '/v1/api/webchat/report-industry';

/**
 * The industry reports. It sets no options, so the client's envelope step refuses a failed code
 * and hands over the envelope's "data".
 */
export class ReportsAPI {
  constructor(private readonly http: ChatHttp) {}

  async getListReport(payload: ReportFilterPayload): Promise<ReportListResponse> {
    const res = await this.http.request({
      method: 'POST',
      url: `${REPORTS_BASE}/get-list-report`,
      body: payload.toJson(),
    });
    return ReportListResponse.fromJson(res.data);
  }

  async downloadFileReport(id: string): Promise<DownloadFileResponse> {
    const res = await this.http.request({
      method: 'GET',
      url: `${REPORTS_BASE}/download-file-report`,
      query: [['id', id]],
    });
    return DownloadFileResponse.read(res.data);
  }
}
