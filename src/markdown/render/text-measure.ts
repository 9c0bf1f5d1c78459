/**
 * One-line text widths for table layout. React Native has no synchronous text measurement, so
 * widths come from the web platform's canvas when there is one and otherwise from per-character
 * advance estimates of a common sans-serif face. Results are cached.
 */

export interface MeasureStyle {
  fontSize: number;
  fontWeight?: string | number;
  fontFamily?: string;
  letterSpacing?: number;
}

const NARROW = new Set("il|!.,;:'`jI".split(''));
const SEMI = new Set('ftr()[]{}/\\-"*'.split(''));
const WIDE_LOWER = new Set(['m', 'w']);
const WIDE_UPPER = new Set(['M', 'W']);

function advance(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  if (c >= 0x300 && c <= 0x36f) return 0;
  if (ch === ' ') return 0.26;
  if (NARROW.has(ch)) return 0.27;
  if (SEMI.has(ch)) return 0.36;
  if (c >= 0x30 && c <= 0x39) return 0.57;
  if (c >= 0x61 && c <= 0x7a) return WIDE_LOWER.has(ch) ? 0.84 : 0.55;
  if (c >= 0x41 && c <= 0x5a) return WIDE_UPPER.has(ch) ? 0.86 : 0.66;
  if (
    (c >= 0x1100 && c <= 0x115f) ||
    (c >= 0x2e80 && c <= 0xa4cf) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xff00 && c <= 0xff60)
  ) {
    return 1;
  }
  if (c > 0xffff) return 1.1;
  return 0.6;
}

/** The estimated one-line width of a text. */
export function estimateTextWidth(text: string, style: MeasureStyle): number {
  const weight = Number(style.fontWeight ?? 400);
  const bold = Number.isFinite(weight) ? weight >= 600 : style.fontWeight === 'bold';
  let em = 0;
  let n = 0;
  for (const ch of text.normalize('NFD')) {
    em += advance(ch);
    n++;
  }
  return em * style.fontSize * (bold ? 1.06 : 1) + n * (style.letterSpacing ?? 0);
}

type Canvas2D = { font: string; measureText(t: string): { width: number } };

let canvas: Canvas2D | null | undefined;

function canvasContext(): Canvas2D | null {
  if (canvas !== undefined) return canvas;
  canvas = null;
  const doc = (globalThis as { document?: { createElement?: (t: string) => unknown } }).document;
  if (doc && typeof doc.createElement === 'function') {
    try {
      const el = doc.createElement('canvas') as { getContext?: (k: string) => Canvas2D | null };
      canvas = el.getContext?.('2d') ?? null;
    } catch {
      canvas = null;
    }
  }
  return canvas;
}

const cache = new Map<string, number>();
const MAX_CACHE = 4000;
/** Widths worked out now are not kept (a drawing of a text no person reads). */
let keeping = true;

/** Runs `run` with the widths it measures left out of the cache. */
export function measuringAside<T>(run: () => T): T {
  const was = keeping;
  keeping = false;
  try {
    return run();
  } finally {
    keeping = was;
  }
}

/** The one-line width of a text in a style. */
export function measureTextWidth(text: string, style: MeasureStyle): number {
  if (text === '') return 0;
  const key = `${style.fontSize}|${style.fontWeight ?? ''}|${style.letterSpacing ?? 0}|${text}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  let width: number;
  const ctx = canvasContext();
  if (ctx) {
    ctx.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
    width = ctx.measureText(text).width + text.length * (style.letterSpacing ?? 0);
  } else {
    width = estimateTextWidth(text, style);
  }
  if (!keeping) return width;
  if (cache.size >= MAX_CACHE) cache.clear();
  cache.set(key, width);
  return width;
}
