/*
 * Tests the report row through what it renders and which callbacks it fires. The helpers mount one
 * or several rows with callbacks that push their name to an array, and the tests compare that
 * array with the expected order of calls. Elements are found by test ids built from the report's
 * id and a part name, so rows in one list need distinct ids.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ReportItemModel } from '@/rest_client/models/reports';
import { renderThemed } from '@/testing/render';

import { ReportListItem, type ReportListItemProps } from './report-list-item';

/**
 * The given fields are spread last and win over the defaults. The default type is not USER_CREATE,
 * so a report built without a type has no corner button.
 */
const report = (fields: Partial<ReportItemModel> = {}) =>
  new ReportItemModel({ id: 'r1', reportName: 'Q1', reportType: 'SYSTEM', ...fields });

/**
 * Props are spread after the recording callbacks, so a callback passed in replaces the recorder
 * and its calls no longer appear in the returned array.
 */
async function show(
  props: Partial<ReportListItemProps> & { report: ReportItemModel },
  dark = false,
) {
  const calls: string[] = [];
  await renderThemed(
    <ReportListItem
      isDownloaded={false}
      onView={() => calls.push('view')}
      onDownload={() => calls.push('download')}
      onDelete={() => calls.push('delete')}
      {...props}
    />,
    { theme: dark ? 'dark' : 'light' },
  );
  return calls;
}

/** Several rows in one list; every call is recorded as "<id>:<action>". */
async function showMany(
  rows: (Partial<ReportListItemProps> & { report: ReportItemModel })[],
  dark = false,
) {
  // One array is shared by all rows, so it also records the order of calls across rows.
  const calls: string[] = [];
  await renderThemed(
    <>
      {rows.map((row) => (
        <ReportListItem
          key={row.report.id}
          isDownloaded={false}
          onView={() => calls.push(`${row.report.id}:view`)}
          onDownload={() => calls.push(`${row.report.id}:download`)}
          onDelete={() => calls.push(`${row.report.id}:delete`)}
          {...row}
        />
      ))}
    </>,
    { theme: dark ? 'dark' : 'light' },
  );
  return calls;
}

/** The text after the element's icon glyph. */
const endsWith = (t: string) => new RegExp(`${t.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`);

/**
 * Looks at the default id r1 only. It uses a query that gives null for a missing element instead
 * of throwing, which lets the tests assert absence.
 */
const text = (id: string) => screen.queryByTestId(`reports.item.r1.${id}`);

