import { dayMonthYearText } from '@/core/time';
import type { ReportItemModel } from '@/rest_client/models/reports';

/** The file types a row can show; "FILE" only from the fallback rule. */
export type ReportFileType =
  'PDF' | 'DOCX' | 'XLSX' | 'CSV' | 'PPTX' | 'TXT' | 'JSON' | 'XML' | 'ZIP' | 'IMAGE' | 'FILE';

const TYPE_COLORS: Record<string, string> = {
  PDF: '#DC2626',
  DOCX: '#2563EB',
  XLSX: '#059669',
  CSV: '#EA580C',
  PPTX: '#9333EA',
  TXT: '#64748B',
  JSON: '#D97706',
  XML: '#0891B2',
  ZIP: '#92400E',
  IMAGE: '#DB2777',
};
const OTHER_TYPE_COLOR = '#14B8A6';

/** The same in both themes; compared in capitals. */
export function fileTypeColor(type: string): string {
  return TYPE_COLORS[type.toUpperCase()] ?? OTHER_TYPE_COLOR;
}

const IMAGE_WORDS = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'svg'];

const GENERATORS: readonly [string, ReportFileType][] = [
  ['/generate_pdf', 'PDF'],
  ['/generate_doc', 'DOCX'],
  ['/generate_xls', 'XLSX'],
  ['/generate_csv', 'CSV'],
  ['/generate_ppt', 'PPTX'],
  ['/generate_txt', 'TXT'],
  ['/generate_json', 'JSON'],
  ['/generate_xml', 'XML'],
  ['/generate_zip', 'ZIP'],
];

/** The type named by the endpoint's generator path; the icon badge shows only this one. */
export function fileTypeOf(endpoint: string | null | undefined): ReportFileType | null {
  if (!endpoint) return null;
  const e = endpoint.toLowerCase();
  for (const [marker, type] of GENERATORS) if (e.includes(marker)) return type;
  if (e.includes('/generate_') && IMAGE_WORDS.some((w) => e.includes(w))) return 'IMAGE';
  return null;
}

const WORDS: readonly [readonly string[], ReportFileType][] = [
  [['pdf'], 'PDF'],
  [['docx', 'doc'], 'DOCX'],
  [['xlsx', 'xls'], 'XLSX'],
  [['csv'], 'CSV'],
  [['pptx', 'ppt'], 'PPTX'],
  [['txt'], 'TXT'],
  [['json'], 'JSON'],
  [['xml'], 'XML'],
  [['zip'], 'ZIP'],
  [IMAGE_WORDS, 'IMAGE'],
];

/** The chip's fallback: the first known word anywhere in the endpoint, else "FILE". */
export function fallbackFileType(endpoint: string): ReportFileType {
  const e = endpoint.toLowerCase();
  for (const [words, type] of WORDS) if (words.some((w) => e.includes(w))) return type;
  return 'FILE';
}

/** The chip's type: the generator's, else the fallback for a non-empty endpoint, else none. */
export function chipFileType(endpoint: string | null | undefined): ReportFileType | null {
  return fileTypeOf(endpoint) ?? (endpoint ? fallbackFileType(endpoint) : null);
}

/** Dynamic when the category is 1 or absent, static otherwise. */
export function isDynamicReport(report: ReportItemModel): boolean {
  return report.reportCategory === null || report.reportCategory === 1;
}

/** A calendar day written as the app writes every date. */
const dayText = (year: number, month: number, day: number) => {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return dayMonthYearText(date);
};

/**
 * The day of an ISO 8601 date or date-time (one with a zone is read in UTC, one without as
 * written); null for anything else, which has no day to show.
 */
export function reportDateText(value: string): string | null {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/.exec(
      value.trim(),
    );
  if (!m) return null;
  const [, y, mo, d, hh, mm, ss, zone] = m;
  const check = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (check.getUTCMonth() !== Number(mo) - 1 || check.getUTCDate() !== Number(d)) return null;
  if (!zone) return dayText(Number(y), Number(mo), Number(d));
  const offset =
    zone === 'Z'
      ? 0
      : (zone[0] === '-' ? -1 : 1) *
        (Number(zone.slice(1, 3)) * 60 + Number(zone.replace(':', '').slice(3, 5) || 0));
  const instant =
    Date.UTC(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(hh ?? 0),
      Number(mm ?? 0),
      Number(ss ?? 0),
    ) -
    offset * 60_000;
  const u = new Date(instant);
  return dayText(u.getUTCFullYear(), u.getUTCMonth() + 1, u.getUTCDate());
}

/** p × 100 rounded half away from zero, and "%". */
export function percentText(p: number): string {
  const v = p * 100;
  return `${Math.sign(v) * Math.round(Math.abs(v) + 1e-9)}%`;
}
