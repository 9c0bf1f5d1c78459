import { swallow, type PageContext } from './context';
import { caretAtStart, closestIn, currentRange, elementOf } from './dom';

export type TableAction =
  | 'deleteRow'
  | 'deleteCol'
  | 'addRowDown'
  | 'addRowUp'
  | 'addColRight'
  | 'addColLeft'
  | 'deleteTable';

const ACTION_MS = 350;

/** The pop-over's buttons, in their order on screen: a glyph and what it does. */
export const TABLE_BUTTONS: readonly { action: TableAction; glyph: string; title: string }[] = [
  { action: 'addRowUp', glyph: '+↑', title: 'Add row above' },
  { action: 'addRowDown', glyph: '+↓', title: 'Add row below' },
  { action: 'addColLeft', glyph: '+←', title: 'Add col left' },
  { action: 'addColRight', glyph: '+→', title: 'Add col right' },
  { action: 'deleteRow', glyph: '−▤', title: 'Delete row' },
  { action: 'deleteCol', glyph: '−▥', title: 'Delete col' },
  { action: 'deleteTable', glyph: '✕', title: 'Delete table' },
];

const MATCHERS: readonly [TableAction, string[], string[], string[]][] = [
  ['deleteRow', ['deleterow'], ['row-remove'], ['delete row', 'xóa hàng']],
  ['deleteCol', ['deletecol'], ['col-remove'], ['delete col', 'xóa cột']],
  ['addRowDown', ['addrowdown', 'addrowbelow'], ['row-below'], ['row below', 'thêm hàng dưới']],
  ['addRowUp', ['addrowup', 'addrowabove'], ['row-above'], ['row above', 'thêm hàng trên']],
  [
    'addColRight',
    ['addcolright', 'addcolafter'],
    ['col-after'],
    ['col after', 'col right', 'thêm cột phải'],
  ],
  [
    'addColLeft',
    ['addcolleft', 'addcolbefore'],
    ['col-before'],
    ['col before', 'col left', 'thêm cột trái'],
  ],
  ['deleteTable', ['deletetable'], ['trash'], ['delete table', 'xóa bảng']],
];

const firstAttr = (el: Element, names: string[]) => {
  for (const n of names) {
    const v = el.getAttribute(n);
    if (v !== null) return v.toLowerCase();
  }
  return '';
};

/** Which table action a pop-over button stands for, by its data attributes, markup or title. */
export function extractTableAction(button: Element): TableAction | null {
  const value = firstAttr(button, ['data-value', 'data-event', 'data-name', 'data-action']);
  const markup = `${button.innerHTML.toLowerCase()} ${(button.getAttribute('class') ?? '').toLowerCase()}`;
  const title = firstAttr(button, ['title', 'data-original-title', 'aria-label']);
  for (const [action, values, marks, titles] of MATCHERS) {
    if (values.includes(value)) return action;
    if (marks.some((m) => markup.includes(m))) return action;
    if (titles.some((t) => title.includes(t))) return action;
  }
  return null;
}

const emptyCell = (doc: Document, tag: 'th' | 'td') => {
  const cell = doc.createElement(tag);
  cell.innerHTML = '<br>';
  return cell;
};

const cellsOf = (row: HTMLTableRowElement) =>
  Array.from(row.children).filter((c) => c.tagName === 'TH' || c.tagName === 'TD');

/** Makes every table rectangular and gives every empty cell a line break. */
export function repairTables(ctx: PageContext): void {
  for (const table of Array.from(ctx.editable.querySelectorAll('table'))) {
    const rows = Array.from(table.rows);
    if (rows.length === 0) continue;
    const width = Math.max(...rows.map((r) => cellsOf(r).length));
    if (width === 0) continue;
    const hasHeader = table.querySelector('th') !== null;
    rows.forEach((row, index) => {
      const tag = hasHeader && index === 0 ? 'th' : 'td';
      for (let n = cellsOf(row).length; n < width; n++) row.appendChild(emptyCell(ctx.doc, tag));
    });
    for (const cell of Array.from(table.querySelectorAll('th, td'))) {
      if (cell.innerHTML.trim() === '') cell.innerHTML = '<br>';
    }
  }
}

