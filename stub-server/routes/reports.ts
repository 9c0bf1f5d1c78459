/*
 * Serves a seeded set of industry reports: a filtered, paged list, a download as Base64 inside
 * JSON, and raw PDF bytes for previews. Each request passes the session check, then gets the set
 * for the account's language, built once per language and shared by its accounts. Filtering works
 * on a new array, so the shared set stays as seeded. Certain report ids trigger failures in the
 * download or the preview, and the PDF bytes are generated from the report's name.
 */
import type { ServerResponse } from 'node:http';

import type { StubContext } from '../context';
import { envelope, sendJson, type StubRequest } from '../router';
import { seedScenarioOf, type SeedScenario } from '../seed-scenarios';

import { accountLanguage } from './chat-proxy';

export const REPORTS_PATH = '/kovra-assistant/v1/api/webchat/report-industry';

/**
 * Everything but the id is optional, and the seeds do leave fields out, so readers of a report
 * need fallbacks for a missing name or category.
 */
export interface StubReport {
  id: string;
  reportType?: string;
  endpoint?: string;
  reportName?: string;
  field?: string;
  reportDescription?: string;
  reportCategory?: number;
  urlReport?: boolean;
  reportTime?: string;
}

/** The download answer's inner envelope fails for this report. */
export const REPORT_INNER_ERROR_ID = 'r6';
/** The file address answers a JSON error envelope (with status 200) for this report. */
export const REPORT_JSON_ERROR_ID = 'r7';
/** The file address answers 500 for this report. */
export const REPORT_SERVER_ERROR_ID = 'r9';

/** "%PDF-": the smallest body a viewer would call a PDF, used where the tests read the bytes. */
const PDF_HEAD_BASE64 = 'JVBERi0=';

/** A one-page PDF showing the report's name, with a correct cross-reference table. */
export function tinyPdf(title: string): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF string and would break it, so they
  // become spaces. Other characters outside printable ASCII become "?", which keeps one byte per
  // character; the lengths and offsets below depend on that.
  const text = title.replace(/[()\\]/g, ' ').replace(/[^\x20-\x7e]/g, '?');
  const stream = `BT /F1 18 Tf 40 100 Td (${text}) Tj ET`;
  // The position gives the object number: the first entry is object 1, and the references "2 0 R"
  // to "5 0 R" count on this order. Moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 400 200] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at its first byte. The header is 9
    // characters long, so object 1 starts at offset 9.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  // The count is one more than the objects, 6 here, because entry 0 is the head of the free list.
  // Entries must be exactly 20 bytes, which is why a space stands before the line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Padding to ten digits keeps the fixed width: offset 9 becomes "0000000009 00000 n ".
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the string positions counted above are also the byte
  // positions in the file.
  return Buffer.from(body, 'latin1');
}

const FIELDS = ['Banking', 'Energy', 'Retail', 'Logistics', 'Telecom'];

/** The values the `odd-values` scenario gives two reports: names of dots, a time of no day. */
const ODD_REPORTS: Record<string, Partial<StubReport>> = {
  r2: { reportName: '  ..Report.. ' },
  r3: { reportName: '...', reportTime: 'abc' },
};

/** The seeded reports' own words as the service writes them for a Vietnamese-speaking account. */
const REPORT_TEXTS_VI: Record<string, Partial<StubReport>> = {
  r1: {
    reportName: 'Đánh giá Q1: tiền gửi/cho vay',
    field: 'Ngân hàng',
    reportDescription: 'Đánh giá hằng quý về tiền gửi và cho vay.',
  },
  r2: {
    reportName: 'Tổng hợp tăng trưởng tiền gửi',
    reportDescription: 'Tiền gửi theo chi nhánh và theo tháng.',
  },
  r3: { reportName: 'Tóm tắt rủi ro tín dụng' },
  r4: { reportName: 'Triển vọng thị trường', reportDescription: 'Cung và cầu trong khu vực.' },
  r5: { reportName: 'Triển vọng thị trường' },
  [REPORT_INNER_ERROR_ID]: { reportName: 'Tải về bị lỗi' },
  [REPORT_JSON_ERROR_ID]: { reportName: 'Bản xem trước bị khóa' },
  [REPORT_SERVER_ERROR_ID]: { reportName: 'Bản xem trước lỗi' },
};

/**
 * The keys must match the names in FIELDS; a field without an entry keeps its English name.
 */
const FIELDS_VI: Record<string, string> = {
  Banking: 'Ngân hàng',
  Energy: 'Năng lượng',
  Retail: 'Bán lẻ',
  Logistics: 'Logistics',
  Telecom: 'Viễn thông',
};

