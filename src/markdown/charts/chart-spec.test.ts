/*
 * Checks the path from a block's JSON text to the figures a chart draws. The text is first parsed
 * into a specification, whose type selects a renderer kind; its data is then filtered down to
 * object rows, and a reader per chart family turns those into labels, values, points or cells. The
 * readers share one number rule, under which unreadable input becomes 0, so a bad value never
 * drops a row. They differ mainly in which keys supply a label and what stands in when none is
 * present.
 */
import {
  barRows,
  extractRows,
  lineRows,
  parseChartSpec,
  pieRows,
  radarData,
  readChartNumber,
  scatterPoints,
  tableData,
} from './chart-spec';
import { chartRendererKind } from './vis-chart-widget';

const spec = (o: unknown) => parseChartSpec(JSON.stringify(o));

describe('chart specification', () => {
  it.each([
    ['  Bar ', 'bar', 'bar'],
    ['COLUMN', 'column', 'bar'],
    ['line', 'line', 'line'],
    ['Area', 'area', 'area'],
    ['pie', 'pie', 'pie'],
    ['radar', 'radar', 'radar'],
    ['scatter', 'scatter', 'scatter'],
    ['table', 'table', 'table'],
    ['Donut', 'donut', null],
    ['waterfall', 'waterfall', null],
    ['dual-axes', 'dual-axes', null],
  ])('type %p reads as %p, drawn by %p', (type, normalised, renderer) => {
    const s = spec({ type, data: [] });
    expect(s?.type).toBe(normalised);
    // A type with no renderer still parses; only the lookup gives null, so an unknown chart
    // differs from a malformed block.
    expect(chartRendererKind(s?.type ?? '')).toBe(renderer);
  });

  it('trims the texts and leaves an absent title, type or axis name empty', () => {
    expect(spec({ title: '  Sales ', axisXTitle: ' x ', axisYTitle: ' ' })).toMatchObject({
      type: '',
      title: 'Sales',
      axisXTitle: 'x',
      axisYTitle: '',
    });
    // Null counts as absent here, whereas a number in the same place rejects the whole
    // specification.
    expect(spec({ type: 'pie', title: null })?.title).toBe('');
  });

  it.each([
    ['a top-level array', '[{"type":"bar"}]'],
    ['a number', '42'],
    ['a truncated object', '{"type": "bar", "data": [{"category"'],
    ['text that is not JSON', 'not json'],
    ['a title that is a number', '{"type":"bar","title":5}'],
  ])('%s is no specification', (_name, code) => {
    expect(parseChartSpec(code)).toBeNull();
  });

  it('takes innerRadius only as a JSON number', () => {
    expect(spec({ type: 'pie', innerRadius: 0.6 })?.innerRadius).toBe(0.6);
    // This member bypasses the lenient number rule for rows, so a numeric text gives 0 rather than
    // 0.6.
    expect(spec({ type: 'pie', innerRadius: '0.6' })?.innerRadius).toBe(0);
    expect(spec({ type: 'pie' })?.innerRadius).toBe(0);
  });

  it('decodes one text once and hands back the same specification', () => {
    const code = '{"type":"bar","data":[{"category":"A","value":1}]}';
    // toBe compares identity: two separate parses would give equal but distinct objects, so this
    // passes only through the cache.
    expect(parseChartSpec(code)).toBe(parseChartSpec(code));
  });
});

