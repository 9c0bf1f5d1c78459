import type { ChatHttp } from '@/rest_client/clients/chat';
import { REPORTS_BASE, type ReportsAPI } from '@/rest_client/clients/reports';
import { BaseResponseModel } from '@/rest_client/models/common';
import type {
  DownloadFileResponse,
  ReportFilterPayload,
  ReportListResponse,
} from '@/rest_client/models/reports';

export interface ReportRepository {
  /** One page; the carrier's code and message stay empty (the client already checked them). */
  getReports(payload: ReportFilterPayload): Promise<BaseResponseModel<ReportListResponse>>;
  downloadFileReport(id: string): Promise<DownloadFileResponse>;
  /** The raw answer body of the file address; an empty list when there is none. */
  getFileReport(id: string): Promise<Uint8Array>;
}

/** The reports; failures of the shared client reach the caller unchanged. */
export class ReportRepositoryImpl implements ReportRepository {
  constructor(
    private readonly api: ReportsAPI,
    private readonly http: ChatHttp,
  ) {}

  async getReports(payload: ReportFilterPayload): Promise<BaseResponseModel<ReportListResponse>> {
    return new BaseResponseModel({ data: await this.api.getListReport(payload) });
  }

  downloadFileReport(id: string): Promise<DownloadFileResponse> {
    return this.api.downloadFileReport(id);
  }

  async getFileReport(id: string): Promise<Uint8Array> {
    const res = await this.http.request<unknown>({
      method: 'GET',
      url: `${REPORTS_BASE}/get-file-report`,
      query: [['id', id]],
      extra: { skipResponseHandler: true },
      responseType: 'bytes',
    });
    const data = res.data;
    if (data instanceof Uint8Array) return data;
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    return new Uint8Array(0);
  }
}
