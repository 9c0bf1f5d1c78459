import type { ReactNode } from 'react';
import { ScrollView, Text, View, type TextStyle } from 'react-native';

import { useMaybeS } from '@/core/l10n';
import { w } from '@/core/theme';
import { scrollRegionProps } from '@/widgets/a11y';

import type { MarkdownBuildContext, MarkdownBuilderEntry } from '../render/builder-types';
import { isElement, textContent, type MarkdownElement } from '../render/markdown-element';
import { measureTextWidth } from '../render/text-measure';

import { growColumnWidth, isCodeLike, type MeasuredCell } from './table-widths';

const BORDER = '#9E9E9E';

function measureStyle(style: TextStyle) {
  return {
    fontSize: Number(style.fontSize ?? 14),
    fontWeight: style.fontWeight as string | undefined,
    fontFamily: style.fontFamily,
    letterSpacing: style.letterSpacing,
  };
}

/** The rows of a "table2" element: the header row first. */
export function tableRows(table: MarkdownElement): MarkdownElement[] {
  const rows: MarkdownElement[] = [];
  for (const section of table.children) {
    if (!isElement(section)) continue;
    for (const row of section.children) if (isElement(row)) rows.push(row);
  }
  return rows;
}

/** A horizontal scroller over a finished table, centred when the table is narrower. */
export function AnimatedTableScroll({ children }: { children: ReactNode }) {
  const s = useMaybeS();
  return (
    <View style={{ width: '100%' }}>
      <ScrollView
        {...scrollRegionProps(s?.data_table ?? 'Data table')}
        horizontal
        bounces
        alwaysBounceHorizontal={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

interface CellDraw {
  readonly node: ReactNode;
  readonly key: string;
}

/** The attribute holding a cell's inline source (set by the renderer). */
const SOURCE = 'md-source';

interface RowDraw {
  readonly cells: CellDraw[];
  /** Each cell's text and one-line width; none for a missing cell. */
  readonly measures: (MeasuredCell | null)[];
}

/** Draws and measures the first n cells of a row (missing ones as empty cells). */
function drawRow(
  row: MarkdownElement,
  n: number,
  ctx: MarkdownBuildContext,
  head: ReturnType<typeof measureStyle>,
  body: ReturnType<typeof measureStyle>,
): RowDraw {
  const ss = ctx.styleSheet;
  const cells: CellDraw[] = [];
  const measures: (MeasuredCell | null)[] = [];
  for (let i = 0; i < n; i++) {
    const c = row.children[i];
    if (c === undefined) {
      cells.push({ node: null, key: '\u0002' });
      measures.push(null);
      continue;
    }
    const header = isElement(c) && c.tag === 'th2';
    const t = textContent(c);
    measures.push({ text: t, width: measureTextWidth(t, header ? head : body) });
    if (header) {
      cells.push({
        key: `h\u0001${t}`,
        node: (
          <Text style={[ss.tableHead, { textAlign: 'center' }]} selectable={ctx.selectable}>
            {t}
          </Text>
        ),
      });
    } else if (isElement(c)) {
      const noWrap = i === 0 && isCodeLike(t);
      cells.push({
        key: `b${noWrap ? 1 : 0}\u0001${c.attributes[SOURCE] ?? ''}`,
        node: (
          <Text
            style={[ss.tableBody, { textAlign: 'left' }]}
            selectable={ctx.selectable}
            numberOfLines={noWrap ? 1 : undefined}
          >
            {ctx.renderChildren(c)}
          </Text>
        ),
      });
    } else {
      cells.push({ key: `t\u0001${t}`, node: <Text style={ss.tableBody}>{t}</Text> });
    }
  }
  return { cells, measures };
}

/**
 * Drawings of rows kept by the row itself: while a table grows, the rows drawn before are the very
 * elements drawn again, and finding them needs no key made of their text.
 */
interface KeptRow {
  readonly styleSheet: MarkdownBuildContext['styleSheet'];
  readonly selectable: boolean;
  readonly n: number;
  readonly draw: RowDraw;
  /** The row's view, with the place and column widths it was drawn for. */
  view?: { readonly r: number; readonly widthKey: string; readonly node: ReactNode };
}

const keptRows = new WeakMap<MarkdownElement, KeptRow>();

function rowDrawing(
  row: MarkdownElement,
  n: number,
  ctx: MarkdownBuildContext,
  head: ReturnType<typeof measureStyle>,
  body: ReturnType<typeof measureStyle>,
): KeptRow {
  const kept = keptRows.get(row);
  if (
    kept &&
    kept.n === n &&
    kept.styleSheet === ctx.styleSheet &&
    kept.selectable === ctx.selectable
  )
    return kept;
  let complete = true;
  let key = `trow\u0001${n}\u0001${row.children.length}\u0001`;
  for (let i = 0; i < n && i < row.children.length; i++) {
    const c = row.children[i];
    const source = isElement(c) ? c.attributes[SOURCE] : undefined;
    if (source === undefined) {
      complete = false;
      break;
    }
    key += i === 0 ? source : `\u0003${source}`;
  }
  const draw = complete
    ? ctx.memo(key, () => drawRow(row, n, ctx, head, body))
    : drawRow(row, n, ctx, head, body);
  const entry: KeptRow = { styleSheet: ctx.styleSheet, selectable: ctx.selectable, n, draw };
  keptRows.set(row, entry);
  return entry;
}

function rowView(cells: readonly CellDraw[], r: number, widths: readonly number[]): ReactNode {
  const views: ReactNode[] = [];
  for (let i = 0; i < cells.length; i++) {
    views.push(
      <View
        key={i}
        testID={`markdown.table.cell.${r}.${i}`}
        style={{
          width: widths[i],
          padding: 8,
          justifyContent: 'center',
          borderLeftWidth: i === 0 ? 0 : 1,
          borderColor: BORDER,
        }}
      >
        {cells[i].node}
      </View>,
    );
  }
  return (
    <View
      key={r}
      style={{ flexDirection: 'row', borderTopWidth: r === 0 ? 0 : 1, borderColor: BORDER }}
    >
      {views}
    </View>
  );
}

/**
 * What a table's last drawing measured and laid out, kept by its header row (the same element
 * while the table grows): the rows it walked, the column widths after each of them, and the row
 * views for the widths they were laid out with. A drawing that only adds rows measures just those
 * and lays out only them, unless a column widened.
 */
interface TableLayout {
  readonly styleSheet: MarkdownBuildContext['styleSheet'];
  readonly selectable: boolean;
  readonly n: number;
  readonly sw: number;
  readonly rows: MarkdownElement[];
  readonly drawn: KeptRow[];
  /** The column widths after each row. */
  readonly widthsAfter: number[][];
  readonly views: ReactNode[];
  /** The widths (as their key) the kept views were laid out with. */
  viewKey: string;
}

const layouts = new WeakMap<MarkdownElement, TableLayout>();

function widthKeyOf(widths: readonly number[]): string {
  let key = '';
  for (let i = 0; i < widths.length; i++)
    key += i === 0 ? widths[i].toFixed(2) : `,${widths[i].toFixed(2)}`;
  return key;
}

/** A layout for `rows` that keeps what the last one for the same header row still holds. */
function layoutFor(
  rows: readonly MarkdownElement[],
  n: number,
  ctx: MarkdownBuildContext,
  sw: number,
): TableLayout {
  const kept = layouts.get(rows[0]);
  if (
    kept &&
    kept.n === n &&
    kept.sw === sw &&
    kept.styleSheet === ctx.styleSheet &&
    kept.selectable === ctx.selectable
  ) {
    // Rows it walked that this drawing has too, at the same places.
    let same = 0;
    const upTo = Math.min(kept.rows.length, rows.length);
    while (same < upTo && kept.rows[same] === rows[same]) same++;
    kept.rows.length = same;
    kept.drawn.length = same;
    kept.widthsAfter.length = same;
    kept.views.length = Math.min(kept.views.length, same);
    return kept;
  }
  const layout: TableLayout = {
    styleSheet: ctx.styleSheet,
    selectable: ctx.selectable,
    n,
    sw,
    rows: [],
    drawn: [],
    widthsAfter: [],
    views: [],
    viewKey: '',
  };
  layouts.set(rows[0], layout);
  return layout;
}

function layRow(
  entry: KeptRow,
  r: number,
  widths: readonly number[],
  widthKey: string,
  ctx: MarkdownBuildContext | null,
): ReactNode {
  const v = entry.view;
  if (v && v.r === r && v.widthKey === widthKey) return v.node;
  const cells = entry.draw.cells;
  if (!ctx) {
    const node = rowView(cells, r, widths);
    entry.view = { r, widthKey, node };
    return node;
  }
  let key = `tr\u0001${r}\u0001${widthKey}\u0001`;
  let keyed = true;
  for (let i = 0; i < cells.length; i++) {
    if (cells[i].key === '') keyed = false;
    key += i === 0 ? cells[i].key : `\u0003${cells[i].key}`;
  }
  const node = keyed ? ctx.memo(key, () => rowView(cells, r, widths)) : rowView(cells, r, widths);
  entry.view = { r, widthKey, node };
  return node;
}

function buildTable(table: MarkdownElement, ctx: MarkdownBuildContext) {
  const rows = tableRows(table);
  if (rows.length === 0)
    return <View testID="markdown.table.empty" style={{ width: 0, height: 0 }} />;
  const n = rows[0].children.length;
  if (n === 0) return <View testID="markdown.table.empty" style={{ width: 0, height: 0 }} />;
  const ss = ctx.styleSheet;
  const sw = w(1);
  const head = measureStyle(ss.tableHead);
  const body = measureStyle(ss.tableBody);
  const layout = layoutFor(rows, n, ctx, sw);
  const from = layout.rows.length;
  const widths = from === 0 ? new Array<number>(n).fill(0) : layout.widthsAfter[from - 1].slice();
  // Measuring every cell decides the column widths; the rows are drawn once the widths are known.
  // A row's cells are drawn and measured once and kept by the row itself, else by its text.
  for (let r = from; r < rows.length; r++) {
    const entry = rowDrawing(rows[r], n, ctx, head, body);
    const measures = entry.draw.measures;
    for (let i = 0; i < measures.length; i++) {
      const m = measures[i];
      if (m) widths[i] = growColumnWidth(widths[i], i, m, sw);
    }
    layout.rows.push(rows[r]);
    layout.drawn.push(entry);
    layout.widthsAfter.push(widths.slice());
  }
  const widthKey = widthKeyOf(widths);
  // A column that widened lays every row out again; else only the rows not laid out yet.
  if (layout.viewKey !== widthKey) {
    layout.views.length = 0;
    layout.viewKey = widthKey;
  }
  // Views kept by their text serve a table drawn afresh; a growing table's rows laid out again
  // for new widths were never drawn with them.
  const memo = from === 0 ? ctx : null;
  for (let r = layout.views.length; r < rows.length; r++)
    layout.views.push(layRow(layout.drawn[r], r, widths, widthKey, memo));
  return (
    <AnimatedTableScroll>
      <View testID="markdown.table" style={{ borderWidth: 1, borderColor: BORDER }}>
        {layout.views.slice()}
      </View>
    </AnimatedTableScroll>
  );
}

/** Draws "table2" elements: measured fixed-width columns in a sideways scroller. */
export const TableElementBuilder: MarkdownBuilderEntry = {
  placement: 'block',
  build: (element, _style, ctx) => buildTable(element, ctx),
};
