import { isElement } from '../render/markdown-element';
import {
  tableFromRows,
  tableRowElements,
  tableRowFromLine,
  tableView,
  type RenderEnv,
  type TableRows,
} from '../render/render-markdown';

import {
  filterReadsOpen,
  hasPrefix,
  lastLineOf,
  plainRows,
  withLast,
  type OpenEnding,
} from './boundary-scans';
import type {
  MarkdownEngineConfig,
  OpenGrowth,
  OpenPartHost,
  OpenTable,
  OpenTail,
} from './engine-types';

// The open table: rows added to it one by one, read cell by cell as the table rule reads them.

/** Tables stop reading rows once this many missing cells have been padded; stay well below. */
const MAX_TABLE_CELLS = 10_000;

/**
 * The quick way while plain table rows arrive: what the clean-up makes of them is known without
 * running it (rows without tags or entities stay as they are; a last row still arriving is hidden
 * unless it holds a "-", and the line end before it with it), so only the new rows are read.
 */
export function growTableRows(
  host: OpenPartHost,
  src: string,
  config: MarkdownEngineConfig,
): OpenGrowth | null {
  const open = host.open;
  const piece = open?.lastPiece;
  if (!open?.table?.filterOpen || !piece || open.src !== host.lastText) return null;
  const lastLine = open.src.slice(open.src.lastIndexOf('\n') + 1);
  const rows = lastLine + src.slice(open.src.length);
  const newLast = rows.slice(rows.lastIndexOf('\n') + 1);
  if (!plainRows(rows) || (newLast !== '' && !/^ {0,3}\|/.test(newLast))) return null;
  // A blank last line ends the filter's table: it stays, as the line end before it.
  const hidden = (line: string) => line.trim() !== '' && !line.includes('-');
  // The cleaned text ended with `lastLine` (else the line end before it was hidden with it); it
  // now ends with the rows, without `newLast` and the line end before it when those are hidden.
  // What came before the raw last line is cleaned as it was: the cleaned text only gains `added`.
  const hideNew = hidden(newLast);
  // Without a line end in the rows, hiding the new last line would shorten the text.
  if (hideNew && rows.length === newLast.length) return null;
  const shown = hideNew ? rows.slice(0, rows.length - newLast.length - 1) : rows;
  let added: string;
  if (hidden(lastLine)) added = `\n${shown}`;
  else if (open.table.lastText.endsWith(lastLine)) added = shown.slice(lastLine.length);
  else return null;
  if (added === '') return null;
  return growTable(
    host,
    src,
    {
      processed: open.processed + added,
      lastPiece: { at: piece.at, text: piece.text + added, added },
    },
    config,
  );
}

/** The rows of the table ending the open part, read from its tokens. */
export function tableRows(open: OpenTail, renderEnv: RenderEnv): TableRows | null {
  const tokens = open.tokens;
  const close = tokens.length - 1;
  if (tokens[close]?.type !== 'table_close' || tokens[open.lastStart]?.type !== 'table_open')
    return null;
  return tableRowElements(tokens, open.lastStart, close, renderEnv);
}

/**
 * The quick way while a table arrives row by row: when the cleaned text only gained table rows
 * after the table that ends it, those rows are read cell by cell as the table rule reads them
 * and added to the rows drawn before; nothing else is parsed, and kept rows are not drawn again.
 */
export function growTable(
  host: OpenPartHost,
  src: string,
  grown: {
    readonly processed: string;
    readonly lastPiece: { readonly at: number; readonly text: string; readonly added?: string };
  },
  config: MarkdownEngineConfig,
): OpenGrowth | null {
  const { processed, lastPiece } = grown;
  const open = host.open;
  const table = open?.table;
  if (!open || !table || processed.length <= open.processed.length) return null;
  // Given `added`, the caller knows that the cleaned text is the last one with it appended;
  // neither text is read whole then.
  let added = lastPiece.added;
  if (added === undefined) {
    if (!hasPrefix(processed, open.processed)) return null;
    added = processed.slice(open.processed.length);
  }
  // The rows to read: what was added, and the last row again when it had no line end.
  let text = table.lastRowPartial ? table.lastText + added : added;
  if (table.afterSeparator) {
    if (text[0] !== '\n') return null;
    text = text.slice(1);
  }
  const lines = (text.endsWith('\n') ? text.slice(0, -1) : text).split('\n');
  for (const line of lines) {
    // A row: starts with "|" after less than four columns of indentation.
    if (!/^ {0,3}\|/.test(line)) return null;
  }
  const kept = table.rows - (table.lastRowPartial ? 1 : 0);
  if ((kept + lines.length) * table.columns > MAX_TABLE_CELLS) return null;
  const renderEnv = host.renderEnv(config, open.refs);
  const rows = table.drawn ?? tableRows(open, renderEnv);
  if (!rows || rows.body.length !== table.rows || rows.head.length !== 1) return null;
  // The header's cells carry the column alignments the body rows take.
  const aligns: string[] = [];
  for (const c of rows.head[0].children)
    aligns.push(isElement(c) ? (c.attributes.align ?? '') : '');
  if (aligns.length !== table.columns) return null;
  const body = rows.body.slice(0, kept);
  // The references the new rows look up join those the table looked up before.
  const used = new Map<string, string>(open.viewRefs?.[open.viewRefs.length - 1] ?? []);
  const drawn: TableRows = { head: rows.head, body };
  const view = host.drawIn({ usedRefs: used }, () => {
    for (const line of lines) body.push(tableRowFromLine(line, aligns, renderEnv));
    return tableView(tableFromRows(drawn), renderEnv, open.lastKey);
  });
  const views = withLast(open.views, view);
  const viewRefs = open.viewRefs && withLast(open.viewRefs, [...used]);
  const next: OpenTail = {
    ...open,
    src,
    processed,
    views,
    viewRefs,
    lastPiece:
      open.lastPiece?.at === lastPiece.at ? { ...open.lastPiece, text: lastPiece.text } : null,
    table: {
      ...table,
      rows: kept + lines.length,
      lastRowPartial: !added.endsWith('\n'),
      afterSeparator: false,
      lastText: lastLineOf(table.lastText + added),
      drawn,
    },
  };
  return { open: next, views: host.joinViews(views) };
}

/** The table ending the text, when it ends with a complete row and can take further rows. */
export function openTableAt(ending: OpenEnding, lastLine: string): OpenTable | null {
  const { tokens, block, processed, offsets, lines } = ending;
  const lastOpen = tokens[block.start];
  const lineCount = processed.endsWith('\n') ? lines : lines + 1;
  if (
    lastOpen?.type !== 'table_open' ||
    !lastOpen.map ||
    lastOpen.map[1] !== lineCount ||
    tokens[tokens.length - 1]?.type !== 'table_close'
  ) {
    return null;
  }
  let columns = 0;
  let rows = 0;
  for (let i = block.start; i < block.end; i++) {
    if (tokens[i].type === 'th_open') columns++;
    else if (tokens[i].type === 'tr_open') rows++;
  }
  const open = !processed.endsWith('\n');
  return {
    columns,
    rows: rows - 1,
    lastRowPartial: open && rows > 1,
    afterSeparator: open && rows === 1,
    lastText: lastLine,
    filterOpen: filterReadsOpen(
      processed.slice(offsets[lastOpen.map[0]]),
      offsets,
      processed,
      lastOpen.map[0],
    ),
  };
}
