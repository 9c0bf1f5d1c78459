import { parse, type JsxAST, type XmlAST } from 'react-native-svg';

// Pages come from the server as whole SVG documents. Whatever they carry, a page may only draw:
// nothing in it may run, reach out to another address or embed a foreign document.
const DROPPED_ELEMENTS = new Set(['script', 'foreignobject']);
// The parser camel-cases attribute names: "xlink:href" arrives as "xlinkHref".
const LINK_ATTRIBUTES = new Set(['href', 'xlinkhref']);

function isSafeLink(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const link = value.trim();
  return link.startsWith('#') || /^data:image\//i.test(link);
}

function cleanProps(node: XmlAST): void {
  for (const name of Object.keys(node.props)) {
    const lower = name.toLowerCase();
    const drop =
      lower.startsWith('on') || (LINK_ATTRIBUTES.has(lower) && !isSafeLink(node.props[name]));
    if (drop) delete node.props[name];
  }
}

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
};

/**
 * The text a page's XML spells with entities: the parser hands text over as written, so "R&amp;D"
 * would be drawn with its entity. Unknown or invalid references stay as they are.
 */
export function decodeXmlText(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return NAMED_ENTITIES[ref.toLowerCase()] ?? whole;
    const code =
      ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1));
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff
      ? String.fromCodePoint(code)
      : whole;
  });
}

/** Removes, in place, every element that runs or embeds something and every unsafe attribute. */
export function cleanSlidePageTree(root: XmlAST): XmlAST {
  const visit = (node: XmlAST) => {
    cleanProps(node);
    node.children = node.children
      .filter(
        (child) => typeof child === 'string' || !DROPPED_ELEMENTS.has(child.tag.toLowerCase()),
      )
      .map((child) => (typeof child === 'string' ? decodeXmlText(child) : child));
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  // A page without a view box would not scale into the frame: its size becomes one.
  const { width, height, viewBox } = root.props;
  if (viewBox === undefined && Number(width) > 0 && Number(height) > 0) {
    root.props.viewBox = `0 0 ${Number(width)} ${Number(height)}`;
  }
  return root;
}

/** The page as a drawable tree, cleaned; null for a page that is not readable SVG. */
export function parseSlidePage(source: string): JsxAST | null {
  try {
    const ast = parse(source, cleanSlidePageTree);
    return ast && ast.tag === 'svg' ? ast : null;
  } catch {
    return null;
  }
}
