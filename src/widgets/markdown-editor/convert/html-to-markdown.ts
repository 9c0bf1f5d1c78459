import { collectRuns, mergeRuns, writeRuns, type Run } from './html-runs';
import { serializeTable } from './html-table';
import {
  attrOf,
  childrenOf,
  descendants,
  firstDescendant,
  hasClass,
  isCheckbox,
  isElement,
  isText,
  paragraphOf,
  parseEditorHtml,
  tagOf,
  textContent,
  type HtmlElement,
  type HtmlNode,
} from './html-tree';
import {
  SCRIPT_ELEMENT,
  STYLE_ELEMENT,
  hasStyleDebris,
  removeStyleDebris,
  removeZeroWidth,
  trimText,
} from './text-utils';

const BLOCK_TAGS = new Set([
  'p',
  'li',
  'div',
  'blockquote',
  'pre',
  'table',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);

function isBlock(el: HtmlElement): boolean {
  return BLOCK_TAGS.has(tagOf(el)) || hasClass(el, 'checklist-item');
}

const isList = (node: HtmlNode) => {
  const tag = tagOf(node);
  return tag === 'ul' || tag === 'ol';
};

const HEADING_PREFIX: Record<string, string> = {
  h1: '# ',
  h2: '## ',
  h3: '### ',
  h4: '#### ',
  h5: '##### ',
  h6: '###### ',
};

const TYPED_NUMBER = /^\s*\d+\.\s*/;
const TYPED_BULLET = /^\s*[-*+]\s*/;

/** One conversion: the numbering of list items is worked out once per list, not once per item. */
class Serializer {
  private out = '';
  /** The output's last two characters (reading them off a long joined text would copy it). */
  private tail = '';
  private afterChecklist = false;
  private readonly itemNumbers = new WeakMap<object, Map<HtmlElement, number>>();

  run(nodes: readonly HtmlNode[]): string {
    this.processNodeList(nodes);
    return trimText(this.out.replace(/\n{3,}/g, '\n\n'));
  }

  private processNodeList(nodes: readonly HtmlNode[]): void {
    const pending: HtmlNode[] = [];
    const flush = () => {
      if (pending.length === 0) return;
      const block = this.serializeBlock(paragraphOf(pending.splice(0)));
      if (trimText(block).length > 0) this.append(block, false);
    };
    for (const node of nodes) {
      if (isElement(node)) {
        const tag = tagOf(node);
        if (isList(node)) {
          flush();
          const items = descendants(node, (el) => tagOf(el) === 'li');
          for (const item of items) {
            const line = this.serializeBlock(item);
            if (line.length > 0) this.append(line, false);
          }
          if (items.length > 0) this.write('\n');
        } else if (tag === 'table' || tag === 'pre') {
          flush();
          this.appendBlock(node);
        } else if (isBlock(node)) {
          flush();
          if (
            tag === 'div' &&
            node.childNodes.some((c) => isElement(c) && (isBlock(c) || isList(c)))
          ) {
            this.processNodeList(node.childNodes);
          } else {
            this.appendBlock(node);
          }
        } else {
          pending.push(node);
        }
      } else if (isText(node)) {
        const text = removeZeroWidth(node.value);
        if (trimText(text).length === 0 && (pending.length === 0 || !text.includes(' '))) continue;
        pending.push(node);
      }
    }
    flush();
  }

  private appendBlock(el: HtmlElement): void {
    const block = this.serializeBlock(el);
    if (block.length > 0) this.append(block, hasClass(el, 'checklist-item'));
  }

  /**
   * Checklist items load as raw HTML, which runs on to the next blank line: whatever follows them
   * is kept apart by one, or it would be read as part of their HTML.
   */
  private append(text: string, isChecklist: boolean): void {
    if (this.afterChecklist && !isChecklist && this.tail !== '\n\n') this.write('\n');
    this.write(text);
    this.afterChecklist = isChecklist;
  }

  private write(text: string): void {
    this.out += text;
    this.tail = text.length >= 2 ? text.slice(-2) : (this.tail + text).slice(-2);
  }

  private itemNumber(item: HtmlElement): number {
    const parent = item.parentNode;
    if (!parent) return 1;
    let numbers = this.itemNumbers.get(parent);
    if (!numbers) {
      numbers = new Map();
      let n = 0;
      for (const child of childrenOf(parent as HtmlNode)) {
        if (tagOf(child) === 'li') numbers.set(child as HtmlElement, n++);
      }
      this.itemNumbers.set(parent, numbers);
    }
    return 1 + (numbers.get(item) ?? 0);
  }

  private affixes(el: HtmlElement, tag: string): [string, string] {
    if (hasClass(el, 'checklist-item')) {
      const box = firstDescendant(el, isCheckbox);
      const ticked = box !== undefined && attrOf(box, 'checked') !== undefined;
      return [ticked ? '- [x] ' : '- [ ] ', '\n'];
    }
    if (tag === 'li') {
      const inOl = tagOf(el.parentNode as HtmlNode) === 'ol';
      return [inOl ? `${this.itemNumber(el)}. ` : '- ', '\n'];
    }
    if (tag === 'blockquote') return ['> ', '\n\n'];
    const heading = HEADING_PREFIX[tag];
    if (heading) return [heading, '\n\n'];
    return ['', '\n\n'];
  }

  private serializeBlock(el: HtmlElement): string {
    const tag = tagOf(el);
    if (tag === 'table') return serializeTable(el);
    if (tag === 'pre') return '```\n' + trimText(textContent(el)) + '\n```\n\n';
    const [prefix, suffix] = this.affixes(el, tag);
    const isItem = tag === 'li';
    const runs: Run[] = mergeRuns(collectRuns(el, { skipLists: isItem }));
    if (isItem && runs.length > 0 && !runs[0].isBr) {
      const inOl = tagOf(el.parentNode as HtmlNode) === 'ol';
      runs[0].text = runs[0].text.replace(inOl ? TYPED_NUMBER : TYPED_BULLET, '');
    }
    let text = writeRuns(runs);
    // The line feeds a renderer writes around the paragraph of a quote or a loose item (and around
    // a nested list) are layout, not text: kept, they would move the text out of its quote or item
    // on the next load.
    if (isItem || tag === 'blockquote') text = trimText(text);
    // A task line ends at its first "|" when loaded (that is how task items in table cells are
    // found), so a typed "|" in a checklist item is written as its character reference.
    else if (hasClass(el, 'checklist-item')) text = text.replace(/\|/g, '&#124;');
    // A heading's trailing "#"s after a space read as its closing marks on the next load and
    // would vanish, so the first of them is escaped.
    else if (HEADING_PREFIX[tag]) text = text.replace(/(^|[ \t])(#+[ \t]*)$/, '$1\\$2');
    return prefix + text + suffix;
  }
}

/** The Markdown a note stores for the editor page's HTML. */
export function htmlToMarkdown(html: string): string {
  if (trimText(html).length === 0) return '';
  let text = removeZeroWidth(html).replace(STYLE_ELEMENT, '').replace(SCRIPT_ELEMENT, '');
  if (hasStyleDebris(text)) text = trimText(removeStyleDebris(text));
  return new Serializer().run(parseEditorHtml(text));
}
