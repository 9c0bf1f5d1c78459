import { parseHtml, type HtmlElementNode, type HtmlNode } from './html-tokenizer';

/** Elements written back exactly as they stand in the source (their own syntaxes read them). */
const KEEP = new Set(['span', 'script', 'checklist']);
/** Elements dropped with their content. */
const DROP = new Set(['show', 'style', 'head', 'title', 'meta', 'link', 'template', 'noscript']);

const BLOCK = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'figure',
  'figcaption',
  'details',
  'summary',
  'address',
  'center',
  'dl',
  'dt',
  'dd',
  'form',
  'fieldset',
]);

const INLINE_MARKS: Readonly<Record<string, string>> = {
  b: '**',
  strong: '**',
  i: '*',
  em: '*',
  cite: '*',
  dfn: '*',
  var: '*',
  del: '~~',
  s: '~~',
  strike: '~~',
};

const CODE = new Set(['code', 'kbd', 'samp', 'tt']);
const TABLE_SECTIONS = new Set(['thead', 'tbody', 'tfoot']);

/**
 * Elements nested deeper than this are written as their plain text: Markdown nested that deep is
 * unreadable anyway, and some of its forms (quotes, lists) grow with every level.
 */
export const MAX_HTML_DEPTH = 100;

/** White space as `\s` and `trim` see it. */
function isWs(c: number): boolean {
  return (
    c === 0x20 ||
    (c >= 0x09 && c <= 0x0d) ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ');
}

/**
 * Output pieces. Every text goes in cut into its leading white space, its core and its trailing
 * white space, so a piece is either all white space or begins and ends with a visible character.
 * Wrapping a content in marks ("**" …) then inserts pieces next to its first and last visible
 * piece instead of copying the content, which keeps nested inline elements linear in the text.
 */
type Pieces = string[];

function pushText(out: Pieces, s: string): void {
  if (s === '') return;
  let a = 0;
  while (a < s.length && isWs(s.charCodeAt(a))) a++;
  if (a === s.length) {
    out.push(s);
    return;
  }
  let b = s.length;
  while (isWs(s.charCodeAt(b - 1))) b--;
  if (a > 0) out.push(s.slice(0, a));
  out.push(a === 0 && b === s.length ? s : s.slice(a, b));
  if (b < s.length) out.push(s.slice(b));
}

const isWsPiece = (p: string) => isWs(p.charCodeAt(0));

/** The first and last visible pieces, or null when all is white space. */
function core(pieces: Pieces): [number, number] | null {
  let f = 0;
  while (f < pieces.length && isWsPiece(pieces[f])) f++;
  if (f === pieces.length) return null;
  let l = pieces.length - 1;
  while (isWsPiece(pieces[l])) l--;
  return [f, l];
}

function append(out: Pieces, pieces: Pieces, from = 0, to = pieces.length): void {
  for (let i = from; i < to; i++) out.push(pieces[i]);
}

/** The longest run of backticks in a text. */
function longestBacktickRun(text: string): number {
  let best = 0;
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) === 0x60) {
      run++;
      if (run > best) best = run;
    } else run = 0;
  }
  return best;
}

function codeSpan(text: string): string {
  const fence = '`'.repeat(longestBacktickRun(text) + 1);
  const pad = text.startsWith('`') || text.endsWith('`') ? ' ' : '';
  return `${fence}${pad}${text}${pad}${fence}`;
}

/** The text of a node and all it holds, gathered without recursion. */
function textOf(node: HtmlNode): string {
  if (node.kind === 'text') return node.text;
  let out = '';
  const stack: HtmlNode[] = [node];
  while (stack.length > 0) {
    const n = stack.pop() as HtmlNode;
    if (n.kind === 'text') out += n.text;
    else for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
  }
  return out;
}

function indentFollowing(text: string, indent: string): string {
  return text.replace(/\n(?!\n|$)/g, `\n${indent}`);
}

