/*
 * Builds a table as a tree of elements and draws it. Rows come either from a table's tokens or
 * from a single source line, and both ways end in cellElement, so their cells have the same shape.
 * tableFromRows then groups the rows into sections, and tableView hands the tree to a builder or
 * falls back to a simple grid. Each cell carries its inline source as an attribute next to its
 * parsed nodes.
 */
import type { Token } from 'markdown-it';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { flattenInline } from './inline-render';
import { renderInlineNodes, runBuilder } from './inline-views';
import { element, type MarkdownElement } from './markdown-element';
import { SOURCE_ATTRIBUTE, type RenderEnv } from './render-env';

/**
 * A cell while its tokens are being read. Its tag and alignment are known at the opening token,
 * but the content arrives with the inline token after it, which is why only that field can be
 * written.
 */
interface TableCell {
  readonly tag: 'th2' | 'td2';
  readonly attrs: Record<string, string>;
  content: string;
}

/** The rows of a table's tokens as "p" elements of "th2"/"td2" cells, by section. */
export interface TableRows {
  readonly head: MarkdownElement[];
  readonly body: MarkdownElement[];
}

/** The rows of the table whose tokens lie in tokens(open, close). */
export function tableRowElements(
  tokens: readonly Token[],
  open: number,
  close: number,
  env: RenderEnv,
): TableRows {
  // One pass over the tokens with three pieces of state: the section, row and cell now open. Each
  // is set at its opening token and cleared at its close.
  const out: TableRows = { head: [], body: [] };
  let section: MarkdownElement[] | null = null;
  let row: MarkdownElement[] | null = null;
  let cell: TableCell | null = null;
  for (let i = open + 1; i < close; i++) {
    const t = tokens[i];
    switch (t.type) {
      case 'thead_open':
        section = out.head;
        break;
      case 'tbody_open':
        section = out.body;
        break;
      case 'thead_close':
      case 'tbody_close':
        section = null;
        break;
      case 'tr_open':
        row = [];
        break;
      case 'tr_close':
        // A row is kept only if it closes inside a head or body section.
        if (section && row) section.push(element('p', {}, row));
        row = null;
        break;
      case 'th_open':
      case 'td_open': {
        const attrs: Record<string, string> = {};
        const style = t.attrGet('style');
        if (typeof style === 'string') {
          // The table rule gives alignment as an inline style: "text-align:center" becomes `align`
          // "center". A column without one gets no attribute.
          const m = /text-align:\s*(left|center|right)/.exec(style);
          if (m) attrs.align = m[1];
        }
        cell = { tag: t.type === 'th_open' ? 'th2' : 'td2', attrs, content: '' };
        break;
      }
      case 'inline':
        if (cell) cell.content = t.content;
        break;
      case 'th_close':
      case 'td_close':
        if (row && cell) row.push(cellElement(cell.tag, cell.attrs, cell.content, env));
        cell = null;
        break;
    }
  }
  return out;
}

function cellElement(
  tag: 'th2' | 'td2',
  attrs: Record<string, string>,
  content: string,
  env: RenderEnv,
): MarkdownElement {
  // An empty cell needs no inline parse, yet its source attribute is still set, to the empty text.
  const nodes = content ? env.inline(content).nodes : [];
  return element(tag, { ...attrs, [SOURCE_ATTRIBUTE]: content }, nodes);
}

/** A row's cells split at "|" as the table rule splits them: a "\|" stays in its cell as "|". */
function splitRow(text: string): string[] {
  const out: string[] = [];
  let escaped = false;
  let from = 0;
  let current = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x7c) {
      if (!escaped) {
        out.push(current + text.slice(from, i));
        current = '';
        from = i + 1;
      } else {
        // Takes the text up to the backslash and restarts at the bar, so the bar stays and the
        // backslash goes. For "a\|b|c", `current` becomes "a" at the first bar, the second bar
        // adds "|b" and pushes "a|b", and "c" follows as the last cell.
        current += text.slice(from, i - 1);
        from = i;
      }
    }
    // Looks at the previous character only, so a bar after two backslashes still counts as escaped
    // and one backslash remains.
    escaped = c === 0x5c;
  }
  out.push(current + text.slice(from));
  return out;
}

/**
 * A body row read from one line of a table whose columns are aligned as given, cell for cell as
 * the table rule reads it (missing cells empty, extra ones dropped).
 */
export function tableRowFromLine(
  line: string,
  aligns: readonly string[],
  env: RenderEnv,
): MarkdownElement {
  const columns = splitRow(line.trim());
  // Outer bars leave an empty text at each end: "| a | b |" splits into four parts, of which the
  // middle two are cells. Just one is removed per side, so "||a" keeps an empty first cell. The
  // line is trimmed beforehand, as spaces outside the bars would make the end parts non-empty.
  if (columns.length > 0 && columns[0] === '') columns.shift();
  if (columns.length > 0 && columns[columns.length - 1] === '') columns.pop();
  const cells: MarkdownElement[] = [];
  // The alignments decide the number of cells, so pass one entry per column, with an empty text
  // for a column that has none.
  for (let i = 0; i < aligns.length; i++) {
    const content = columns[i] ? columns[i].trim() : '';
    cells.push(cellElement('td2', aligns[i] ? { align: aligns[i] } : {}, content, env));
  }
  return element('p', {}, cells);
}

/** The renamed table tree: "table2" > sections > "p" rows > "th2"/"td2" cells. */
export function tableFromRows(rows: TableRows): MarkdownElement {
  // A section without rows is left out, so a builder must not count on finding both.
  const sections: MarkdownElement[] = [];
  if (rows.head.length > 0) sections.push(element('thead', {}, rows.head));
  if (rows.body.length > 0) sections.push(element('tbody', {}, rows.body));
  return element('table2', {}, sections);
}

/** Draws a "table2" element: its builder, else plain rows. */
export function tableView(el: MarkdownElement, env: RenderEnv, key: string): ReactNode {
  const built = runBuilder(el, env, key, true);
  return built ? built.node : defaultTable(el, env, key);
}

function defaultTable(el: MarkdownElement, env: RenderEnv, key: string): ReactNode {
  const ss = env.styleSheet;
  // Sections are flattened into one list of rows, head first. After that a header cell is known
  // only by its "th2" tag, which selects the text style.
  const rows: MarkdownElement[] = [];
  for (const s of el.children)
    if (typeof s !== 'string') for (const r of s.children) if (typeof r !== 'string') rows.push(r);
  return (
    <View key={key} style={{ borderWidth: 1, borderColor: '#9E9E9E', alignSelf: 'flex-start' }}>
      {rows.map((r, i) => (
        <View key={i} style={{ flexDirection: 'row' }}>
          {r.children.map((c, j) => (
            <View
              key={j}
              style={{
                width: ss.tableColumnWidth,
                padding: 8,
                borderWidth: 0.5,
                borderColor: '#9E9E9E',
              }}
            >
              <Text style={typeof c !== 'string' && c.tag === 'th2' ? ss.tableHead : ss.tableBody}>
                {typeof c === 'string'
                  ? c
                  : flattenInline(renderInlineNodes(c.children, env, `${key}.${i}.${j}.`))}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}