/** The table pop-over: created once, placed under the cell the caret is in. */
export class TablePopover {
  readonly element: HTMLElement;

  constructor(private readonly ctx: PageContext) {
    const doc = ctx.doc;
    const popover = doc.createElement('div');
    popover.className = 'table-popover';
    popover.hidden = true;
    const content = doc.createElement('div');
    content.className = 'table-popover-content';
    const group = doc.createElement('div');
    group.className = 'btn-group';
    for (const { action, glyph, title } of TABLE_BUTTONS) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = glyph;
      button.title = title;
      button.setAttribute('aria-label', title);
      button.setAttribute('data-action', action);
      button.setAttribute('data-testid', `editor.table.${action}`);
      group.appendChild(button);
    }
    content.appendChild(group);
    popover.appendChild(content);
    // Pressing a button must not take the caret out of the table.
    popover.addEventListener('mousedown', (e) => e.preventDefault());
    doc.body.appendChild(popover);
    this.element = popover;
  }

  /** Names the buttons in the person's language; a button without a given name keeps its own. */
  setNames(names: Partial<Record<TableAction, string>>): void {
    for (const { action, title } of TABLE_BUTTONS) {
      const button = this.element.querySelector(`[data-action="${action}"]`);
      if (!button) continue;
      const name = names[action] ?? title;
      button.setAttribute('title', name);
      button.setAttribute('aria-label', name);
    }
  }

  get shown(): boolean {
    return !this.element.hidden;
  }

  hide(): void {
    this.element.hidden = true;
  }

  /** Shows the pop-over when the caret (or the last touched cell) is in a table. */
  showForSelection(): void {
    if (this.ctx.state.readOnly) return;
    const cell = cellAroundSelection(this.ctx);
    if (!cell) {
      this.hide();
      return;
    }
    this.element.hidden = false;
    this.adjust();
  }

  adjust(): void {
    if (!this.shown) return;
    const { state } = this.ctx;
    const cell =
      (state.lastActiveTableCell?.isConnected ? state.lastActiveTableCell : null) ??
      cellAroundSelection(this.ctx);
    if (!cell) return;
    const win = this.ctx.win;
    const rect = cell.getBoundingClientRect();
    const width = this.element.offsetWidth || 180;
    const height = this.element.offsetHeight || 32;
    const parent = (this.element.offsetParent as HTMLElement | null) ?? this.ctx.doc.body;
    const base = parent.getBoundingClientRect();
    let top = rect.bottom + 4;
    if (rect.bottom + height + 40 > win.innerHeight && rect.top - height - 4 >= 0) {
      top = rect.top - height - 4;
    }
    const centre = rect.left + rect.width / 2 - width / 2;
    const left = Math.max(6, Math.min(centre, win.innerWidth - width - 6));
    this.element.style.top = `${top - base.top}px`;
    this.element.style.left = `${left - base.left}px`;
  }
}

function cellAroundSelection(ctx: PageContext): HTMLTableCellElement | null {
  const range = currentRange(ctx.doc);
  const el = elementOf(range?.startContainer ?? null);
  return el ? (closestIn(el, 'th, td', ctx.editable) as HTMLTableCellElement | null) : null;
}

/** The cell around an event's target becomes the active cell. */
export function recordActiveCell(ctx: PageContext, target: EventTarget | null): void {
  const el = target instanceof Element ? target : null;
  const cell = el ? (closestIn(el, 'th, td', ctx.editable) as HTMLTableCellElement | null) : null;
  if (cell) ctx.state.lastActiveTableCell = cell;
}

