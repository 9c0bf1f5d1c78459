import { type AppColor, withOpacity } from './color';
import { darkColorArgs, lightColorArgs } from './color-sets';
import { AA_TEXT, compositeOver, shadeReaching } from './contrast';
import { kitTexts } from './kit-texts';

const WHITE: AppColor = '#FFFFFF';
/** The page, the grey rows and the sheets the accent's text sits on. */
const LIGHT_SURFACES: readonly AppColor[] = [
  lightColorArgs.backgroundPrimary,
  lightColorArgs.backgroundSecondary,
  lightColorArgs.backgroundTertiary,
  '#F3F4F6',
];
const DARK_SURFACES: readonly AppColor[] = [
  darkColorArgs.backgroundPrimary,
  darkColorArgs.backgroundSecondary,
  darkColorArgs.backgroundTertiary,
  '#070708',
];

/** The faint washes of the accent that pills, counts and selected rows draw behind its text. */
function washes(
  color: AppColor,
  surfaces: readonly AppColor[],
  opacities: readonly number[],
): AppColor[] {
  return surfaces.flatMap((s) => opacities.map((o) => compositeOver(withOpacity(color, o), s)));
}

export const accentIds = [
  'cyan',
  'red',
  'orange',
  'amber',
  'green',
  'teal',
  'blue',
  'violet',
  'pink',
] as const;

export type AccentId = (typeof accentIds)[number];

/**
 * One selectable accent colour with its light and dark primaries. The primaries draw what is not
 * text (glows, gradients, outlines); text in the accent, and white text on it, use the shades of
 * the same hue that reach AA on the surfaces they sit on.
 */
interface AccentShades {
  lightText: AppColor;
  darkText: AppColor;
  darkFill: AppColor;
}

/**
 * Each accent's text and fill shades, worked out when first read: stepping the lightness of all
 * nine accents took tens of milliseconds of a slow phone's start-up, before the splash's first
 * frame, for the one accent in use.
 */
const shades = new WeakMap<AppAccent, AccentShades>();

function shadesOf(accent: AppAccent): AccentShades {
  let found = shades.get(accent);
  if (!found) {
    found = {
      lightText: shadeReaching(
        accent.lightPrimary,
        (shade) => [
          WHITE,
          accent.lightTint,
          ...LIGHT_SURFACES,
          ...washes(shade, LIGHT_SURFACES, [0.12]),
        ],
        AA_TEXT,
        'darker',
      ),
      darkText: shadeReaching(
        accent.darkPrimary,
        (shade) => [...DARK_SURFACES, ...washes(shade, DARK_SURFACES, [0.12, 0.22])],
        AA_TEXT,
        'lighter',
      ),
      darkFill: shadeReaching(
        accent.darkPrimary,
        [WHITE, darkColorArgs.textOnColor],
        AA_TEXT,
        'darker',
      ),
    };
    shades.set(accent, found);
  }
  return found;
}

/**
 * One selectable accent colour with its light and dark primaries. The primaries draw what is not
 * text (glows, gradients, outlines); text in the accent, and white text on it, use the shades of
 * the same hue that reach AA on the surfaces they sit on.
 */
export class AppAccent {
  constructor(
    readonly id: string,
    readonly hexCode: string,
    readonly lightPrimary: AppColor,
    readonly lightTint: AppColor,
    readonly darkPrimary: AppColor,
    readonly gradientEnd: AppColor,
    readonly baseColor: AppColor,
    readonly deepShade: AppColor,
  ) {
    Object.freeze(this);
  }

  /** Accent text on the light surfaces and its pale tint, and the fill behind white text. */
  get lightText(): AppColor {
    return shadesOf(this).lightText;
  }

  /** Accent text on the dark surfaces and the accent's own dark tints. */
  get darkText(): AppColor {
    return shadesOf(this).darkText;
  }

  /** The dark theme's fill behind white text. */
  get darkFill(): AppColor {
    return shadesOf(this).darkFill;
  }

  /** The accent's name in the current language; unknown identifiers read as "pink". */
  getLocalizedTitle(): string {
    const s = kitTexts();
    switch (this.id) {
      case 'cyan':
        return s.accent_cyan;
      case 'red':
        return s.accent_red;
      case 'orange':
        return s.accent_orange;
      case 'amber':
        return s.accent_amber;
      case 'green':
        return s.accent_green;
      case 'teal':
        return s.accent_teal;
      case 'blue':
        return s.accent_blue;
      case 'violet':
        return s.accent_violet;
      default:
        return s.accent_pink;
    }
  }
}

function accent(
  id: AccentId,
  lightPrimary: string,
  lightTint: string,
  darkPrimary: string,
  gradientEnd: string,
  deepShade: string,
): AppAccent {
  return new AppAccent(
    id,
    `#${lightPrimary.toLowerCase()}`,
    `#${lightPrimary}`,
    `#${lightTint}`,
    `#${darkPrimary}`,
    `#${gradientEnd}`,
    `#${lightPrimary}`,
    `#${deepShade}`,
  );
}

const TABLE: Readonly<Record<AccentId, AppAccent>> = Object.freeze({
  cyan: accent('cyan', '14B8D4', 'E6F9FC', '68F4FF', '6CE3F2', '0B5C6A'),
  red: accent('red', 'E72329', 'FFEBEC', 'FF6670', 'FA7A85', 'A60024'),
  orange: accent('orange', 'E07B18', 'FFF2E6', 'FF9E4D', 'F2A979', '93450C'),
  amber: accent('amber', 'D99211', 'FFF8E6', 'FFBE4D', 'F0BC6D', '87550B'),
  green: accent('green', '2BA35E', 'EAF8F0', '5CD88F', '6ED196', '155A33'),
  teal: accent('teal', '16A99A', 'E6F8F6', '4EE2D1', '5EE1D3', '0C5C54'),
  blue: accent('blue', '2F7AE0', 'EBF2FD', '70A9FA', '7CB0F7', '13468F'),
  violet: accent('violet', '7C5CF0', 'F2EFFF', 'A791FA', 'AC97F8', '4526B8'),
  pink: accent('pink', 'DB3F8F', 'FDEEF6', 'FF70B8', 'EF8BBF', '911556'),
});

export const DEFAULT_ACCENT_ID: AccentId = 'pink';

function isAccentId(id: unknown): id is AccentId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(TABLE, id);
}

export const AppAccents = {
  /** The table in the order the settings screen lists it. */
  accents: TABLE,
  get list(): readonly AppAccent[] {
    return accentIds.map((id) => TABLE[id]);
  },
  /** Exact, case-sensitive match; anything else (empty, absent, unknown) gives "pink". */
  getAccent(id?: string | null): AppAccent {
    return isAccentId(id) ? TABLE[id] : TABLE[DEFAULT_ACCENT_ID];
  },
  getPrimaryColor(id: string | null | undefined, opts: { isDarkMode?: boolean } = {}): AppColor {
    const a = AppAccents.getAccent(id);
    return opts.isDarkMode ? a.darkPrimary : a.lightPrimary;
  },
};
