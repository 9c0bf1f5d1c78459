// Asset accessors: the app names its icons, animations and images by their bundle paths
// ("assets/icons/ic_line_bell.svg"); this module maps each name to something drawable. Icons come
// from a vector icon set (icon-assets.ts), the few app-specific pictures are drawn as small SVGs
// (picture-art.ts), and an unknown name falls back to a neutral icon so a screen never breaks on
// a missing asset.
import {
  ICON_GLYPHS,
  ICON_SYMBOLS,
  NEUTRAL_GLYPH,
  SvgGenImage,
  type GlyphName,
  type SymbolKind,
} from './icon-assets';
import { AssetGenImage, IMAGES } from './image-assets';
import { LOTTIES, LottieGenAsset, type LottieMotion } from './lottie-assets';
import { NEUTRAL_IMAGE, art, type Art } from './picture-art';

export { SvgGenImage, type GlyphName, type SvgOptions } from './icon-assets';
export { AssetGenImage, type ImageOptions } from './image-assets';
export { LottieGenAsset, type LottieMotion } from './lottie-assets';

function lookup<T>(table: object, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key)
    ? (table as Record<string, T>)[key]
    : undefined;
}

function fileStem(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.replace(/\.[^.]+$/, '');
}

function camel(stem: string): string {
  return stem.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

const svgCache = new Map<string, SvgGenImage>();
const imageCache = new Map<string, AssetGenImage>();
const lottieCache = new Map<string, LottieGenAsset>();

/** A vector icon by path; unknown paths give a neutral icon. */
export function svgAsset(path: string): SvgGenImage {
  let found = svgCache.get(path);
  if (!found) {
    const stem = fileStem(path);
    const symbol = lookup<SymbolKind>(ICON_SYMBOLS, stem);
    const glyph = lookup<GlyphName>(ICON_GLYPHS, stem);
    found = new SvgGenImage(
      path,
      symbol
        ? { symbol }
        : glyph
          ? { glyph }
          : path === 'assets/images/ic_app.svg'
            ? { glyph: 'robot-happy-outline' }
            : { glyph: NEUTRAL_GLYPH },
    );
    svgCache.set(path, found);
  }
  return found;
}

/** A picture by path; unknown paths give a neutral placeholder. */
export function imageAsset(path: string): AssetGenImage {
  let found = imageCache.get(path);
  if (!found) {
    const make = lookup<() => Art>(IMAGES, path);
    found = new AssetGenImage(
      path,
      make ? make() : path === 'assets/images/ic_app.svg' ? art.appIcon() : NEUTRAL_IMAGE,
    );
    imageCache.set(path, found);
  }
  return found;
}

/** An animation by path; unknown paths give a gently pulsing neutral icon. */
export function lottieAsset(path: string): LottieGenAsset {
  let found = lottieCache.get(path);
  if (!found) {
    const [glyph, motion] = lookup<readonly [GlyphName, LottieMotion]>(LOTTIES, path) ?? [
      NEUTRAL_GLYPH,
      'pulse',
    ];
    found = new LottieGenAsset(path, glyph, motion);
    lottieCache.set(path, found);
  }
  return found;
}

/** Whether the table knows the path (anything else draws the neutral fallback). */
export function isKnownAsset(path: string): boolean {
  const stem = fileStem(path);
  if (path.startsWith('assets/icons/') && path.endsWith('.svg')) {
    return stem in ICON_GLYPHS || stem in ICON_SYMBOLS;
  }
  return path in IMAGES || path in LOTTIES || path === 'assets/images/ic_app.svg';
}

/** Every named asset path. */
export const assetPaths: readonly string[] = [
  ...[...Object.keys(ICON_GLYPHS), ...Object.keys(ICON_SYMBOLS)]
    .sort()
    .map((s) => `assets/icons/${s}.svg`),
  ...Object.keys(LOTTIES),
  ...Object.keys(IMAGES),
  'assets/images/ic_app.svg',
];

type CamelCase<S extends string> = S extends `${infer A}_${infer B}`
  ? `${A}${Capitalize<CamelCase<B>>}`
  : S;
type Stem<P extends string> = P extends `${string}/${infer F}`
  ? Stem<F>
  : P extends `${infer N}.${string}`
    ? N
    : P;
type Accessors<P extends string, T> = { readonly [K in P as CamelCase<Stem<K>>]: T };

type IconPath = `assets/icons/${keyof typeof ICON_GLYPHS | keyof typeof ICON_SYMBOLS}.svg`;
type LottiePath = Extract<keyof typeof LOTTIES, `assets/icons/lotties/${string}`>;
type ImagePath = keyof typeof IMAGES;

function group<P extends string, T>(paths: readonly P[], make: (p: P) => T): Accessors<P, T> {
  const out: Record<string, T> = {};
  for (const p of paths) out[camel(fileStem(p))] = make(p);
  return out as Accessors<P, T>;
}

const iconPaths = assetPaths.filter(
  (p) => p.startsWith('assets/icons/') && p.endsWith('.svg'),
) as IconPath[];
const lottiePaths = Object.keys(LOTTIES).filter((p) =>
  p.startsWith('assets/icons/lotties/'),
) as LottiePath[];

/**
 * Grouped accessors by folder, one per file, named in camel case after the file
 * (`Assets.icons.icLineBell`, `Assets.icons.lotties.loading`, `Assets.images.logoDark`).
 */
export const Assets = {
  icons: { ...group(iconPaths, svgAsset), lotties: group(lottiePaths, lottieAsset) },
  icon: { chatbotThinking: lottieAsset('assets/icon/chatbot_thinking.json') },
  images: {
    ...group(Object.keys(IMAGES) as ImagePath[], imageAsset),
    icApp: imageAsset('assets/images/ic_app.svg'),
  },
};
