/*
 * Writes an HTML table as a Markdown pipe table. A row has to stay on one line, so lists, marks,
 * links and checklist items inside a cell are kept as HTML tags instead of Markdown. The table
 * step gathers rows and pads them, the cell step joins a cell's top nodes and puts `<br>` between
 * those that need a line of their own, and the node step calls itself for everything nested
 * deeper.
 */
import {
  attrOf,
  childrenOf,
  descendants,
  escapeAttribute,
  escapeTypedText,
  firstDescendant,
  hasClass,
  isCheckbox,
  isElement,
  isSafeHref,
  isText,
  tagOf,
  type HtmlElement,
  type HtmlNode,
} from './html-tree';
import { removeZeroWidth, trimText } from './text-utils';

const isRow = (el: HtmlElement) => tagOf(el) === 'tr';
const isCell = (el: HtmlElement) => {
  const tag = tagOf(el);
  return tag === 'th' || tag === 'td';
};

/** A pipe table; the first row is the header row, whatever its cells are. */
export function serializeTable(table: HtmlElement): string {
  const rows = descendants(table, isRow).map((row) => descendants(row, isCell));
  // The widest row sets the column count; shorter rows are padded to it, so a lone "1" under two
  // headers becomes `| 1 |  |`.
  const width = rows.reduce((max, cells) => Math.max(max, cells.length), 0);
  const lines: string[] = [];
  for (const cells of rows) {
    if (cells.length === 0) continue;
    const texts = cells.map(serializeTableCell);
    while (texts.length < width) texts.push('');
    lines.push(`| ${texts.join(' | ')} |`);
    // True only right after the first row that has cells, so the separator line is written once
    // and directly below the header.
    if (lines.length === 1) lines.push(`| ${texts.map(() => '---').join(' | ')} |`);
  }
  if (lines.length === 0) return '';
  return `\n${lines.join('\n')}\n\n`;
}

/**
 * After these endings the next node already starts on a new line, and a further `<br>` would add
 * an empty one.
 */
const BREAKS_BEFORE = ['<br>', '</ul>', '</ol>', '</p>'];

function startsOwnLine(node: HtmlNode): boolean {
  if (!isElement(node)) return false;
  const tag = tagOf(node);
  return (
    tag === 'p' || tag === 'div' || tag === 'ul' || tag === 'ol' || hasClass(node, 'checklist-item')
  );
}

/** A cell's content as one line of inline Markdown and the few tags a cell may hold. */
export function serializeTableCell(cell: HtmlElement): string {
  let text = '';
  for (const child of cell.childNodes) {
    // Layout white space between a cell's tags would otherwise end up in the text and hide the
    // endings checked below.
    if (isText(child) && trimText(child.value).length === 0) continue;
    const part = serializeNode(child);
    if (part.length === 0) continue;
    if (startsOwnLine(child) && text.length > 0 && !BREAKS_BEFORE.some((b) => text.endsWith(b))) {
      text += '<br>';
    }
    text += part;
  }
  // A line feed would end the table row, so each group of them becomes one blank: "a\n\nb" gives
  // "a b".
  text = trimText(text.replace(/[\r\n]+/g, ' '));
  text = trimText(text.replace(/^(<br\s*\/?>)+/, '').replace(/(<br\s*\/?>)+$/, ''));
  return text === '<br>' ? '' : text;
}

const joined = (nodes: readonly HtmlNode[]) => nodes.map(serializeNode).join('');

/**
 * Takes direct `li` children only; a list nested in an item is written by the recursion, inside
 * that item.
 */
function listItems(list: HtmlElement): string {
  let out = '';
  for (const child of list.childNodes) {
    if (tagOf(child) === 'li') out += `<li>${trimText(joined(childrenOf(child)))}</li>`;
  }
  return out;
}

function checklistCell(el: HtmlElement): string {
  const box = firstDescendant(el, isCheckbox);
  const checked = box !== undefined && attrOf(box, 'checked') !== undefined;
  const span = firstDescendant(el, (e) => tagOf(e) === 'span');
  const content = span
    ? joined(span.childNodes)
    : joined(el.childNodes.filter((c) => tagOf(c) !== 'input'));
  return (
    `<p class="checklist-item"><input type="checkbox"${checked ? ' checked' : ''}/> ` +
    `<span>${trimText(content)}</span></p>`
  );
}

function link(el: HtmlElement): string {
  const inner = joined(el.childNodes);
  const href = attrOf(el, 'href') ?? '';
  // A refused target costs the link but not its text.
  if (!isSafeHref(href)) return inner;
  return `<a href="${escapeAttribute(href)}">${inner}</a>`;
}

/** The cell text of one node inside a table cell. */
export function serializeNode(node: HtmlNode): string {
  // A bare "|" would end the cell, so it is written as `\|`.
  if (isText(node)) return escapeTypedText(removeZeroWidth(node.value)).replace(/\|/g, '\\|');
  if (!isElement(node)) return '';
  if (hasClass(node, 'checklist-item')) return checklistCell(node);
  // A function, so that cases which walk the children in their own way do not walk them twice.
  const children = () => joined(node.childNodes);
  switch (tagOf(node)) {
    case 'ul':
      return `<ul>${listItems(node)}</ul>`;
    case 'ol':
      return `<ol>${listItems(node)}</ol>`;
    case 'li':
      return `<li>${trimText(children())}</li>`;
    case 'br':
      return '<br>';
    case 'b':
    case 'strong':
      return `<b>${children()}</b>`;
    case 'i':
    case 'em':
      return `<i>${children()}</i>`;
    case 'u':
    case 'ins':
      return `<u>${children()}</u>`;
    case 's':
    case 'strike':
    case 'del':
      return `<s>${children()}</s>`;
    case 'a':
      return link(node);
    case 'code':
      return `<code>${children()}</code>`;
    case 'p':
    case 'div':
      // The tag itself is dropped: `serializeTableCell` separates such blocks with `<br>`.
      return trimText(children());
    default:
      return children();
  }
}
