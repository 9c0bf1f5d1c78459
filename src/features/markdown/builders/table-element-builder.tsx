import type { ReactNode } from 'react';
import { ScrollView, Text, View, type TextStyle } from 'react-native';

import { w } from '@/core/theme';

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
  return (
    <View style={{ width: '100%' }}>
      <ScrollView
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
  const widths = new Array<number>(n).fill(0);
  // Measuring every cell decides the column widths; the rows are drawn once the widths are known.
  // A row's cells are drawn and measured once and kept by the row itself, else by its text.
  const drawn: KeptRow[] = [];
  for (const row of rows) {
    const entry = rowDrawing(row, n, ctx, head, body);
    const measures = entry.draw.measures;
    for (let i = 0; i < measures.length; i++) {
      const m = measures[i];
      if (m) widths[i] = growColumnWidth(widths[i], i, m, sw);
    }
    drawn.push(entry);
  }
  let widthKey = '';
  for (let i = 0; i < n; i++)
    widthKey += i === 0 ? widths[i].toFixed(2) : `,${widths[i].toFixed(2)}`;
  const rowViews: ReactNode[] = [];
  for (let r = 0; r < drawn.length; r++) {
    const entry = drawn[r];
    const v = entry.view;
    if (v && v.r === r && v.widthKey === widthKey) {
      rowViews.push(v.node);
      continue;
    }
    const cells = entry.draw.cells;
    let key = `tr\u0001${r}\u0001${widthKey}\u0001`;
    let keyed = true;
    for (let i = 0; i < cells.length; i++) {
      if (cells[i].key === '') keyed = false;
      key += i === 0 ? cells[i].key : `\u0003${cells[i].key}`;
    }
    const node = keyed ? ctx.memo(key, () => rowView(cells, r, widths)) : rowView(cells, r, widths);
    entry.view = { r, widthKey, node };
    rowViews.push(node);
  }
  return (
    <AnimatedTableScroll>
      <View testID="markdown.table" style={{ borderWidth: 1, borderColor: BORDER }}>
        {rowViews}
      </View>
    </AnimatedTableScroll>
  );
}

/** Draws "table2" elements: measured fixed-width columns in a sideways scroller. */
export const TableElementBuilder: MarkdownBuilderEntry = {
  placement: 'block',
  build: (element, _style, ctx) => buildTable(element, ctx),
};
