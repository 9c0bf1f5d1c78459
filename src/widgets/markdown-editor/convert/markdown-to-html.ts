import MarkdownItFactory from 'markdown-it';
import type { MarkdownIt, StateCore, Token } from 'markdown-it';
import footnote from 'markdown-it-footnote';

import {
  STYLE_ELEMENT,
  hasStyleDebris,
  removeStyleDebris,
  removeZeroWidth,
  trimText,
} from './text-utils';

const CHECKLIST_OPEN =
  '<p class="checklist-item" style="display: flex; align-items: center; margin: 2px 0; gap: 8px;">';
const BOX_STYLE = 'style="width: 16px; height: 16px; margin: 0; cursor: pointer;"';

/** The editor's own form of one task item; the page styles and toggles it. */
export function checklistParagraph(content: string, checked: boolean): string {
  const box = checked
    ? `<input type="checkbox" checked ${BOX_STYLE} />`
    : `<input type="checkbox" ${BOX_STYLE} />`;
  return `${CHECKLIST_OPEN}${box} <span>${content}</span></p>`;
}

/**
 * Code is set aside behind placeholders made of a private-use character, which is removed from the
 * input first: no text a person typed can look like a placeholder.
 */
const MARK = '\uE000';
const MARKS = /\uE000/g;
const PLACEHOLDER = /\uE000(\d+)\uE000/g;
const CODE = /(```[\s\S]*?```|`[^`\n]+`)/g;
// The box must be followed by a blank, a cell's end or the line's end: "- [x](https://…)" is a
// bullet holding a link labelled "x", and reading it as a ticked box would lose the link.
const TICKED = /(^|\|)[ \t]*- \[x\](?=[ \t|]|$)[ \t]?(.*?)(?=\||$)/gm;
const UNTICKED = /(^|\|)[ \t]*- \[ \](?=[ \t|]|$)[ \t]?(.*?)(?=\||$)/gm;
const STRIKE = /~~([^~]+?)~~/g;

function taskItems(text: string, pattern: RegExp, checked: boolean): string {
  return text.replace(pattern, (_m, lead: string, content: string) => {
    const inner = trimText(content);
    return (lead === '|' ? '| ' : '') + checklistParagraph(inner || '<br>', checked);
  });
}

/** GitHub's tag filter: these tags never reach the page as markup, only as text. */
const FILTERED_TAG =
  /<(\/?)(title|textarea|style|xmp|iframe|noembed|noframes|script|plaintext)(?=[\s/>]|$)/gi;

export function filterTags(html: string): string {
  return html.replace(FILTERED_TAG, '&lt;$1$2');
}

const TASK_MARKER = /^\[([ xX])\](?=[ \t]|$)[ \t]?/;

/**
 * Task list items the editor's own rewrite leaves alone ("* [ ] a", "- [X] a") get a box as on
 * GitHub; the box is shown but, not being the editor's checklist form, not kept on the way back.
 */
function taskListItems(state: StateCore): void {
  const tokens = state.tokens;
  for (let i = 2; i < tokens.length; i++) {
    const inline = tokens[i];
    if (inline.type !== 'inline' || tokens[i - 1].type !== 'paragraph_open') continue;
    if (tokens[i - 2].type !== 'list_item_open') continue;
    const first = inline.children?.[0];
    if (!first || first.type !== 'text') continue;
    const match = TASK_MARKER.exec(first.content);
    if (!match) continue;
    first.content = first.content.slice(match[0].length);
    const box = new state.Token('html_inline', '', 0);
    box.content =
      match[1] === ' '
        ? '<input type="checkbox" disabled="">'
        : '<input type="checkbox" disabled="" checked="">';
    inline.children!.unshift(box);
  }
}

function createRenderer(): MarkdownIt {
  const md = new MarkdownItFactory({ html: true, linkify: true });
  md.use(footnote);
  md.core.ruler.after('inline', 'editor_task_items', taskListItems);
  const rules = md.renderer.rules;
  rules.html_block = (tokens: Token[], idx: number) => filterTags(tokens[idx].content);
  rules.html_inline = (tokens: Token[], idx: number) => filterTags(tokens[idx].content);
  return md;
}

let renderer: MarkdownIt | undefined;

/** The HTML the editor page edits for a note's Markdown. */
export function markdownToHtml(markdown: string): string {
  if (markdown.length === 0) return '';
  let text = removeZeroWidth(markdown).replace(MARKS, '');
  if (hasStyleDebris(text)) {
    text = trimText(removeStyleDebris(text));
    if (text.length === 0) return '';
  }
  text = text.replace(STYLE_ELEMENT, '');

  const codes: string[] = [];
  text = text.replace(CODE, (code: string) => {
    codes.push(code);
    return `${MARK}${codes.length - 1}${MARK}`;
  });
  text = taskItems(text, TICKED, true);
  text = taskItems(text, UNTICKED, false);
  text = text.replace(STRIKE, (_m, inner: string) => `<del>${inner}</del>`);
  text = text.replace(PLACEHOLDER, (m, n: string) => codes[Number(n)] ?? m);

  renderer ??= createRenderer();
  const html = renderer.render(text);
  return html.endsWith('\n') ? html : `${html}\n`;
}
