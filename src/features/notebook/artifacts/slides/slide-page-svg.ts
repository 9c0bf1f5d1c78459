import { parse, type JsxAST, type XmlAST } from 'react-native-svg';

// Pages come from the server as whole SVG documents. Whatever they carry, a page may only draw:
// nothing in it may run, reach out to another address or embed a foreign document.
const DROPPED_ELEMENTS = new Set(['script', 'foreignobject']);
// The parser camel-cases attribute names: "xlink:href" arrives as "xlinkHref".
const LINK_ATTRIBUTES = new Set(['href', 'xlinkHref']);

// Every attribute becomes a prop of the drawing element, so only names that draw are kept: a
// stray "ref" or "dangerously-set-inner-h-t-m-l" would make React throw while drawing. The same
// names, camel-cased, are the style properties a page may set.
const DRAWING_ATTRIBUTES = new Set(
  [
    // the document and its frame
    'xmlns xmlnsXlink xmlSpace version id viewBox preserveAspectRatio width height x y',
    // shapes, gradients, patterns, markers
    'x1 y1 x2 y2 cx cy r rx ry fx fy fr d points pathLength transform offset',
    'gradientTransform gradientUnits spreadMethod patternTransform patternUnits',
    'patternContentUnits markerWidth markerHeight markerUnits refX refY orient',
    'href xlinkHref',
    // painting
    'fill fillOpacity fillRule stroke strokeWidth strokeOpacity strokeLinecap strokeLinejoin',
    'strokeMiterlimit strokeDasharray strokeDashoffset opacity color stopColor stopOpacity',
    'clipPath clipRule clipPathUnits mask maskUnits maskContentUnits filter filterUnits',
    'primitiveUnits marker markerStart markerMid markerEnd display visibility overflow',
    'vectorEffect',
    // text
    'fontFamily fontSize fontWeight fontStyle fontVariant fontStretch textAnchor',
    'textDecoration letterSpacing wordSpacing dx dy rotate lengthAdjust textLength',
    'alignmentBaseline baselineShift dominantBaseline startOffset method spacing side',
    // filter primitives
    'in in2 result stdDeviation mode values type operator k1 k2 k3 k4 floodColor',
    'floodOpacity edgeMode kernelMatrix order divisor bias targetX targetY preserveAlpha',
    'scale xChannelSelector yChannelSelector radius baseFrequency numOctaves seed',
    'stitchTiles surfaceScale diffuseConstant specularConstant specularExponent',
    'kernelUnitLength lightingColor azimuth elevation z pointsAtX pointsAtY pointsAtZ',
    'limitingConeAngle tableValues slope intercept amplitude exponent',
  ]
    .join(' ')
    .split(' '),
);

function isSafeLink(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const link = value.trim();
  return link.startsWith('#') || /^data:image\//i.test(link);
}

// A paint, clip, mask, filter or marker may refer to the page's own parts only: "url(#band)".
// Any other reference ("url(https://…)", "url(//…)", "url(data:…)") would be fetched at every view.
const LOCAL_URL = /url\(\s*(["']?)#[\w.:-]+\1\s*\)/gi;

function hasForeignUrl(value: unknown): boolean {
  return typeof value === 'string' && /url\s*\(/i.test(value.replace(LOCAL_URL, ''));
}

function keeps(name: string, value: unknown): boolean {
  if (!DRAWING_ATTRIBUTES.has(name) || hasForeignUrl(value)) return false;
  return !LINK_ATTRIBUTES.has(name) || isSafeLink(value);
}

function cleanStyle(style: unknown): Record<string, string> | null {
  if (style === null || typeof style !== 'object') return null;
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(style as Record<string, unknown>)) {
    if (typeof value === 'string' && keeps(name, value) && !LINK_ATTRIBUTES.has(name)) {
      kept[name] = value;
    }
  }
  return Object.keys(kept).length > 0 ? kept : null;
}

function cleanProps(node: XmlAST): void {
  for (const name of Object.keys(node.props)) {
    if (name === 'style') {
      const style = cleanStyle(node.props.style);
      if (style) node.props.style = style;
      else delete node.props.style;
    } else if (!keeps(name, node.props[name])) {
      delete node.props[name];
    }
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