function pre(el: HtmlElementNode): string {
  const code = el.children.find(
    (c): c is HtmlElementNode => c.kind === 'element' && c.name === 'code',
  );
  const cls = (code ?? el).attrs.class ?? '';
  const lang = /(?:^|\s)(?:language|lang)-([^\s]+)/.exec(cls)?.[1] ?? '';
  const body = textOf(code ?? el).replace(/\n$/, '');
  const fence = '`'.repeat(Math.max(3, longestBacktickRun(body) + 1));
  return `\n\n${fence}${lang}\n${body}\n${fence}\n\n`;
}

function escapeUrl(url: string): string {
  return url.replace(/[ ()]/g, (c) => encodeURIComponent(c));
}

/** How a frame's content becomes its parent's. */
type FrameKind =
  | 'root'
  | 'inline'
  | 'mark'
  | 'block'
  | 'link'
  | 'heading'
  | 'quote'
  | 'list'
  | 'item'
  | 'looseItem'
  | 'table'
  | 'section'
  | 'row'
  | 'cell';

interface Frame {
  readonly kind: FrameKind;
  readonly el: HtmlElementNode | null;
  readonly out: Pieces;
  /** The next child of `el` to convert. */
  next: number;
  /** Inline marks. */
  mark?: string;
  /** Lists: the next number, the items so far. */
  n?: number;
  items?: string[];
  /** Items: their marker. */
  marker?: string;
  /** Tables: the rows so far; rows: their cells. */
  rows?: string[][];
  cells?: string[];
  table?: Frame;
}

function tableMarkdown(rows: readonly string[][]): string {
  if (rows.length === 0) return '';
  let width = 1;
  for (const r of rows) if (r.length > width) width = r.length;
  const line = (cells: readonly string[]) => {
    const padded = [...cells];
    while (padded.length < width) padded.push('');
    return `| ${padded.join(' | ')} |`;
  };
  const out = [line(rows[0]), `| ${Array.from({ length: width }, () => '---').join(' | ')} |`];
  for (let i = 1; i < rows.length; i++) out.push(line(rows[i]));
  return `\n\n${out.join('\n')}\n\n`;
}

/** Trailing blanks and tabs of every line removed, in one pass. */
function trimLineEnds(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const nl = text.indexOf('\n', from);
    const end = nl === -1 ? text.length : nl;
    let e = end;
    while (e > from && (text.charCodeAt(e - 1) === 0x20 || text.charCodeAt(e - 1) === 0x09)) e--;
    out += text.slice(from, e);
    if (nl === -1) return out;
    out += '\n';
    from = nl + 1;
  }
}

/**
 * Markdown for an HTML fragment. Styled spans, scripts and checklist tags are written back exactly
 * as they stand in the source, "show" elements and their content disappear, and everything else
 * becomes its Markdown form. The tree is walked with a stack of its own, so no nesting depth can
 * exhaust the call stack, and the work stays linear in the fragment.
 */
