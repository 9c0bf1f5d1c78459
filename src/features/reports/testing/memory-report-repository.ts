/*
 * Stands in for the report repository in tests that need no server. A list call first logs its
 * payload, then either throws or cuts a page out of the `reports` array, so a test can steer the
 * answers through the two mutable fields and read back what was asked. The two file calls return
 * fixed content and leave no trace in the log.
 */
import type { ReportRepository } from '@/data/reports';
import { BaseResponseModel } from '@/rest_client/models/common';
import {
  DownloadFileResponse,
  ReportItemModel,
  ReportListResponse,
  type ReportFilterPayload,
} from '@/rest_client/models/reports';

/** Reports without a server: every list request is recorded and answered from `reports`. */
export class MemoryReportRepository implements ReportRepository {
  readonly payloads: ReturnType<ReportFilterPayload['toJson']>[] = [];
  reports: ReportItemModel[];
  /** Set to make the list requests fail. */
  failLists = false;

  constructor(reports: Partial<ReportItemModel>[] = []) {
    // The spread comes after the generated id, so an id given by the test wins; otherwise the
    // first report is "r1", the second "r2".
    this.reports = reports.map((r, i) => new ReportItemModel({ id: `r${i + 1}`, ...r }));
  }

  async getReports(payload: ReportFilterPayload) {
    // Logged before the failure check, so a failed request counts in `payloads` too.
    this.payloads.push(payload.toJson());
    if (this.failLists) throw new Error('offline');
    // Pages count from 1: page 2 with a size of 10 starts at index 10. A page past the end yields
    // an empty slice, not an error.
    const start = (payload.page - 1) * payload.pageSize;
    return new BaseResponseModel({
      data: new ReportListResponse({
        totalRecord: this.reports.length,
        pageSize: payload.pageSize,
        totalPages: Math.max(1, Math.ceil(this.reports.length / payload.pageSize)),
        data: this.reports.slice(start, start + payload.pageSize),
      }),
    });
  }

  async downloadFileReport(): Promise<DownloadFileResponse> {
    return DownloadFileResponse.read({
      errCode: 'CB-100-001',
      errMessage: '',
      data: { fileContent: 'JVBERi0=' },
    });
  }

  async getFileReport(): Promise<Uint8Array> {
    return new Uint8Array([0x25, 0x50, 0x44, 0x46]);
  }
}