/** A seeded report in Vietnamese: its name, field and description; the rest stays. */
function inVietnamese(r: StubReport): StubReport {
  // Texts written by hand win, and what they leave out stays in English or absent. A report with
  // neither such texts nor a field, like "r8", comes back unchanged.
  const fixed = REPORT_TEXTS_VI[r.id];
  if (fixed) return { ...r, ...fixed };
  // The generated reports get their words from the id and the field: "r10" in Banking becomes "Báo
  // cáo ngành 10" with the field "Ngân hàng".
  const n = /^r(\d+)$/.exec(r.id)?.[1];
  if (!n || !r.field) return r;
  const field = FIELDS_VI[r.field] ?? r.field;
  return {
    ...r,
    reportName: `Báo cáo ngành ${n}`,
    field,
    reportDescription: `Số liệu hằng tháng của ngành ${field.toLowerCase()}.`,
  };
}

/** 24 distinct reports; the list adds one of them a second time, so one shows on two pages. */
export function seedReports(
  scenario: SeedScenario = 'real',
  lang: 'vi' | 'en' = 'en',
): StubReport[] {
  const fixed: StubReport[] = [
    {
      id: 'r1',
      reportType: 'USER_CREATE',
      endpoint: '/report/generate_pdf/q1',
      reportName: 'Q1 review: deposits/lending',
      field: 'Banking',
      reportDescription: 'Quarterly review of deposits and lending.',
      reportCategory: 1,
      reportTime: '2025-03-05T08:00:00Z',
    },
    {
      id: 'r2',
      reportType: 'USER_CREATE',
      endpoint: '/generate_pdf/summary/generate_docx',
      reportName: 'Deposit growth summary',
      reportDescription: 'Deposits by branch and by month.',
      reportCategory: 0,
      reportTime: '2025-03-14',
    },
    {
      id: 'r3',
      reportType: 'USER_CREATE',
      endpoint: 'export.docx',
      reportName: 'Credit risk brief',
      reportCategory: 0,
      reportTime: '2023-08-17',
    },
    {
      id: 'r4',
      reportType: 'SYSTEM',
      endpoint: '/api/v2/generate_docx',
      reportName: 'Market outlook',
      reportDescription: 'Demand and supply across the region.',
      reportCategory: 1,
      reportTime: '2025-03-20',
    },
    {
      id: 'r5',
      reportType: 'SYSTEM',
      endpoint: '/x/y',
      reportName: 'Market outlook',
      reportCategory: 1,
      reportTime: '2024-11-02',
    },
    {
      id: REPORT_INNER_ERROR_ID,
      reportType: 'USER_CREATE',
      endpoint: '/report/generate_pdf/broken',
      reportName: 'Broken download',
      reportCategory: 1,
      reportTime: '2025-02-10',
    },
    {
      id: REPORT_JSON_ERROR_ID,
      reportType: 'USER_CREATE',
      endpoint: '/report/generate_pdf/locked',
      reportName: 'Locked preview',
      reportCategory: 0,
      reportTime: '2025-01-08',
    },
    {
      id: 'r8',
      reportType: 'SYSTEM',
      reportCategory: 1,
      urlReport: true,
      reportTime: '2024-12-01',
    },
    {
      id: REPORT_SERVER_ERROR_ID,
      reportType: 'USER_CREATE',
      endpoint: '/report/generate_xlsx/failing',
      reportName: 'Failing preview',
      reportCategory: 1,
      reportTime: '2024-10-15',
    },
  ];
  const more: StubReport[] = [];
  // Values follow from the number, so each seed is the same. For n = 10: type SYSTEM, a pptx
  // endpoint, field Banking, category 0 and time 2024-11-11. The day is n + 1, at most 25, so it
  // exists in every month.
  for (let n = 10; n <= 24; n++) {
    more.push({
      id: `r${n}`,
      reportType: n % 3 === 0 ? 'USER_CREATE' : 'SYSTEM',
      endpoint: `/report/generate_${['pdf', 'xlsx', 'pptx', 'csv'][n % 4]}/${n}`,
      reportName: `Industry report ${n}`,
      field: FIELDS[n % FIELDS.length],
      reportDescription: `Monthly figures of the ${FIELDS[n % FIELDS.length].toLowerCase()} sector.`,
      reportCategory: n % 2,
      reportTime: `2024-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')}`,
    });
  }
  // Translation comes first and the odd values are laid over it, so they show in both languages.
  const seeded = lang === 'vi' ? [...fixed, ...more].map(inVietnamese) : [...fixed, ...more];
  if (scenario !== 'odd-values') return seeded;
  return seeded.map((r) => (ODD_REPORTS[r.id] ? { ...r, ...ODD_REPORTS[r.id] } : r));
}

/** The report's time in the interval's pattern ("dd/MM/yyyy", "MM/yyyy", "yyyy"), or null. */
function timeIn(report: StubReport, interval: string): string | null {
  // Reads the leading date as text, with no time zone shift. "2025-03-05T08:00:00Z" gives
  // "05/03/2025", "03/2025" or "2025"; "abc" gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(report.reportTime ?? '');
  if (!m) return null;
  const [, y, mo, d] = m;
  if (interval === 'date') return `${d}/${mo}/${y}`;
  if (interval === 'month') return `${mo}/${y}`;
  if (interval === 'year') return y;
  return null;
}