export function htmlFragmentToMarkdown(fragment: string): string {
  const nodes = parseHtml(fragment);
  const rootEl: HtmlElementNode = {
    kind: 'element',
    name: '#root',
    attrs: {},
    children: nodes,
    start: 0,
    end: fragment.length,
    openEnd: 0,
  };
  const stack: Frame[] = [{ kind: 'root', el: rootEl, out: [], next: 0 }];

  /** A frame for an element inside `parent`, or null when the element is written at once. */
  const open = (parent: Frame, el: HtmlElementNode): Frame | null => {
    const out: Pieces = [];
    const name = el.name;
    if (parent.kind === 'table' || parent.kind === 'section') {
      const table = parent.kind === 'table' ? parent : (parent.table as Frame);
      if (name === 'tr') return { kind: 'row', el, out, next: 0, cells: [], table };
      if (TABLE_SECTIONS.has(name)) return { kind: 'section', el, out, next: 0, table };
      return null;
    }
    if (parent.kind === 'row') {
      return name === 'td' || name === 'th' ? { kind: 'cell', el, out, next: 0 } : null;
    }
    if (parent.kind === 'list' && name === 'li') {
      const marker = parent.marker === 'ol' ? `${(parent.n as number)++}. ` : '- ';
      return { kind: 'item', el, out, next: 0, marker };
    }
    if (KEEP.has(name)) {
      pushText(out, fragment.slice(el.start, el.openEnd));
      return { kind: 'inline', el, out, next: 0 };
    }
    if (INLINE_MARKS[name]) return { kind: 'mark', el, out, next: 0, mark: INLINE_MARKS[name] };
    switch (name) {
      case 'a':
        return { kind: 'link', el, out, next: 0 };
      case 'h1':
      case 'h2':
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6':
        return { kind: 'heading', el, out, next: 0 };
      case 'blockquote':
        return { kind: 'quote', el, out, next: 0 };
      case 'ul':
      case 'ol': {
        let n = Number.parseInt(el.attrs.start ?? '1', 10);
        if (!Number.isFinite(n)) n = 1;
        return { kind: 'list', el, out, next: 0, n, items: [], marker: name };
      }
      case 'li':
        return { kind: 'looseItem', el, out, next: 0 };
      case 'table':
        return { kind: 'table', el, out, next: 0, rows: [] };
      default:
        return { kind: BLOCK.has(name) ? 'block' : 'inline', el, out, next: 0 };
    }
  };

  /** Writes an element that needs no frame; false when it needs one. */
  const writeLeaf = (out: Pieces, el: HtmlElementNode): boolean => {
    const name = el.name;
    if (KEEP.has(name)) {
      // A kept element without its closing tag is kept as its opening tag; what it holds is
      // converted as any text (it would otherwise disappear with the missing closer).
      if (el.end === el.openEnd && el.children.length > 0) return false;
      pushText(out, fragment.slice(el.start, el.end));
    } else if (DROP.has(name)) {
      // Nothing: the element and its content are left out.
    } else if (CODE.has(name)) pushText(out, codeSpan(textOf(el)));
    else if (name === 'pre') pushText(out, pre(el));
    else if (name === 'br') pushText(out, '\n');
    else if (name === 'hr') pushText(out, '\n\n---\n\n');
    else if (name === 'img') {
      const src = (el.attrs.src ?? '').trim();
      if (src) pushText(out, `![${(el.attrs.alt ?? '').replace(/[[\]]/g, '')}](${escapeUrl(src)})`);
    } else return false;
    return true;
  };

  /** A finished child's output handed to its parent (lists keep their children apart). */
  const giveToParent = (parent: Frame, pieces: Pieces): void => {
    if (parent.kind === 'list') {
      const text = pieces.join('').trim();
      if (text) (parent.items as string[]).push(text);
      return;
    }
    append(parent.out, pieces);
  };

  /** Closes a frame: its content in its own form, into the parent. */
  const close = (f: Frame, parent: Frame): void => {
    const out = f.out;
    switch (f.kind) {
      case 'mark': {
        const c = core(out);
        if (!c) return giveToParent(parent, out);
        const wrapped: Pieces = [];
        append(wrapped, out, 0, c[0]);
        wrapped.push(f.mark as string);
        append(wrapped, out, c[0], c[1] + 1);
        wrapped.push(f.mark as string);
        append(wrapped, out, c[1] + 1);
        return giveToParent(parent, wrapped);
      }
      case 'block': {
        const c = core(out);
        if (!c) return;
        const wrapped: Pieces = ['\n\n'];
        append(wrapped, out, c[0], c[1] + 1);
        wrapped.push('\n\n');
        return giveToParent(parent, wrapped);
      }
      case 'link': {
        const c = core(out);
        const href = ((f.el as HtmlElementNode).attrs.href ?? '').trim();
        const text: Pieces = [];
        if (c) append(text, out, c[0], c[1] + 1);
        if (!href) return giveToParent(parent, text);
        const titleAttr = (f.el as HtmlElementNode).attrs.title;
        const title = titleAttr ? ` "${titleAttr.replace(/"/g, '\\"')}"` : '';
        const linked: Pieces = ['['];
        if (c) append(linked, text);
        else pushText(linked, href);
        linked.push(`](${escapeUrl(href)}${title})`);
        return giveToParent(parent, linked);
      }
      case 'heading': {
        const text = collapse(out.join('')).trim();
        const pieces: Pieces = [];
        if (text) {
          const level = Number((f.el as HtmlElementNode).name[1]);
          pushText(pieces, `\n\n${'#'.repeat(level)} ${text}\n\n`);
        }
        return giveToParent(parent, pieces);
      }
      case 'quote': {
        const inner = out
          .join('')
          .replace(/\n{3,}/g, '\n\n')
          .trim();
        const pieces: Pieces = [];
        if (inner) pushText(pieces, `\n\n${inner.replace(/^/gm, '> ')}\n\n`);
        return giveToParent(parent, pieces);
      }
      case 'item': {
        const body = out
          .join('')
          .replace(/\n{3,}/g, '\n\n')
          .trim();
        const marker = f.marker as string;
        (parent.items as string[]).push(marker + indentFollowing(body, ' '.repeat(marker.length)));
        return;
      }
      case 'looseItem': {
        const pieces: Pieces = [];
        pushText(pieces, `\n- ${out.join('').trim()}\n`);
        return giveToParent(parent, pieces);
      }
      case 'list': {
        const pieces: Pieces = [];
        pushText(pieces, `\n\n${(f.items as string[]).join('\n')}\n\n`);
        return giveToParent(parent, pieces);
      }
      case 'cell': {
        const text = collapse(out.join('')).trim().replace(/\|/g, '\\|');
        (parent.cells as string[]).push(text);
        return;
      }
      case 'row':
        (f.table?.rows as string[][]).push(f.cells as string[]);
        return;
      case 'section':
        return;
      case 'table': {
        const pieces: Pieces = [];
        pushText(pieces, tableMarkdown(f.rows as string[][]));
        return giveToParent(parent, pieces);
      }
      default:
        return giveToParent(parent, out);
    }
  };

  /** Text inside a frame: lists take each text as an item, tables ignore loose text. */
  const writeText = (f: Frame, text: string): void => {
    if (f.kind === 'list') {
      const t = text.trim();
      if (t) (f.items as string[]).push(t);
    } else if (f.kind === 'table' || f.kind === 'section' || f.kind === 'row') {
      // Text between rows and cells is not part of any cell.
    } else pushText(f.out, collapse(text));
  };

  while (stack.length > 0) {
    const f = stack[stack.length - 1];
    const el = f.el as HtmlElementNode;
    if (f.next >= el.children.length) {
      stack.pop();
      if (stack.length > 0) close(f, stack[stack.length - 1]);
      else
        return trimLineEnds(f.out.join(''))
          .replace(/\n{3,}/g, '\n\n')
          .trim();
      continue;
    }
    const child = el.children[f.next++];
    if (child.kind === 'text') {
      writeText(f, child.text);
      continue;
    }
    if (stack.length > MAX_HTML_DEPTH) {
      // Too deep to mean anything as Markdown: the rest is its text.
      writeText(f, textOf(child));
      continue;
    }
    const inList = f.kind === 'list';
    if (inList && child.name !== 'li') {
      // A stray element of a list is an item of its own, converted on its own.
      const pieces: Pieces = [];
      if (!writeLeaf(pieces, child)) {
        const frame = open({ kind: 'root', el: null, out: [], next: 0 }, child);
        if (frame) stack.push(frame);
        continue;
      }
      giveToParent(f, pieces);
      continue;
    }
    if (f.kind !== 'table' && f.kind !== 'section' && f.kind !== 'row') {
      if (writeLeaf(f.out, child)) continue;
    }
    const frame = open(f, child);
    if (frame) stack.push(frame);
  }
  return '';
}
