import { ErrorType, PageState, baseStateFields } from '@/core/base';
import { valueClass } from '@/core/values';
import type { ReportFilterData, ReportItemModel } from '@/rest_client/models/reports';

import { DEFAULT_FILTERS } from '../models/report-filters';

/** The two kinds of file operation; one holds the operation slot at a time. */
export type ReportOperation = 'download' | 'view';

/** The reports list, its filters and paging, the running file operation and the saved copies. */
export class ReportsState extends valueClass('ReportsState', {
  ...baseStateFields,
  message: '' as string | null,
  errorType: ErrorType.none as ErrorType | null,
  reports: [] as readonly ReportItemModel[],
  filters: DEFAULT_FILTERS as ReportFilterData,
  page: 1,
  pageSize: 10,
  totalPages: 1,
  totalRecords: 0,
  canLoadMore: true,
  isLoadingMore: false,
  errorMessage: null as string | null,
  /** Report id → shown progress of the running download. */
  downloadingReports: {} as Readonly<Record<string, number>>,
  /** Report id → shown progress of the running preview. */
  viewingReports: {} as Readonly<Record<string, number>>,
  currentOperationType: null as ReportOperation | null,
  currentOperationReportId: null as string | null,
  /** Report id → where its saved copy is. */
  downloadedFiles: {} as Readonly<Record<string, string>>,
}) {}

export { PageState };