/**
 * A report must pass every filter that is set; one that is missing, blank or of the wrong type is
 * skipped.
 */
function matches(report: StubReport, filters: Record<string, unknown>): boolean {
  const search =
    typeof filters.keySearch === 'string' ? filters.keySearch.trim().toLowerCase() : '';
  if (search) {
    const hay = `${report.reportName ?? ''} ${report.reportDescription ?? ''}`.toLowerCase();
    if (!hay.includes(search)) return false;
  }
  if (typeof filters.reportCategory === 'number') {
    // A report without a category counts as category 1.
    if ((report.reportCategory ?? 1) !== filters.reportCategory) return false;
  }
  const interval = typeof filters.reportingInterval === 'string' ? filters.reportingInterval : '';
  const time = typeof filters.reportTime === 'string' ? filters.reportTime : '';
  // Interval and time work just as a pair; one without the other filters nothing. An unknown
  // interval makes timeIn give null, which equals no time, so the list comes out empty.
  if (interval && time && timeIn(report, interval) !== time) return false;
  return true;
}

/**
 * Takes real numbers alone: a page sent as the string "2" falls back, as do 0, negatives and
 * fractions.
 */
const positive = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback;

/**
 * Industry reports (envelope-style assistant API): the filtered list in pages, the Base64
 * download in a second envelope, and the raw file for previews.
 */
export function registerReports({ router, state, requireSession }: StubContext): void {
  // The reports read the same for every account of a language, worded in that language.
  const reportsFor = (lang: 'vi' | 'en') =>
    state.area(`reports:${lang}`, () => seedReports(seedScenarioOf(state), lang));
  const authed =
    (handler: (req: StubRequest, res: ServerResponse, reports: StubReport[]) => void) =>
    (req: StubRequest, res: ServerResponse) => {
      const session = requireSession(req, res);
      // The language is looked up on each request, so an account that changes it gets the other
      // set from its next request on.
      if (session) handler(req, res, reportsFor(accountLanguage(state, session.username)));
    };

  router.post(
    `${REPORTS_PATH}/get-list-report`,
    authed((req, res, reports) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const filters = (body.data ?? {}) as Record<string, unknown>;
      const page = positive(body.page, 1);
      const size = positive(body.pageSize, 10);
      // The filter returns a new array, which the insertion below needs: splicing the shared set
      // would add another duplicate at every request.
      const rows = reports.filter((r) => matches(r, filters));
      // A server list that shifts between requests: the first row shows again on page 2.
      if (rows.length > size) rows.splice(size, 0, rows[0]);
      const start = (page - 1) * size;
      // The totals include the repeated row. An empty result still reports one page, and a page
      // past the end has empty data.
      sendJson(
        res,
        200,
        envelope({
          totalRecord: rows.length,
          pageSize: size,
          totalPages: Math.max(1, Math.ceil(rows.length / size)),
          data: rows.slice(start, start + size),
        }),
      );
    }),
  );

  router.get(
    `${REPORTS_PATH}/download-file-report`,
    authed((req, res, reports) => {
      const id = req.query.get('id') ?? '';
      const report = reports.find((r) => r.id === id);
      if (!report) return sendJson(res, 200, envelope(null, 'CB-404-001', 'Report not found'));
      // The outer envelope is an ordinary one and the failure sits in the inner object, so a
      // client that checks just the outer level would take the empty content for a file.
      if (id === REPORT_INNER_ERROR_ID) {
        return sendJson(
          res,
          200,
          envelope({
            errCode: 'E1',
            errMessage: 'The file is not ready',
            data: { fileContent: '' },
          }),
        );
      }
      // "r1" gives five fixed bytes that a test can compare; the others get a full page showing
      // the name, or the id where there is none, as with "r8".
      const fileContent =
        id === 'r1' ? PDF_HEAD_BASE64 : tinyPdf(report.reportName ?? id).toString('base64');
      // Two envelopes, one in the other: the file content is reached through the data of both.
      sendJson(res, 200, envelope(envelope({ fileContent })));
    }),
  );

  router.get(
    `${REPORTS_PATH}/get-file-report`,
    authed((req, res, reports) => {
      const id = req.query.get('id') ?? '';
      const report = reports.find((r) => r.id === id);
      // This failure is a real HTTP 500 with a bare message, not an envelope, unlike the refusal
      // below.
      if (id === REPORT_SERVER_ERROR_ID) {
        return sendJson(res, 500, { message: 'Internal Server Error' });
      }
      // An unknown id and the locked report get the same answer. The status is 200 and the body
      // JSON, so a client has to look at the content to see that it is no PDF.
      if (!report || id === REPORT_JSON_ERROR_ID) {
        return sendJson(res, 200, envelope(null, 'CB-403-002', 'You may not open this report'));
      }
      // Sent as raw bytes, without Base64 or envelope; the length header counts the Buffer's
      // bytes.
      const bytes = tinyPdf(report.reportName ?? id);
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': bytes.length });
      res.end(bytes);
    }),
  );
}