describe('rows', () => {
  it('are the objects of "data", in order; anything else has none', () => {
    expect(extractRows([{ a: 1 }, 2, 'x', null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(extractRows({ a: 1 })).toEqual([]);
    expect(extractRows(undefined)).toEqual([]);
  });

  it.each([
    [12.5, 12.5],
    ['1,200', 1200],
    ['1,234.5', 1234.5],
    ['1,5', 15],
    [' -3e2 ', -300],
    ['12%', 0],
    ['$5', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    ['1e999', 0],
  ])('the value %p reads as %p', (value, expected) => {
    // The pattern must match the whole text, so "12%" gives 0, not 12. "1e999" does match, but
    // converts to Infinity and is then replaced by 0.
    expect(readChartNumber(value as never)).toBe(expected);
  });

  it('labels bars by category, name, time, else empty; values by the number rule', () => {
    const rows = extractRows([
      { category: 'A', name: 'n', value: '1,200' },
      { name: 'B', value: 2 },
      { time: 3, value: '12%' },
      { value: 4 },
      { category: true, value: 5 },
    ]);
    expect(barRows(rows)).toEqual({
      labels: ['A', 'B', '3', '', 'true'],
      values: [1200, 2, 0, 4, 5],
    });
  });

  it('labels lines by time, category, name, else the row position', () => {
    const rows = extractRows([{ time: 'Mon', category: 'c', value: 1 }, { name: 'Tue' }, {}]);
    // The fallback label is the zero-based index, so the third row is "2".
    expect(lineRows(rows)).toEqual({ labels: ['Mon', 'Tue', '2'], values: [1, 0, 0] });
  });

  it('reads scatter points from x and y (a missing one is 0)', () => {
    expect(scatterPoints(extractRows([{ x: 1, y: '2' }, { x: 3 }]))).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 0 },
    ]);
  });

  it('labels pie rows by category, name, else Item i, with their shares', () => {
    // The values sum to 4, so a value of 1 is 1 / 4 * 100 = 25 percent.
    expect(
      pieRows(extractRows([{ category: 'A', value: 1 }, { name: 'B', value: 1 }, { value: 2 }])),
    ).toEqual([
      { label: 'A', value: 1, percent: 25 },
      { label: 'B', value: 1, percent: 25 },
      { label: 'Item 2', value: 2, percent: 50 },
    ]);
    // All zero: the sum counts as 1, every share is 0.
    expect(pieRows(extractRows([{ value: 0 }, { value: 0 }])).map((r) => r.percent)).toEqual([
      0, 0,
    ]);
  });

  it('orders radar series and axes by first appearance; a missing entry is 0', () => {
    // Group " B " is trimmed and seen first, so B leads. For Power in A, 3 wins over the later 9.
    // The last row names no axis, yet still adds series C, filled with zeros.
    const rows = extractRows([
      { name: 'Speed', value: 5, group: ' B ' },
      { name: 'Power', value: 3, group: 'A' },
      { name: 'Speed', value: 7, group: 'A' },
      { name: 'Power', value: 9, group: 'A' },
      { category: 'Range', value: 2, group: 'B' },
      { value: 1, group: 'C' },
    ]);
    expect(radarData(rows)).toEqual({
      axes: ['Speed', 'Power', 'Range'],
      series: ['B', 'A', 'C'],
      values: [
        [5, 0, 2],
        [7, 3, 0],
        [0, 0, 0],
      ],
    });
  });

  it('draws one radar series of the first row per axis without groups', () => {
    const rows = extractRows([
      { name: 'X', value: 1 },
      { name: 'X', value: 2 },
      { name: 'Y', value: 'n/a' },
      { value: 3 },
    ]);
    // Without groups the series list is empty, but values still holds one list; X keeps its first
    // value, 1, and "n/a" reads as 0.
    expect(radarData(rows)).toEqual({ axes: ['X', 'Y'], series: [], values: [[1, 0]] });
    expect(radarData(extractRows([{ value: 1 }])).axes).toEqual([]);
  });

  it('makes the union of the rows keys the table columns, cells in their text form', () => {
    const t = tableData(
      extractRows([
        { a: 1, b: 2.5 },
        { b: 'x', c: { k: [1, true] } },
        { a: null, c: [] },
      ]),
    );
    expect(t.columns).toEqual(['a', 'b', 'c']);
    // Null and missing members both become empty cells, while an empty array keeps its text form.
    expect(t.cells).toEqual([
      ['1', '2.5', ''],
      ['', 'x', '{k: [1, true]}'],
      ['', '', '[]'],
    ]);
  });
});
