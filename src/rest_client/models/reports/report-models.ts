import { J, JsonRead, JsonReadError, jsonModel, ownMember } from '@/core/json';

/** The filters of the reports list; absent members are written as null. */
export class ReportFilterData extends jsonModel('ReportFilterData', {
  keySearch: J.string(),
  reportingInterval: J.string(),
  reportTime: J.string(),
  reportCategory: J.int(),
}) {}

/** The body of one list request: the page, its size, the search text and the filters. */
export class ReportFilterPayload extends jsonModel('ReportFilterPayload', {
  page: J.int().withDefault(1),
  pageSize: J.int().withDefault(10),
  keySearch: J.string(),
  data: J.object(() => ReportFilterData).withDefault(new ReportFilterData()),
}) {}

/** One industry report as the server lists it. */
export class ReportItemModel extends jsonModel('ReportItemModel', {
  id: J.string().withDefault(''),
  reportType: J.string(),
  endpoint: J.string(),
  reportName: J.string(),
  field: J.string(),
  reportDescription: J.string(),
  reportCategory: J.int(),
  urlReport: J.bool().withDefault(false),
  reportTime: J.string(),
}) {}

/** The page's reports; one without a text id fails the whole page. */
function readReports(raw: unknown, path: string): readonly ReportItemModel[] {
  return JsonRead.array(raw, path).map((el, i) => {
    const at = `${path}[${i}]`;
    const id = ownMember(JsonRead.object(el, at), 'id');
    if (typeof id !== 'string') throw new JsonReadError(`${at}.id`, 'string', id);
    return ReportItemModel.fromJson(el, at);
  });
}

/** One page of the reports list, read from the envelope's data. */
export class ReportListResponse extends jsonModel('ReportListResponse', {
  totalRecord: J.int().withDefault(0),
  pageSize: J.int().withDefault(0),
  totalPages: J.int().withDefault(0),
  data: J.custom(
    readReports,
    (list) => list.map((r) => r.toJson()),
    [] as readonly ReportItemModel[],
  ),
}) {}

/** The file of a download answer, as Base64 text. */
export class DownloadFileData extends jsonModel('DownloadFileData', {
  fileContent: J.custom(
    (raw, path) => {
      if (typeof raw !== 'string') throw new JsonReadError(path, 'string', raw);
      return raw;
    },
    (v: string) => v,
    null as string | null,
  ),
}) {}

/**
 * The download answer: an envelope of its own inside the client's. Every member is required, so
 * an answer that is a single envelope (no inner code) fails to read.
 */
export class DownloadFileResponse extends jsonModel('DownloadFileResponse', {
  errCode: J.string().withDefault(''),
  errMessage: J.string().withDefault(''),
  data: J.object(() => DownloadFileData),
}) {
  static read(json: unknown): DownloadFileResponse {
    const obj = JsonRead.object(json, 'DownloadFileResponse');
    for (const key of ['errCode', 'errMessage'] as const) {
      const v = ownMember(obj, key);
      if (typeof v !== 'string')
        throw new JsonReadError(`DownloadFileResponse.${key}`, 'string', v);
    }
    const data = JsonRead.object(ownMember(obj, 'data'), 'DownloadFileResponse.data');
    const content = ownMember(data, 'fileContent');
    if (typeof content !== 'string') {
      throw new JsonReadError('DownloadFileResponse.data.fileContent', 'string', content);
    }
    return DownloadFileResponse.fromJson(obj);
  }
}
