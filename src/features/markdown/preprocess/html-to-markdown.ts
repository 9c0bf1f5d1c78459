/*
 * Turns an HTML fragment into Markdown by parsing it into a node tree and folding that tree into
 * one string. convertNode chooses the form of a node and calls children for its content, which
 * calls convertNode again, so nested elements are already Markdown when their parent wraps them.
 * Block builders put blank lines around their result without looking at their neighbours, and the
 * surplus is squeezed out at the end. The source text travels along in the context because some
 * elements are copied from it by position instead of being rebuilt.
 */
import { parseHtml, type HtmlElementNode, type HtmlNode } from './html-tokenizer';

/** Elements written back exactly as they stand in the source (their own syntaxes read them). */
const KEEP = new Set(['span', 'script', 'checklist']);
/** Elements dropped with their content. */
const DROP = new Set(['show', 'style', 'head', 'title', 'meta', 'link', 'template', 'noscript']);

/**
 * Containers with no Markdown form of their own: their content stays, set apart by blank lines. A
 * name in neither this set nor the switch below is unwrapped in place, so its content runs on in
 * the surrounding line.
 */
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

interface Ctx {
  /**
   * Node start and end offsets index into this string, so it has to be the same text that was
   * parsed.
   */
  readonly src: string;
}

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ');
}

/**
 * White space at the edges moves outside the marks, because Markdown does not open emphasis before
 * a space: " bold " with "**" becomes " **bold** ". Blank content comes back without marks.
 */
function wrapInline(inner: string, mark: string): string {
  const m = /^(\s*)([\s\S]*?)(\s*)$/.exec(inner);
  if (!m || m[2] === '') return inner;
  return `${m[1]}${mark}${m[2]}${mark}${m[3]}`;
}

/**
 * The fence grows until the text does not contain it, so a`b is wrapped in two backticks. A
 * backtick at either edge also gets a padding space, or it would merge with the fence.
 */
function codeSpan(text: string): string {
  let fence = '`';
  while (text.includes(fence)) fence += '`';
  const pad = text.startsWith('`') || text.endsWith('`') ? ' ' : '';
  return `${fence}${pad}${text}${pad}${fence}`;
}

/**
 * White space is kept and nested markup dropped, which is why code is read through here and not
 * through children, where texts are collapsed.
 */
function textOf(node: HtmlNode): string {
  if (node.kind === 'text') return node.text;
  return node.children.map(textOf).join('');
}

function block(inner: string): string {
  const t = inner.trim();
  return t ? `\n\n${t}\n\n` : '';
}

/**
 * Only line breaks followed by text get the indent; blank lines and a final line break stay bare.
 */
function indentFollowing(text: string, indent: string): string {
  return text.replace(/\n(?!\n|$)/g, `\n${indent}`);
}

function list(el: HtmlElementNode, ctx: Ctx): string {
  const ordered = el.name === 'ol';
  // A missing or unreadable start counts from 1; start="5" numbers the items 5, 6 and so on.
  let n = Number.parseInt(el.attrs.start ?? '1', 10);
  if (!Number.isFinite(n)) n = 1;
  const items: string[] = [];
  for (const child of el.children) {
    if (child.kind !== 'element' || child.name !== 'li') {
      // Content outside an li is kept as a line without a marker and does not use up a number. The
      // white space between items trims to nothing and is skipped.
      const stray = child.kind === 'text' ? child.text.trim() : convertNode(child, ctx).trim();
      if (stray) items.push(stray);
      continue;
    }
    const marker = ordered ? `${n++}. ` : '- ';
    const body = children(child, ctx)
      .replace(/\n{3,}/g, '\n\n')
      .trim();
    // Following lines are indented by the marker's own width, four spaces for "10. ", so that
    // nested lists and further paragraphs still belong to the item.
    items.push(marker + indentFollowing(body, ' '.repeat(marker.length)));
  }
  return `\n\n${items.join('\n')}\n\n`;
}

function tableRows(el: HtmlElementNode): HtmlElementNode[] {
  const rows: HtmlElementNode[] = [];
  // Descends into table sections only, so the rows of a table nested in a cell are not mixed with
  // the outer rows.
  const walk = (e: HtmlElementNode) => {
    for (const c of e.children) {
      if (c.kind !== 'element') continue;
      if (c.name === 'tr') rows.push(c);
      else if (c.name === 'thead' || c.name === 'tbody' || c.name === 'tfoot') walk(c);
    }
  };
  walk(el);
  return rows;
}

