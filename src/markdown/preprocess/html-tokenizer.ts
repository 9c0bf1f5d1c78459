/**
 * A small, inert HTML reader for the fragments an answer carries: it only cuts the text into tags
 * and text and builds a light tree with source offsets. Nothing is interpreted, loaded or run, and
 * no platform document is involved.
 */

export interface HtmlElementNode {
  readonly kind: 'element';
  readonly name: string;
  readonly attrs: Readonly<Record<string, string>>;
  readonly children: HtmlNode[];
  /** Offset of the opening tag's "<". */
  readonly start: number;
  /** Offset after the closing tag (or after the opening tag when it has none). */
  end: number;
  /** Offset after the opening tag. */
  readonly openEnd: number;
}

export interface HtmlTextNode {
  readonly kind: 'text';
  readonly text: string;
}

export type HtmlNode = HtmlElementNode | HtmlTextNode;

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title']);

/** Elements whose start closes an open element of the same kind (`<li>a<li>b`). */
const SELF_NESTING_CLOSES = new Set(['li', 'p', 'tr', 'td', 'th', 'dt', 'dd', 'option']);

const isNameChar = (c: number) =>
  (c >= 0x30 && c <= 0x39) ||
  (c >= 0x41 && c <= 0x5a) ||
  (c >= 0x61 && c <= 0x7a) ||
  c === 0x2d ||
  c === 0x5f ||
  c === 0x3a;
const isSpace = (c: number) => c === 0x20 || (c >= 0x09 && c <= 0x0d);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  laquo: '«',
  raquo: '»',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  middot: '·',
  bull: '•',
  times: '×',
  divide: '÷',
  deg: '°',
  euro: '€',
};

