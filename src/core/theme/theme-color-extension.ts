import { type AppColor } from './color';

/**
 * The colour-token vocabulary every view reads. One light and one dark instance exist; a theme
 * switch recolours the app by swapping them. Nine slots are fixed and the same in both themes.
 *
 * The list of names below is the only place a slot is named: the token type, the construction
 * arguments, the instance fields, the constructor and `toArgs` all follow it, so adding a slot is
 * adding its name (and, for a fixed one, its value in `fixedTokens`; otherwise its colour in each
 * colour set, which the compiler then asks for).
 */

/** Every slot, in declaration order. */
export const themeColorTokenNames = [
  'redSubtleRest',
  'redSubtleHover',
  'redSubtlePressed',
  'redMediumRest',
  'redMediumHover',
  'redMediumPressed',
  'redStrongRest',
  'redStrongHover',
  'redStrongPressed',
  'blueSubtleRest',
  'blueSubtleHover',
  'blueSubtlePressed',
  'blueStrongRest',
  'blueStrongHover',
  'blueStrongPressed',
  'blueBrightRest',
  'blueBrightHover',
  'blueBrightPressed',
  'greenTint',
  'greenSubtleRest',
  'greenSubtleHover',
  'greenSubtlePressed',
  'greenStrongRest',
  'greenStrongHover',
  'greenStrongPressed',
  'greenBrightRest',
  'greenBrightHover',
  'greenBrightPressed',
  'yellowTint',
  'yellowSubtleRest',
  'yellowSubtleHover',
  'yellowSubtlePressed',
  'yellowMedium',
  'yellowStrongRest',
  'yellowStrongHover',
  'yellowStrongPressed',
  'yellowBrightRest',
  'yellowBrightHover',
  'yellowBrightPressed',
  'magentaTint',
  'magentaSubtleRest',
  'magentaSubtleHover',
  'magentaSubtlePressed',
  'magentaMedium',
  'magentaStrongRest',
  'magentaStrongHover',
  'magentaStrongPressed',
  'magentaBrightRest',
  'magentaBrightHover',
  'magentaBrightPressed',
  'violetTint',
  'violetSubtleRest',
  'violetSubtleHover',
  'violetSubtlePressed',
  'violetMedium',
  'violetStrongRest',
  'violetStrongHover',
  'violetStrongPressed',
  'violetBrightRest',
  'violetBrightHover',
  'violetBrightPressed',
  'cyanTint',
  'cyanSubtleRest',
  'cyanSubtleHover',
  'cyanSubtlePressed',
  'cyanMedium',
  'cyanStrongRest',
  'cyanStrongHover',
  'cyanStrongPressed',
  'cyanBrightRest',
  'cyanBrightHover',
  'cyanBrightPressed',
  'orangeTint',
  'orangeSubtleRest',
  'orangeSubtleHover',
  'orangeSubtlePressed',
  'orangeMedium',
  'orangeStrongRest',
  'orangeStrongHover',
  'orangeStrongPressed',
  'orangeBrightRest',
  'orangeBrightHover',
  'orangeBrightPressed',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'textQuaternary',
  'textOnColor',
  'textWhite',
  'textBlue',
  'textGreen',
  'textYellow',
  'textViolet',
  'textMagenta',
  'textRed',
  'textRedFixed',
  'iconPrimary',
  'iconSecondary',
  'iconTertiary',
  'iconQuaternary',
  'iconWhite',
  'iconBlue',
  'iconGreen',
  'iconYellow',
  'iconViolet',
  'iconMagenta',
  'iconRed',
  'borderPrimary',
  'borderSecondary',
  'borderTertiary',
  'borderQuaternary',
  'borderOnColor',
  'borderWhite',
  'borderBlue',
  'borderGreen',
  'borderRedFixed',
  'borderYellow',
  'borderViolet',
  'borderMagenta',
  'borderRed',
  'overlayDefault',
  'overlayDefaultRest',
  'overlayDefaultHover',
  'overlayDefaultPressed',
  'overlayInvertedDefault',
  'overlayInvertedSub',
  'overlayHover',
  'overlayPressed',
  'overlayDisable',
  'overlaysub',
  'backgroundDisabled',
  'backgroundMuted',
  'backgroundMutedStrong',
  'backgroundPrimary',
  'backgroundPrimaryHover',
  'backgroundPrimaryPressed',
  'backgroundSecondary',
  'backgroundSecondaryHover',
  'backgroundSecondaryPressed',
  'backgroundTertiary',
  'backgroundTertiaryHover',
  'backgroundTertiaryPressed',
  'backgroundQuaternary',
  'backgroundInverse',
  'backgroundInverseHover',
  'backgroundInversePressed',
] as const;

export type ThemeColorToken = (typeof themeColorTokenNames)[number];

/** Slots whose value no theme supplies. */
export const fixedTokens = {
  textWhite: '#FFFFFF',
  textRedFixed: '#EF3948',
  iconSecondary: '#555A5E',
  iconTertiary: '#AFB3B6',
  iconQuaternary: '#878D92',
  iconWhite: '#FFFFFF',
  iconBlue: '#0488FB',
  iconYellow: '#C2A100',
  borderRedFixed: '#F23645',
} as const satisfies Partial<Record<ThemeColorToken, AppColor>>;

export type FixedTokenName = keyof typeof fixedTokens;

type VariableTokenName = Exclude<ThemeColorToken, FixedTokenName>;

/** The 137 slots that each colour set supplies. */
export type ThemeColorArgs = Record<VariableTokenName, AppColor>;

const fixedTokenNames: ReadonlySet<string> = new Set(Object.keys(fixedTokens));

function isFixedToken(name: ThemeColorToken): name is FixedTokenName {
  return fixedTokenNames.has(name);
}

/** The variable slots, in declaration order. */
const variableTokenNames: readonly VariableTokenName[] = themeColorTokenNames.filter(
  (name): name is VariableTokenName => !isFixedToken(name),
);

/**
 * Declares one readonly field per slot for the class below, typed from the list; the class's
 * constructor fills them in list order.
 */
const ThemeColorFields = class {} as new () => Readonly<Record<ThemeColorToken, AppColor>>;

export class ThemeColorExtension extends ThemeColorFields {
  constructor(args: ThemeColorArgs) {
    super();
    const fields = this as unknown as Record<ThemeColorToken, AppColor>;
    for (const name of themeColorTokenNames) {
      fields[name] = isFixedToken(name) ? fixedTokens[name] : args[name];
    }
    Object.freeze(this);
  }

  /** The variable slots of this instance, as construction arguments. */
  toArgs(): ThemeColorArgs {
    const args = {} as ThemeColorArgs;
    for (const name of variableTokenNames) args[name] = this[name];
    return args;
  }

  /** A copy with some variable slots replaced. */
  copyWith(changes: Partial<ThemeColorArgs>): ThemeColorExtension {
    return new ThemeColorExtension({ ...this.toArgs(), ...changes });
  }

  /**
   * Tokens never blend during an animated theme change: the starting theme's values stay until
   * the target theme is installed.
   */
  lerp(other: unknown, _t: number): ThemeColorExtension {
    if (!(other instanceof ThemeColorExtension)) return this;
    return new ThemeColorExtension(this.toArgs());
  }
}