function table(el: HtmlElementNode, ctx: Ctx): string {
  // A Markdown cell must fit on one line and a bare pipe would end it, hence the collapsing and
  // escaping.
  const rows = tableRows(el).map((tr) =>
    tr.children
      .filter(
        (c): c is HtmlElementNode => c.kind === 'element' && (c.name === 'td' || c.name === 'th'),
      )
      .map((cell) => collapse(children(cell, ctx)).trim().replace(/\|/g, '\\|')),
  );
  if (rows.length === 0) return '';
  // The widest row sets the column count, and shorter rows are padded to it. The lower bound of 1
  // covers rows that have no cells.
  const width = Math.max(1, ...rows.map((r) => r.length));
  const line = (cells: string[]) => {
    const padded = [...cells];
    while (padded.length < width) padded.push('');
    return `| ${padded.join(' | ')} |`;
  };
  // The first row becomes the header whether it holds th or td cells, because a Markdown table
  // cannot do without one.
  const out = [line(rows[0]), `| ${Array.from({ length: width }, () => '---').join(' | ')} |`];
  for (const r of rows.slice(1)) out.push(line(r));
  return `\n\n${out.join('\n')}\n\n`;
}

function pre(el: HtmlElementNode): string {
  const code = el.children.find(
    (c): c is HtmlElementNode => c.kind === 'element' && c.name === 'code',
  );
  // The language comes from the inner code element if there is one, otherwise from the pre itself:
  // class "language-ts" gives ts.
  const cls = (code ?? el).attrs.class ?? '';
  const lang = /(?:^|\s)(?:language|lang)-([^\s]+)/.exec(cls)?.[1] ?? '';
  // One final line break is removed, since the closing fence below brings its own.
  const body = textOf(code ?? el).replace(/\n$/, '');
  let fence = '```';
  while (body.includes(fence)) fence += '`';
  return `\n\n${fence}${lang}\n${body}\n${fence}\n\n`;
}

function children(el: HtmlElementNode, ctx: Ctx): string {
  return el.children.map((c) => convertNode(c, ctx)).join('');
}

function convertNode(node: HtmlNode, ctx: Ctx): string {
  if (node.kind === 'text') return collapse(node.text);
  const name = node.name;
  if (KEEP.has(name)) return ctx.src.slice(node.start, node.end);
  if (DROP.has(name)) return '';
  switch (name) {
    case 'b':
    case 'strong':
      return wrapInline(children(node, ctx), '**');
    case 'i':
    case 'em':
    case 'cite':
    case 'dfn':
    case 'var':
      return wrapInline(children(node, ctx), '*');
    case 'del':
    case 's':
    case 'strike':
      return wrapInline(children(node, ctx), '~~');
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      return codeSpan(textOf(node));
    case 'a': {
      const text = children(node, ctx).trim();
      const href = (node.attrs.href ?? '').trim();
      if (!href) return text;
      const title = node.attrs.title ? ` "${node.attrs.title.replace(/"/g, '\\"')}"` : '';
      return `[${text || href}](${href.replace(/[ ()]/g, (c) => encodeURIComponent(c))}${title})`;
    }
    case 'img': {
      const src = (node.attrs.src ?? '').trim();
      if (!src) return '';
      return `![${(node.attrs.alt ?? '').replace(/[[\]]/g, '')}](${src.replace(/[ ()]/g, (c) => encodeURIComponent(c))})`;
    }
    case 'br':
      return '\n';
    case 'hr':
      return '\n\n---\n\n';
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6': {
      const text = collapse(children(node, ctx)).trim();
      return text ? `\n\n${'#'.repeat(Number(name[1]))} ${text}\n\n` : '';
    }
    case 'blockquote': {
      const inner = children(node, ctx)
        .replace(/\n{3,}/g, '\n\n')
        .trim();
      // Blank lines get the sign too; without it the quote would break into several.
      return inner ? `\n\n${inner.replace(/^/gm, '> ')}\n\n` : '';
    }
    case 'pre':
      return pre(node);
    case 'ul':
    case 'ol':
      return list(node, ctx);
    case 'li':
      return `\n- ${children(node, ctx).trim()}\n`;
    case 'table':
      return table(node, ctx);
    default:
      return BLOCK.has(name) ? block(children(node, ctx)) : children(node, ctx);
  }
}

/**
 * Markdown for an HTML fragment. Styled spans, scripts and checklist tags are written back exactly
 * as they stand in the source, "show" elements and their content disappear, and everything else
 * becomes its Markdown form.
 */
export function htmlFragmentToMarkdown(fragment: string): string {
  const nodes = parseHtml(fragment);
  const ctx: Ctx = { src: fragment };
  const out = nodes.map((n) => convertNode(n, ctx)).join('');
  // Trailing spaces go first, so that lines holding nothing else count as empty when runs of blank
  // lines are reduced to one.
  return out
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
