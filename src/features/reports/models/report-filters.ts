import { ReportFilterData } from '@/rest_client/models/reports';

/** The reporting intervals the server knows; "" is no interval. */
export type ReportInterval = '' | 'date' | 'month' | 'year';

export const INTERVALS: readonly ReportInterval[] = ['', 'date', 'month', 'year'];

/** The report categories: 0 static, 1 dynamic; null is every category. */
export const REPORT_CATEGORIES: readonly (number | null)[] = [null, 0, 1];

export const DEFAULT_FILTERS = new ReportFilterData({
  keySearch: '',
  reportingInterval: '',
  reportTime: null,
  reportCategory: null,
});

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The date in the interval's pattern: "dd/MM/yyyy", "MM/yyyy" or "yyyy"; null for no interval. */
export function formatReportTime(date: Date, interval: string): string | null {
  const y = pad(date.getFullYear(), 4);
  if (interval === 'date') return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${y}`;
  if (interval === 'month') return `${pad(date.getMonth() + 1)}/${y}`;
  if (interval === 'year') return y;
  return null;
}

const PATTERNS: Record<string, RegExp> = {
  date: /^(\d{2})\/(\d{2})\/(\d{4})$/,
  month: /^()(\d{2})\/(\d{4})$/,
  year: /^()()(\d{4})$/,
};

/** The report time read back with its interval's pattern; null when absent or not a real date. */
export function parseReportTime(filters: ReportFilterData): Date | null {
  const text = filters.reportTime;
  const pattern = PATTERNS[filters.reportingInterval ?? ''];
  if (!text || !pattern) return null;
  const m = pattern.exec(text);
  if (!m) return null;
  const day = m[1] ? Number(m[1]) : 1;
  const month = m[2] ? Number(m[2]) : 1;
  const year = Number(m[3]);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/**
 * The filters after choosing interval `v`, or null when `v` is already in force (nothing is
 * sent). Only a change away from "By date" keeps the chosen day's month or year; every other
 * change starts on today.
 */
export function filtersForInterval(
  filters: ReportFilterData,
  v: ReportInterval,
  now: Date,
): ReportFilterData | null {
  if (v === (filters.reportingInterval ?? '')) return null;
  let reportTime: string | null;
  const current = parseReportTime(filters);
  if (v === '') reportTime = null;
  else if (filters.reportingInterval === 'date' && current && (v === 'month' || v === 'year')) {
    reportTime = formatReportTime(current, v);
  } else reportTime = formatReportTime(now, v);
  return new ReportFilterData({
    keySearch: filters.keySearch,
    reportCategory: filters.reportCategory,
    reportingInterval: v,
    reportTime,
  });
}

/** The filters with only the category replaced (null for every category). */
export function filtersForCategory(
  filters: ReportFilterData,
  category: number | null,
): ReportFilterData {
  return new ReportFilterData({ ...fieldsOf(filters), reportCategory: category });
}

/** The filters with only the report time replaced, written in the interval's pattern. */
export function filtersForTime(filters: ReportFilterData, date: Date): ReportFilterData {
  const reportTime = formatReportTime(date, filters.reportingInterval ?? '');
  return new ReportFilterData({ ...fieldsOf(filters), reportTime });
}

export function fieldsOf(f: ReportFilterData) {
  return {
    keySearch: f.keySearch,
    reportingInterval: f.reportingInterval,
    reportTime: f.reportTime,
    reportCategory: f.reportCategory,
  };
}
