import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import { TeX } from 'mathjax-full/js/input/tex.js';
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { SVG } from 'mathjax-full/js/output/svg.js';
// Only packages that stay inside the formula: no links or styles into the page ("html"), no
// loading of further code ("require", "autoload"), and errors are not swallowed ("noerrors",
// "noundefined"), so a bad formula fails and shows an empty box.
import 'mathjax-full/js/input/tex/base/BaseConfiguration.js';
import 'mathjax-full/js/input/tex/ams/AmsConfiguration.js';
import 'mathjax-full/js/input/tex/newcommand/NewcommandConfiguration.js';
import 'mathjax-full/js/input/tex/boldsymbol/BoldsymbolConfiguration.js';
import 'mathjax-full/js/input/tex/braket/BraketConfiguration.js';
import 'mathjax-full/js/input/tex/cancel/CancelConfiguration.js';
import 'mathjax-full/js/input/tex/cases/CasesConfiguration.js';
import 'mathjax-full/js/input/tex/color/ColorConfiguration.js';
import 'mathjax-full/js/input/tex/enclose/EncloseConfiguration.js';
import 'mathjax-full/js/input/tex/gensymb/GensymbConfiguration.js';
import 'mathjax-full/js/input/tex/mathtools/MathtoolsConfiguration.js';
import 'mathjax-full/js/input/tex/upgreek/UpgreekConfiguration.js';

export const TEX_PACKAGES = [
  'base',
  'ams',
  'newcommand',
  'boldsymbol',
  'braket',
  'cancel',
  'cases',
  'color',
  'enclose',
  'gensymb',
  'mathtools',
  'upgreek',
] as const;

/** Longer formulas are not typeset. */
export const MAX_TEX_LENGTH = 4000;
/** Drawings larger than this are not shown. */
export const MAX_SVG_LENGTH = 400_000;
/**
 * The largest drawn size, in ex of the text (about 8 px each): a wide formula scrolls sideways,
 * but a formula that asks for a picture thousands of screens big (\rule{99999pt}{99999pt}) shows
 * its empty box instead.
 */
export const MAX_WIDTH_EX = 1000;
export const MAX_HEIGHT_EX = 250;

export interface TypesetFormula {
  /** The picture as SVG text. */
  readonly svg: string;
  /** Size and baseline offset in ex units of the surrounding font. */
  readonly widthEx: number;
  readonly heightEx: number;
  readonly verticalAlignEx: number;
}

type Doc = ReturnType<typeof mathjax.document>;

let doc: Doc | undefined;
let adaptor: ReturnType<typeof liteAdaptor> | undefined;

function document(): Doc {
  if (!doc) {
    adaptor = liteAdaptor();
    RegisterHTMLHandler(adaptor);
    const tex = new TeX({
      packages: [...TEX_PACKAGES],
      maxMacros: 1000,
      maxBuffer: 5 * 1024,
      formatError: (_jax: unknown, error: unknown) => {
        throw error;
      },
    });
    const svg = new SVG({ fontCache: 'none' });
    doc = mathjax.document('', { InputJax: tex, OutputJax: svg });
  }
  return doc;
}

/** Makes the typesetter's document ahead of the first formula (a task of its own on a phone). */
export function prepareTypesetter(): void {
  document();
}

function exValue(text: string | undefined): number {
  const m = /^(-?[\d.]+)ex$/.exec((text ?? '').trim());
  return m ? Number(m[1]) : 0;
}

/** Typesets a TeX formula to SVG; null when it is too long, invalid, or too large to draw. */
export function typesetTex(tex: string, display: boolean): TypesetFormula | null {
  if (tex.length > MAX_TEX_LENGTH) return null;
  try {
    const d = document();
    const node = d.convert(tex, { display, em: 16, ex: 8, containerWidth: 1280 });
    const a = adaptor!;
    const svgNode = a.firstChild(node) as Parameters<typeof a.outerHTML>[0];
    let svg = a.outerHTML(svgNode);
    if (svg.length > MAX_SVG_LENGTH) return null;
    // Internal anchors (equation references) lead nowhere in the app.
    svg = svg.replace(/<\/?a\b[^>]*>/g, '');
    const width = exValue(a.getAttribute(svgNode, 'width'));
    const height = exValue(a.getAttribute(svgNode, 'height'));
    const style = a.getAttribute(svgNode, 'style') ?? '';
    const va = /vertical-align:\s*(-?[\d.]+)ex/.exec(style);
    if (!(width > 0) || !(height > 0)) return null;
    if (width > MAX_WIDTH_EX || height > MAX_HEIGHT_EX) return null;
    return { svg, widthEx: width, heightEx: height, verticalAlignEx: va ? Number(va[1]) : 0 };
  } catch {
    return null;
  }
}
