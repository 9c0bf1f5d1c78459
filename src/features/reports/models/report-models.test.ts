/*
 * Checks the pure functions that name report files and build the time filter. The naming cases run
 * from a raw report name through cleaning and the length cut to the final ".pdf" name, then add
 * recorded paths to provoke a clash. The time cases read text into dates, write dates as text, and
 * combine both in an interval change. Fixed dates are passed in, so no case depends on the day it
 * runs.
 */
import { ReportFilterData } from '@/rest_client/models/reports';

import { reportFileName } from './report-file-name';
import { filtersForInterval, formatReportTime, parseReportTime } from './report-filters';

describe('reportFileName', () => {
  const long = 'a'.repeat(150);
  // The last row shows why the cut result is cleaned again: 118 letters plus " .x" is 121 units,
  // the cut to 120 leaves " ." at the end, and cleaning drops both.
  it.each([
    ['Q1: a/b?', 'Q1_ a_b_.pdf'],
    ['  ..Report.. ', 'Report.pdf'],
    ['a\\b*c"d<e>f|g', 'a_b_c_d_e_f_g.pdf'],
    ['tab\there\u0000nul\u007fdel', 'tab_here_nul_del.pdf'],
    ['Bảng tổng hợp. Q1', 'Bảng tổng hợp. Q1.pdf'],
    ['...', 'report_r1.pdf'],
    ['   ', 'report_r1.pdf'],
    [null, 'report_r1.pdf'],
    [long, `${'a'.repeat(120)}.pdf`],
    [`${'b'.repeat(118)} .x`, `${'b'.repeat(118)}.pdf`],
  ])('%j is saved as %j', (name, file) => {
    expect(reportFileName('r1', name)).toBe(file);
  });

  // "../x:1" becomes ".._x_1", then loses its leading dots, which gives the double underscore
  // after "report". An id of dots cleans to nothing and falls back to "report".
  it('cleans the id it falls back to', () => {
    expect(reportFileName('../x:1', null)).toBe('report__x_1.pdf');
    expect(reportFileName('...', null)).toBe('report_report.pdf');
  });

  // Only the last path piece is compared, after "/" or "\", so a content URI clashes just as a
  // plain path does. A record under r5 itself is no clash.
  it.each([
    [{ r4: '/downloads/Market outlook.pdf' }, 'Market outlook_r5.pdf'],
    [{ r5: '/downloads/Market outlook.pdf' }, 'Market outlook.pdf'],
    [{ r4: 'content://tree/Market outlook.pdf' }, 'Market outlook_r5.pdf'],
    [{ r4: '/downloads/Other.pdf' }, 'Market outlook.pdf'],
  ])('with %j recorded, r5 is saved as %j', (recorded, file) => {
    expect(reportFileName('r5', 'Market outlook', recorded)).toBe(file);
  });
});

describe('report times', () => {
  const filters = (reportingInterval: string, reportTime: string | null) =>
    new ReportFilterData({ keySearch: '', reportingInterval, reportTime });

  // "31/02/2024" fits the pattern, but the Date rolls over to 2 March, so comparing the parts
  // rejects it; "13/2024" rolls into January 2025 in the same way.
  it.each([
    ['date', '15/03/2024', new Date(2024, 2, 15)],
    ['month', '03/2024', new Date(2024, 2, 1)],
    ['year', '2024', new Date(2024, 0, 1)],
    ['date', '31/02/2024', null],
    ['date', '2024-03-15', null],
    ['month', '13/2024', null],
    ['', '2024', null],
    ['week', '2024', null],
    ['year', null, null],
  ])('%s "%s" reads as %s', (interval, text, date) => {
    expect(parseReportTime(filters(interval, text))).toEqual(date);
  });

  it('writes day and month with two digits', () => {
    const d = new Date(2025, 2, 5);
    expect(['date', 'month', 'year', ''].map((i) => formatReportTime(d, i))).toEqual([
      '05/03/2025',
      '03/2025',
      '2025',
      null,
    ]);
  });

  const now = new Date(2026, 11, 27);
  // From "month" to "year" the 2024 is dropped for the current 2026, whereas from "date" it is
  // kept. An unreadable day also falls back to now.
  it.each([
    ['', 'month', null, '12/2026'],
    ['month', 'date', '03/2024', '27/12/2026'],
    ['month', 'year', '03/2024', '2026'],
    ['date', 'year', '15/03/2024', '2024'],
    ['date', 'month', 'not a date', '12/2026'],
    ['year', '', '2024', null],
  ])('from %j to %j with %j sends %j', (from, to, time, sent) => {
    const next = filtersForInterval(filters(from, time), to as never, now);
    expect(next?.reportTime).toBe(sent);
    expect(next?.reportingInterval).toBe(to);
  });

  it('choosing the interval in force gives nothing to send', () => {
    expect(filtersForInterval(filters('month', '03/2024'), 'month', now)).toBeNull();
  });
});