/** Decodes the common named entities and numeric references of a text. */
export function decodeEntities(text: string): string {
  if (text.indexOf('&') === -1) return text;
  return text.replace(
    /&(#[0-9]{1,7}|#x[0-9a-f]{1,6}|[a-z][a-z0-9]{1,31});/gi,
    (m, body: string) => {
      if (body[0] === '#') {
        const code =
          body[1] === 'x' || body[1] === 'X'
            ? Number.parseInt(body.slice(2), 16)
            : Number.parseInt(body.slice(1), 10);
        if (
          !Number.isFinite(code) ||
          code <= 0 ||
          code > 0x10ffff ||
          (code >= 0xd800 && code <= 0xdfff)
        ) {
          return '\ufffd';
        }
        return String.fromCodePoint(code);
      }
      return NAMED_ENTITIES[body.toLowerCase()] ?? m;
    },
  );
}

interface OpenTag {
  name: string;
  attrs: Record<string, string>;
  selfClosing: boolean;
  end: number;
}

/** Reads a start tag at `pos` ("<" then a letter); null when it is not one. */
function readStartTag(src: string, pos: number): OpenTag | null {
  let i = pos + 1;
  const nameStart = i;
  while (i < src.length && isNameChar(src.charCodeAt(i))) i++;
  if (i === nameStart) return null;
  const name = src.slice(nameStart, i).toLowerCase();
  const attrs: Record<string, string> = {};
  for (;;) {
    while (i < src.length && isSpace(src.charCodeAt(i))) i++;
    if (i >= src.length) return null;
    const c = src.charCodeAt(i);
    if (c === 0x3e /* > */) return { name, attrs, selfClosing: false, end: i + 1 };
    if (c === 0x2f /* / */) {
      if (src.charCodeAt(i + 1) === 0x3e) return { name, attrs, selfClosing: true, end: i + 2 };
      i++;
      continue;
    }
    const an = i;
    while (i < src.length) {
      const d = src.charCodeAt(i);
      if (isSpace(d) || d === 0x3d || d === 0x3e || d === 0x2f) break;
      i++;
    }
    if (i === an) {
      i++;
      continue;
    }
    const attrName = src.slice(an, i).toLowerCase();
    while (i < src.length && isSpace(src.charCodeAt(i))) i++;
    let value = '';
    if (src.charCodeAt(i) === 0x3d /* = */) {
      i++;
      while (i < src.length && isSpace(src.charCodeAt(i))) i++;
      const q = src.charCodeAt(i);
      if (q === 0x22 || q === 0x27) {
        const close = src.indexOf(src[i], i + 1);
        if (close === -1) return null;
        value = src.slice(i + 1, close);
        i = close + 1;
      } else {
        const vs = i;
        while (i < src.length && !isSpace(src.charCodeAt(i)) && src.charCodeAt(i) !== 0x3e) i++;
        value = src.slice(vs, i);
      }
    }
    if (!(attrName in attrs)) attrs[attrName] = decodeEntities(value);
  }
}

/** Parses a fragment into a list of top-level nodes. */
export function parseHtml(src: string): HtmlNode[] {
  const root: HtmlElementNode = {
    kind: 'element',
    name: '#root',
    attrs: {},
    children: [],
    start: 0,
    end: src.length,
    openEnd: 0,
  };
  const stack: HtmlElementNode[] = [root];
  // How many elements of each name are open: a closing tag of a name that is not open is passed
  // over at once instead of searching the whole stack, so many stray closers stay linear.
  const openCount = new Map<string, number>();
  const pushOpen = (el: HtmlElementNode) => {
    stack.push(el);
    openCount.set(el.name, (openCount.get(el.name) ?? 0) + 1);
  };
  const popTo = (length: number) => {
    while (stack.length > length) {
      const el = stack.pop() as HtmlElementNode;
      openCount.set(el.name, (openCount.get(el.name) ?? 1) - 1);
    }
  };
  const top = () => stack[stack.length - 1];
  let text = '';
  const flush = () => {
    if (text) top().children.push({ kind: 'text', text: decodeEntities(text) });
    text = '';
  };
  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf('<', i);
    if (lt === -1) {
      text += src.slice(i);
      break;
    }
    text += src.slice(i, lt);
    i = lt;
    const next = src.charCodeAt(i + 1);
    if (src.startsWith('<!--', i)) {
      flush();
      const close = src.indexOf('-->', i + 4);
      i = close === -1 ? src.length : close + 3;
      continue;
    }
    if (next === 0x2f /* / */) {
      const gt = src.indexOf('>', i + 2);
      if (gt === -1) {
        text += src.slice(i);
        break;
      }
      const name = src
        .slice(i + 2, gt)
        .trim()
        .toLowerCase();
      flush();
      if ((openCount.get(name) ?? 0) > 0) {
        for (let k = stack.length - 1; k > 0; k--) {
          if (stack[k].name === name) {
            for (let j = stack.length - 1; j >= k; j--) stack[j].end = gt + 1;
            popTo(k);
            break;
          }
        }
      }
      i = gt + 1;
      continue;
    }
    const tag =
      (next >= 0x41 && next <= 0x5a) || (next >= 0x61 && next <= 0x7a)
        ? readStartTag(src, i)
        : null;
    if (!tag) {
      text += '<';
      i++;
      continue;
    }
    flush();
    if (SELF_NESTING_CLOSES.has(tag.name) && top().name === tag.name) {
      top().end = i;
      popTo(stack.length - 1);
    }
    const el: HtmlElementNode = {
      kind: 'element',
      name: tag.name,
      attrs: tag.attrs,
      children: [],
      start: i,
      end: tag.end,
      openEnd: tag.end,
    };
    top().children.push(el);
    i = tag.end;
    if (tag.selfClosing || VOID.has(tag.name)) continue;
    if (RAW_TEXT.has(tag.name)) {
      const closeRe = new RegExp(`</${tag.name}\\s*>`, 'ig');
      closeRe.lastIndex = i;
      const m = closeRe.exec(src);
      const bodyEnd = m ? m.index : src.length;
      if (bodyEnd > i) el.children.push({ kind: 'text', text: src.slice(i, bodyEnd) });
      el.end = m ? m.index + m[0].length : src.length;
      i = el.end;
      continue;
    }
    pushOpen(el);
  }
  flush();
  return root.children;
}
