import type { TableAction } from './table';

/**
 * The page's own words for assistive technology, in the person's language: the host sends them
 * from the app's catalogs, since the page carries no texts of its own but the pop-over's English
 * defaults.
 */
export interface EditorPageLabels {
  /** The document's language ("vi", "en"). */
  lang: string;
  /** The editable text's name. */
  content: string;
  /** A checklist box whose item has no text yet. */
  checkbox: string;
  /** The table pop-over's buttons. */
  table: Partial<Record<TableAction, string>>;
}

const LANG = /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{2,8})*$/;
const MAX_LABEL = 200;

const text = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' ? v.trim().slice(0, MAX_LABEL) : null;

/** The labels in a host message, or null when it does not hold a usable set. */
export function readLabels(
  args: Record<string, unknown>,
  actions: readonly TableAction[],
): EditorPageLabels | null {
  const lang = typeof args.lang === 'string' && LANG.test(args.lang) ? args.lang : null;
  const content = text(args.content);
  const checkbox = text(args.checkbox);
  if (!lang || !content || !checkbox) return null;
  const given =
    args.table !== null && typeof args.table === 'object'
      ? (args.table as Record<string, unknown>)
      : {};
  const table: Partial<Record<TableAction, string>> = {};
  for (const action of actions) {
    const name = text(given[action]);
    if (name) table[action] = name;
  }
  return { lang, content, checkbox, table };
}

/** The words of a checklist item, without the text of a list nested in it. */
function itemText(item: Element): string {
  let out = '';
  for (const node of Array.from(item.childNodes)) {
    if (node.nodeType === Node.ELEMENT_NODE && /^(UL|OL)$/.test(node.nodeName)) continue;
    out += node.textContent ?? '';
  }
  return out.replace(/[\u200B\s]+/g, ' ').trim();
}

/**
 * Names each checklist box by its item's text, so that a screen reader says which item it ticks;
 * a box whose item is still empty gets the generic name.
 */
export function nameCheckboxes(editable: HTMLElement, fallback: string): void {
  for (const box of Array.from(editable.querySelectorAll('input[type="checkbox"]'))) {
    const around = box.closest('li, p');
    const item = around && editable.contains(around) ? around : box.parentElement;
    const words = item && item !== editable && editable.contains(item) ? itemText(item) : '';
    const name = (words || fallback).slice(0, MAX_LABEL);
    if (box.getAttribute('aria-label') !== name) box.setAttribute('aria-label', name);
  }
}

/**
 * The editable element's HTML without the boxes' names: they are drawn from the text for
 * assistive technology, no part of the note, and would make the same text look changed.
 */
export function contentHtml(editable: HTMLElement): string {
  const named = Array.from(editable.querySelectorAll('input[aria-label]'));
  if (named.length === 0) return editable.innerHTML;
  const names = named.map((box) => box.getAttribute('aria-label') ?? '');
  named.forEach((box) => box.removeAttribute('aria-label'));
  const html = editable.innerHTML;
  named.forEach((box, i) => box.setAttribute('aria-label', names[i]));
  return html;
}