/** A tap on a pop-over button runs its action on the active cell. Returns whether it did. */
export function handleTablePopoverTrigger(ctx: PageContext, event: Event): boolean {
  const el = event.target instanceof Element ? event.target : null;
  const button = el?.closest(
    '.table-popover button, .table-popover [data-event], .table-popover a',
  );
  if (!button) return false;
  const action = extractTableAction(button);
  if (!action) return false;
  const now = ctx.now();
  if (now - ctx.state.lastTableActionTimestamp < ACTION_MS) {
    swallow(event);
    return true;
  }
  ctx.state.lastTableActionTimestamp = now;
  const active = ctx.state.lastActiveTableCell;
  const cell =
    (active?.isConnected ? active : null) ??
    cellAroundSelection(ctx) ??
    (ctx.editable.querySelector('table th, table td') as HTMLTableCellElement | null);
  if (!cell) return false;
  swallow(event);
  executeTableAction(ctx, action, cell);
  return true;
}

function firstCell(ctx: PageContext): HTMLTableCellElement | null {
  return ctx.editable.querySelector('table th, table td');
}

/** Runs one table action on a cell, then hands the caret to the cell that is active after it. */
export function executeTableAction(
  ctx: PageContext,
  action: TableAction,
  given: HTMLTableCellElement,
): void {
  const cell = given.isConnected ? given : firstCell(ctx);
  if (!cell) return;
  const row = cell.parentElement as HTMLTableRowElement;
  const table = cell.closest('table')!;
  const col = Math.max(0, Array.prototype.indexOf.call(row.children, cell));
  const rows = () => Array.from(table.rows);
  const setActive = (next: HTMLTableCellElement | null) => {
    ctx.state.lastActiveTableCell = next;
    if (next) caretAtStart(ctx.doc, next);
  };
  const removeTable = () => {
    let after = table.nextElementSibling ?? table.previousElementSibling;
    table.remove();
    ctx.state.lastActiveTableCell = null;
    if (!after) {
      after = ctx.doc.createElement('p');
      after.innerHTML = '<br>';
      ctx.editable.appendChild(after);
    }
    caretAtStart(ctx.doc, after);
  };

  switch (action) {
    case 'deleteRow': {
      const all = rows();
      const at = all.indexOf(row);
      const target = all[at + 1] ?? all[at - 1] ?? null;
      const next = target
        ? ((target.children[col] ?? target.children[0]) as HTMLTableCellElement | undefined)
        : undefined;
      row.remove();
      if (rows().length === 0) removeTable();
      else setActive(next ?? firstCell(ctx));
      break;
    }
    case 'deleteCol': {
      const neighbour = (cell.nextElementSibling ??
        cell.previousElementSibling) as HTMLTableCellElement | null;
      for (const r of rows()) r.children[col]?.remove();
      if (rows().every((r) => r.children.length === 0)) removeTable();
      else setActive(neighbour?.isConnected ? neighbour : firstCell(ctx));
      break;
    }
    case 'addRowDown':
    case 'addRowUp': {
      const fresh = ctx.doc.createElement('tr');
      const count = row.children.length || 3;
      for (let n = 0; n < count; n++) fresh.appendChild(emptyCell(ctx.doc, 'td'));
      if (action === 'addRowDown') row.after(fresh);
      else row.before(fresh);
      setActive((fresh.children[col] ?? fresh.children[0]) as HTMLTableCellElement);
      break;
    }
    case 'addColRight':
    case 'addColLeft': {
      const hasHeader = table.querySelector('th') !== null;
      let mine: HTMLTableCellElement | null = null;
      rows().forEach((r, index) => {
        const fresh = emptyCell(ctx.doc, hasHeader && index === 0 ? 'th' : 'td');
        const at = r.children[col];
        if (!at) r.appendChild(fresh);
        else if (action === 'addColRight') at.after(fresh);
        else at.before(fresh);
        if (r === row) mine = fresh;
      });
      setActive(mine);
      break;
    }
    case 'deleteTable':
      removeTable();
      break;
  }
  ctx.hidePopover();
  ctx.editable.focus();
  ctx.state.userHasModified = true;
  ctx.finish();
}
