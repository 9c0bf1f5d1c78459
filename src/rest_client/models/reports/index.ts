export {
  DownloadFileData,
  DownloadFileResponse,
  ReportFilterData,
  ReportFilterPayload,
  ReportItemModel,
  ReportListResponse,
} from './report-models';