describe('ReportListItem', () => {
  // Badge and chip are expected separately because they differ: a bare file name gives a chip but
  // no badge, an unknown path gives the chip FILE, and of two generate parts the first one counts.
  it.each([
    ['…/generate_docx', '/api/v2/generate_docx', 'DOCX', 'DOCX'],
    ['export.docx', 'export.docx', null, 'DOCX'],
    ['/x/y', '/x/y', null, 'FILE'],
    ['/generate_pdf/…/generate_docx', '/generate_pdf/a/generate_docx', 'PDF', 'PDF'],
    ['/generate_png', '/report/generate_png', 'IMAGE', 'IMAGE'],
    ['no endpoint', null, null, null],
  ])('an endpoint like %s shows its badge and chip', async (_case, endpoint, badge, chip) => {
    await show({ report: report({ endpoint }) });
    if (badge) expect(text('badge')).toHaveTextContent(badge);
    else expect(text('badge')).toBeNull();
    if (chip) expect(text('chip')).toHaveTextContent(endsWith(chip));
    else expect(text('chip')).toBeNull();
  });

  it('draws a FILE chip in the fallback hue, at a shade that reads on the card', async () => {
    // This endpoint yields no badge, so the text FILE occurs once and getByText finds exactly the
    // chip.
    await show({ report: report({ endpoint: '/x/y' }) });
    const style = StyleSheet.flatten(screen.getByText('FILE').props.style);
    // #14B8A6 itself read at 2.5:1 on the white card.
    expect(style.color).toBe('#0E7C70');
  });

  // Percentages are rounded to whole numbers: 0.125 is 12.5 and reads 13%, while 0.954 is 95.4 and
  // reads 95%.
  it.each([
    [0.125, '13%'],
    [0.954, '95%'],
    [1.0, '100%'],
  ])('a progress of %s reads %s', async (p, shown) => {
    // The type must be USER_CREATE, because the download ring is drawn inside the corner button,
    // which other reports lack.
    await show({ report: report({ reportType: 'USER_CREATE' }), downloadProgress: p });
    expect(text('progress')).toHaveTextContent(shown);
  });

  // A missing category reads as dynamic, whereas an unknown number such as 7 reads as static.
  it.each([
    [1, 'Dynamic Report'],
    [null, 'Dynamic Report'],
    [0, 'Static Report'],
    [7, 'Static Report'],
  ])('the category %s reads %s', async (reportCategory, label) => {
    await show({ report: report({ reportCategory }) });
    expect(text('category')).toHaveTextContent(label);
  });

  // The second time is 01:30 UTC on 5 March, so the day shown is not the one written in the
  // string.
  it.each([
    ['2025-03-05', '05/03/2025'],
    ['2025-03-04T23:30:00-02:00', '05/03/2025'],
  ])('the date %s shows as %s', async (reportTime, shownText) => {
    await show({ report: report({ reportTime }) });
    expect(text('date')).toHaveTextContent(endsWith(shownText));
  });

  // 30 February must not roll over into March, and a month without a day must not be completed to
  // its first.
  it.each(['abc', '2025-02-30', '2025-03'])(
    'shows no date chip for %j, which names no day',
    async (reportTime) => {
      await show({ report: report({ reportTime }) });
      expect(screen.queryByTestId('reports.item.r1.date')).toBeNull();
    },
  );

  it('shows no date chip for an empty time, and "No name" only for a missing name', async () => {
    await showMany([
      { report: report({ id: 'a', reportTime: '', reportName: null }) },
      { report: report({ id: 'b', reportName: '' }) },
    ]);
    expect(screen.queryByTestId('reports.item.a.date')).toBeNull();
    expect(screen.getByTestId('reports.item.a.title')).toHaveTextContent('No name');
    // An empty name is kept as it is; the fallback text replaces only a missing one.
    expect(screen.getByTestId('reports.item.b.title')).toHaveTextContent('');
  });

  it('a tap previews a user-made report and downloads any other', async () => {
    const calls = await showMany([
      { report: report({ id: 'mine', reportType: 'USER_CREATE' }) },
      { report: report({ id: 'other' }) },
    ]);
    // Each press is awaited before the next, which fixes the order of the recorded calls.
    await fireEvent.press(screen.getByTestId('reports.item.mine'));
    await fireEvent.press(screen.getByTestId('reports.item.other'));
    expect(calls).toEqual(['mine:view', 'other:download']);
    expect(screen.queryByTestId('reports.item.other.action')).toBeNull();
  });

  it('the corner button downloads, deletes a saved copy, and rests while a download runs', async () => {
    const mine = (id: string) => report({ id, reportType: 'USER_CREATE' });
    const calls = await showMany([
      { report: mine('fresh') },
      { report: mine('saved'), isDownloaded: true },
      { report: mine('running'), downloadProgress: 0.4 },
    ]);
    expect(screen.getByTestId('reports.item.saved.delete')).toBeTruthy();
    for (const id of ['fresh', 'saved', 'running']) {
      await fireEvent.press(screen.getByTestId(`reports.item.${id}.action`));
    }
    // The running row adds nothing: its button starts no second download, and the tap does not
    // reach the card's preview either.
    expect(calls).toEqual(['fresh:download', 'saved:delete']);
  });

  it.each([false, true])('a preview shows its ring over the icon (dark: %s)', async (dark) => {
    // With no download progress given, the corner button still shows its download icon, so the
    // ring found here must be the preview's.
    await showMany([{ report: report({ reportType: 'USER_CREATE' }), viewProgress: 0.5 }], dark);
    expect(text('progress')).toHaveTextContent('50%');
    expect(text('download')).not.toBeNull();
  });
});
