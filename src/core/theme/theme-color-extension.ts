import { type AppColor } from './color';

/**
 * The colour-token vocabulary every view reads. One light and one dark instance exist; a theme
 * switch recolours the app by swapping them. Nine slots are fixed and the same in both themes.
 */

/** The 137 slots that each colour set supplies. */
export interface ThemeColorArgs {
  redSubtleRest: AppColor;
  redSubtleHover: AppColor;
  redSubtlePressed: AppColor;
  redMediumRest: AppColor;
  redMediumHover: AppColor;
  redMediumPressed: AppColor;
  redStrongRest: AppColor;
  redStrongHover: AppColor;
  redStrongPressed: AppColor;
  blueSubtleRest: AppColor;
  blueSubtleHover: AppColor;
  blueSubtlePressed: AppColor;
  blueStrongRest: AppColor;
  blueStrongHover: AppColor;
  blueStrongPressed: AppColor;
  blueBrightRest: AppColor;
  blueBrightHover: AppColor;
  blueBrightPressed: AppColor;
  greenTint: AppColor;
  greenSubtleRest: AppColor;
  greenSubtleHover: AppColor;
  greenSubtlePressed: AppColor;
  greenStrongRest: AppColor;
  greenStrongHover: AppColor;
  greenStrongPressed: AppColor;
  greenBrightRest: AppColor;
  greenBrightHover: AppColor;
  greenBrightPressed: AppColor;
  yellowTint: AppColor;
  yellowSubtleRest: AppColor;
  yellowSubtleHover: AppColor;
  yellowSubtlePressed: AppColor;
  yellowMedium: AppColor;
  yellowStrongRest: AppColor;
  yellowStrongHover: AppColor;
  yellowStrongPressed: AppColor;
  yellowBrightRest: AppColor;
  yellowBrightHover: AppColor;
  yellowBrightPressed: AppColor;
  magentaTint: AppColor;
  magentaSubtleRest: AppColor;
  magentaSubtleHover: AppColor;
  magentaSubtlePressed: AppColor;
  magentaMedium: AppColor;
  magentaStrongRest: AppColor;
  magentaStrongHover: AppColor;
  magentaStrongPressed: AppColor;
  magentaBrightRest: AppColor;
  magentaBrightHover: AppColor;
  magentaBrightPressed: AppColor;
  violetTint: AppColor;
  violetSubtleRest: AppColor;
  violetSubtleHover: AppColor;
  violetSubtlePressed: AppColor;
  violetMedium: AppColor;
  violetStrongRest: AppColor;
  violetStrongHover: AppColor;
  violetStrongPressed: AppColor;
  violetBrightRest: AppColor;
  violetBrightHover: AppColor;
  violetBrightPressed: AppColor;
  cyanTint: AppColor;
  cyanSubtleRest: AppColor;
  cyanSubtleHover: AppColor;
  cyanSubtlePressed: AppColor;
  cyanMedium: AppColor;
  cyanStrongRest: AppColor;
  cyanStrongHover: AppColor;
  cyanStrongPressed: AppColor;
  cyanBrightRest: AppColor;
  cyanBrightHover: AppColor;
  cyanBrightPressed: AppColor;
  orangeTint: AppColor;
  orangeSubtleRest: AppColor;
  orangeSubtleHover: AppColor;
  orangeSubtlePressed: AppColor;
  orangeMedium: AppColor;
  orangeStrongRest: AppColor;
  orangeStrongHover: AppColor;
  orangeStrongPressed: AppColor;
  orangeBrightRest: AppColor;
  orangeBrightHover: AppColor;
  orangeBrightPressed: AppColor;
  textPrimary: AppColor;
  textSecondary: AppColor;
  textTertiary: AppColor;
  textQuaternary: AppColor;
  textOnColor: AppColor;
  textBlue: AppColor;
  textGreen: AppColor;
  textYellow: AppColor;
  textViolet: AppColor;
  textMagenta: AppColor;
  textRed: AppColor;
  iconPrimary: AppColor;
  iconGreen: AppColor;
  iconViolet: AppColor;
  iconMagenta: AppColor;
  iconRed: AppColor;
  borderPrimary: AppColor;
  borderSecondary: AppColor;
  borderTertiary: AppColor;
  borderQuaternary: AppColor;
  borderOnColor: AppColor;
  borderWhite: AppColor;
  borderBlue: AppColor;
  borderGreen: AppColor;
  borderYellow: AppColor;
  borderViolet: AppColor;
  borderMagenta: AppColor;
  borderRed: AppColor;
  overlayDefault: AppColor;
  overlayDefaultRest: AppColor;
  overlayDefaultHover: AppColor;
  overlayDefaultPressed: AppColor;
  overlayInvertedDefault: AppColor;
  overlayInvertedSub: AppColor;
  overlayHover: AppColor;
  overlayPressed: AppColor;
  overlayDisable: AppColor;
  overlaysub: AppColor;
  backgroundDisabled: AppColor;
  backgroundMuted: AppColor;
  backgroundMutedStrong: AppColor;
  backgroundPrimary: AppColor;
  backgroundPrimaryHover: AppColor;
  backgroundPrimaryPressed: AppColor;
  backgroundSecondary: AppColor;
  backgroundSecondaryHover: AppColor;
  backgroundSecondaryPressed: AppColor;
  backgroundTertiary: AppColor;
  backgroundTertiaryHover: AppColor;
  backgroundTertiaryPressed: AppColor;
  backgroundQuaternary: AppColor;
  backgroundInverse: AppColor;
  backgroundInverseHover: AppColor;
  backgroundInversePressed: AppColor;
}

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
} as const satisfies Record<string, AppColor>;

export type FixedTokenName = keyof typeof fixedTokens;
export type ThemeColorToken = keyof ThemeColorArgs | FixedTokenName;

/** Every slot, in declaration order. */
export const themeColorTokenNames: readonly ThemeColorToken[] = [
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
];

export class ThemeColorExtension implements Readonly<Record<ThemeColorToken, AppColor>> {
  readonly redSubtleRest: AppColor;
  readonly redSubtleHover: AppColor;
  readonly redSubtlePressed: AppColor;
  readonly redMediumRest: AppColor;
  readonly redMediumHover: AppColor;
  readonly redMediumPressed: AppColor;
  readonly redStrongRest: AppColor;
  readonly redStrongHover: AppColor;
  readonly redStrongPressed: AppColor;
  readonly blueSubtleRest: AppColor;
  readonly blueSubtleHover: AppColor;
  readonly blueSubtlePressed: AppColor;
  readonly blueStrongRest: AppColor;
  readonly blueStrongHover: AppColor;
  readonly blueStrongPressed: AppColor;
  readonly blueBrightRest: AppColor;
  readonly blueBrightHover: AppColor;
  readonly blueBrightPressed: AppColor;
  readonly greenTint: AppColor;
  readonly greenSubtleRest: AppColor;
  readonly greenSubtleHover: AppColor;
  readonly greenSubtlePressed: AppColor;
  readonly greenStrongRest: AppColor;
  readonly greenStrongHover: AppColor;
  readonly greenStrongPressed: AppColor;
  readonly greenBrightRest: AppColor;
  readonly greenBrightHover: AppColor;
  readonly greenBrightPressed: AppColor;
  readonly yellowTint: AppColor;
  readonly yellowSubtleRest: AppColor;
  readonly yellowSubtleHover: AppColor;
  readonly yellowSubtlePressed: AppColor;
  readonly yellowMedium: AppColor;
  readonly yellowStrongRest: AppColor;
  readonly yellowStrongHover: AppColor;
  readonly yellowStrongPressed: AppColor;
  readonly yellowBrightRest: AppColor;
  readonly yellowBrightHover: AppColor;
  readonly yellowBrightPressed: AppColor;
  readonly magentaTint: AppColor;
  readonly magentaSubtleRest: AppColor;
  readonly magentaSubtleHover: AppColor;
  readonly magentaSubtlePressed: AppColor;
  readonly magentaMedium: AppColor;
  readonly magentaStrongRest: AppColor;
  readonly magentaStrongHover: AppColor;
  readonly magentaStrongPressed: AppColor;
  readonly magentaBrightRest: AppColor;
  readonly magentaBrightHover: AppColor;
  readonly magentaBrightPressed: AppColor;
  readonly violetTint: AppColor;
  readonly violetSubtleRest: AppColor;
  readonly violetSubtleHover: AppColor;
  readonly violetSubtlePressed: AppColor;
  readonly violetMedium: AppColor;
  readonly violetStrongRest: AppColor;
  readonly violetStrongHover: AppColor;
  readonly violetStrongPressed: AppColor;
  readonly violetBrightRest: AppColor;
  readonly violetBrightHover: AppColor;
  readonly violetBrightPressed: AppColor;
  readonly cyanTint: AppColor;
  readonly cyanSubtleRest: AppColor;
  readonly cyanSubtleHover: AppColor;
  readonly cyanSubtlePressed: AppColor;
  readonly cyanMedium: AppColor;
  readonly cyanStrongRest: AppColor;
  readonly cyanStrongHover: AppColor;
  readonly cyanStrongPressed: AppColor;
  readonly cyanBrightRest: AppColor;
  readonly cyanBrightHover: AppColor;
  readonly cyanBrightPressed: AppColor;
  readonly orangeTint: AppColor;
  readonly orangeSubtleRest: AppColor;
  readonly orangeSubtleHover: AppColor;
  readonly orangeSubtlePressed: AppColor;
  readonly orangeMedium: AppColor;
  readonly orangeStrongRest: AppColor;
  readonly orangeStrongHover: AppColor;
  readonly orangeStrongPressed: AppColor;
  readonly orangeBrightRest: AppColor;
  readonly orangeBrightHover: AppColor;
  readonly orangeBrightPressed: AppColor;
  readonly textPrimary: AppColor;
  readonly textSecondary: AppColor;
  readonly textTertiary: AppColor;
  readonly textQuaternary: AppColor;
  readonly textOnColor: AppColor;
  readonly textWhite: AppColor;
  readonly textBlue: AppColor;
  readonly textGreen: AppColor;
  readonly textYellow: AppColor;
  readonly textViolet: AppColor;
  readonly textMagenta: AppColor;
  readonly textRed: AppColor;
  readonly textRedFixed: AppColor;
  readonly iconPrimary: AppColor;
  readonly iconSecondary: AppColor;
  readonly iconTertiary: AppColor;
  readonly iconQuaternary: AppColor;
  readonly iconWhite: AppColor;
  readonly iconBlue: AppColor;
  readonly iconGreen: AppColor;
  readonly iconYellow: AppColor;
  readonly iconViolet: AppColor;
  readonly iconMagenta: AppColor;
  readonly iconRed: AppColor;
  readonly borderPrimary: AppColor;
  readonly borderSecondary: AppColor;
  readonly borderTertiary: AppColor;
  readonly borderQuaternary: AppColor;
  readonly borderOnColor: AppColor;
  readonly borderWhite: AppColor;
  readonly borderBlue: AppColor;
  readonly borderGreen: AppColor;
  readonly borderRedFixed: AppColor;
  readonly borderYellow: AppColor;
  readonly borderViolet: AppColor;
  readonly borderMagenta: AppColor;
  readonly borderRed: AppColor;
  readonly overlayDefault: AppColor;
  readonly overlayDefaultRest: AppColor;
  readonly overlayDefaultHover: AppColor;
  readonly overlayDefaultPressed: AppColor;
  readonly overlayInvertedDefault: AppColor;
  readonly overlayInvertedSub: AppColor;
  readonly overlayHover: AppColor;
  readonly overlayPressed: AppColor;
  readonly overlayDisable: AppColor;
  readonly overlaysub: AppColor;
  readonly backgroundDisabled: AppColor;
  readonly backgroundMuted: AppColor;
  readonly backgroundMutedStrong: AppColor;
  readonly backgroundPrimary: AppColor;
  readonly backgroundPrimaryHover: AppColor;
  readonly backgroundPrimaryPressed: AppColor;
  readonly backgroundSecondary: AppColor;
  readonly backgroundSecondaryHover: AppColor;
  readonly backgroundSecondaryPressed: AppColor;
  readonly backgroundTertiary: AppColor;
  readonly backgroundTertiaryHover: AppColor;
  readonly backgroundTertiaryPressed: AppColor;
  readonly backgroundQuaternary: AppColor;
  readonly backgroundInverse: AppColor;
  readonly backgroundInverseHover: AppColor;
  readonly backgroundInversePressed: AppColor;

  constructor(args: ThemeColorArgs) {
    this.redSubtleRest = args.redSubtleRest;
    this.redSubtleHover = args.redSubtleHover;
    this.redSubtlePressed = args.redSubtlePressed;
    this.redMediumRest = args.redMediumRest;
    this.redMediumHover = args.redMediumHover;
    this.redMediumPressed = args.redMediumPressed;
    this.redStrongRest = args.redStrongRest;
    this.redStrongHover = args.redStrongHover;
    this.redStrongPressed = args.redStrongPressed;
    this.blueSubtleRest = args.blueSubtleRest;
    this.blueSubtleHover = args.blueSubtleHover;
    this.blueSubtlePressed = args.blueSubtlePressed;
    this.blueStrongRest = args.blueStrongRest;
    this.blueStrongHover = args.blueStrongHover;
    this.blueStrongPressed = args.blueStrongPressed;
    this.blueBrightRest = args.blueBrightRest;
    this.blueBrightHover = args.blueBrightHover;
    this.blueBrightPressed = args.blueBrightPressed;
    this.greenTint = args.greenTint;
    this.greenSubtleRest = args.greenSubtleRest;
    this.greenSubtleHover = args.greenSubtleHover;
    this.greenSubtlePressed = args.greenSubtlePressed;
    this.greenStrongRest = args.greenStrongRest;
    this.greenStrongHover = args.greenStrongHover;
    this.greenStrongPressed = args.greenStrongPressed;
    this.greenBrightRest = args.greenBrightRest;
    this.greenBrightHover = args.greenBrightHover;
    this.greenBrightPressed = args.greenBrightPressed;
    this.yellowTint = args.yellowTint;
    this.yellowSubtleRest = args.yellowSubtleRest;
    this.yellowSubtleHover = args.yellowSubtleHover;
    this.yellowSubtlePressed = args.yellowSubtlePressed;
    this.yellowMedium = args.yellowMedium;
    this.yellowStrongRest = args.yellowStrongRest;
    this.yellowStrongHover = args.yellowStrongHover;
    this.yellowStrongPressed = args.yellowStrongPressed;
    this.yellowBrightRest = args.yellowBrightRest;
    this.yellowBrightHover = args.yellowBrightHover;
    this.yellowBrightPressed = args.yellowBrightPressed;
    this.magentaTint = args.magentaTint;
    this.magentaSubtleRest = args.magentaSubtleRest;
    this.magentaSubtleHover = args.magentaSubtleHover;
    this.magentaSubtlePressed = args.magentaSubtlePressed;
    this.magentaMedium = args.magentaMedium;
    this.magentaStrongRest = args.magentaStrongRest;
    this.magentaStrongHover = args.magentaStrongHover;
    this.magentaStrongPressed = args.magentaStrongPressed;
    this.magentaBrightRest = args.magentaBrightRest;
    this.magentaBrightHover = args.magentaBrightHover;
    this.magentaBrightPressed = args.magentaBrightPressed;
    this.violetTint = args.violetTint;
    this.violetSubtleRest = args.violetSubtleRest;
    this.violetSubtleHover = args.violetSubtleHover;
    this.violetSubtlePressed = args.violetSubtlePressed;
    this.violetMedium = args.violetMedium;
    this.violetStrongRest = args.violetStrongRest;
    this.violetStrongHover = args.violetStrongHover;
    this.violetStrongPressed = args.violetStrongPressed;
    this.violetBrightRest = args.violetBrightRest;
    this.violetBrightHover = args.violetBrightHover;
    this.violetBrightPressed = args.violetBrightPressed;
    this.cyanTint = args.cyanTint;
    this.cyanSubtleRest = args.cyanSubtleRest;
    this.cyanSubtleHover = args.cyanSubtleHover;
    this.cyanSubtlePressed = args.cyanSubtlePressed;
    this.cyanMedium = args.cyanMedium;
    this.cyanStrongRest = args.cyanStrongRest;
    this.cyanStrongHover = args.cyanStrongHover;
    this.cyanStrongPressed = args.cyanStrongPressed;
    this.cyanBrightRest = args.cyanBrightRest;
    this.cyanBrightHover = args.cyanBrightHover;
    this.cyanBrightPressed = args.cyanBrightPressed;
    this.orangeTint = args.orangeTint;
    this.orangeSubtleRest = args.orangeSubtleRest;
    this.orangeSubtleHover = args.orangeSubtleHover;
    this.orangeSubtlePressed = args.orangeSubtlePressed;
    this.orangeMedium = args.orangeMedium;
    this.orangeStrongRest = args.orangeStrongRest;
    this.orangeStrongHover = args.orangeStrongHover;
    this.orangeStrongPressed = args.orangeStrongPressed;
    this.orangeBrightRest = args.orangeBrightRest;
    this.orangeBrightHover = args.orangeBrightHover;
    this.orangeBrightPressed = args.orangeBrightPressed;
    this.textPrimary = args.textPrimary;
    this.textSecondary = args.textSecondary;
    this.textTertiary = args.textTertiary;
    this.textQuaternary = args.textQuaternary;
    this.textOnColor = args.textOnColor;
    this.textWhite = fixedTokens.textWhite;
    this.textBlue = args.textBlue;
    this.textGreen = args.textGreen;
    this.textYellow = args.textYellow;
    this.textViolet = args.textViolet;
    this.textMagenta = args.textMagenta;
    this.textRed = args.textRed;
    this.textRedFixed = fixedTokens.textRedFixed;
    this.iconPrimary = args.iconPrimary;
    this.iconSecondary = fixedTokens.iconSecondary;
    this.iconTertiary = fixedTokens.iconTertiary;
    this.iconQuaternary = fixedTokens.iconQuaternary;
    this.iconWhite = fixedTokens.iconWhite;
    this.iconBlue = fixedTokens.iconBlue;
    this.iconGreen = args.iconGreen;
    this.iconYellow = fixedTokens.iconYellow;
    this.iconViolet = args.iconViolet;
    this.iconMagenta = args.iconMagenta;
    this.iconRed = args.iconRed;
    this.borderPrimary = args.borderPrimary;
    this.borderSecondary = args.borderSecondary;
    this.borderTertiary = args.borderTertiary;
    this.borderQuaternary = args.borderQuaternary;
    this.borderOnColor = args.borderOnColor;
    this.borderWhite = args.borderWhite;
    this.borderBlue = args.borderBlue;
    this.borderGreen = args.borderGreen;
    this.borderRedFixed = fixedTokens.borderRedFixed;
    this.borderYellow = args.borderYellow;
    this.borderViolet = args.borderViolet;
    this.borderMagenta = args.borderMagenta;
    this.borderRed = args.borderRed;
    this.overlayDefault = args.overlayDefault;
    this.overlayDefaultRest = args.overlayDefaultRest;
    this.overlayDefaultHover = args.overlayDefaultHover;
    this.overlayDefaultPressed = args.overlayDefaultPressed;
    this.overlayInvertedDefault = args.overlayInvertedDefault;
    this.overlayInvertedSub = args.overlayInvertedSub;
    this.overlayHover = args.overlayHover;
    this.overlayPressed = args.overlayPressed;
    this.overlayDisable = args.overlayDisable;
    this.overlaysub = args.overlaysub;
    this.backgroundDisabled = args.backgroundDisabled;
    this.backgroundMuted = args.backgroundMuted;
    this.backgroundMutedStrong = args.backgroundMutedStrong;
    this.backgroundPrimary = args.backgroundPrimary;
    this.backgroundPrimaryHover = args.backgroundPrimaryHover;
    this.backgroundPrimaryPressed = args.backgroundPrimaryPressed;
    this.backgroundSecondary = args.backgroundSecondary;
    this.backgroundSecondaryHover = args.backgroundSecondaryHover;
    this.backgroundSecondaryPressed = args.backgroundSecondaryPressed;
    this.backgroundTertiary = args.backgroundTertiary;
    this.backgroundTertiaryHover = args.backgroundTertiaryHover;
    this.backgroundTertiaryPressed = args.backgroundTertiaryPressed;
    this.backgroundQuaternary = args.backgroundQuaternary;
    this.backgroundInverse = args.backgroundInverse;
    this.backgroundInverseHover = args.backgroundInverseHover;
    this.backgroundInversePressed = args.backgroundInversePressed;
    Object.freeze(this);
  }

  /** The variable slots of this instance, as construction arguments. */
  toArgs(): ThemeColorArgs {
    return {
      redSubtleRest: this.redSubtleRest,
      redSubtleHover: this.redSubtleHover,
      redSubtlePressed: this.redSubtlePressed,
      redMediumRest: this.redMediumRest,
      redMediumHover: this.redMediumHover,
      redMediumPressed: this.redMediumPressed,
      redStrongRest: this.redStrongRest,
      redStrongHover: this.redStrongHover,
      redStrongPressed: this.redStrongPressed,
      blueSubtleRest: this.blueSubtleRest,
      blueSubtleHover: this.blueSubtleHover,
      blueSubtlePressed: this.blueSubtlePressed,
      blueStrongRest: this.blueStrongRest,
      blueStrongHover: this.blueStrongHover,
      blueStrongPressed: this.blueStrongPressed,
      blueBrightRest: this.blueBrightRest,
      blueBrightHover: this.blueBrightHover,
      blueBrightPressed: this.blueBrightPressed,
      greenTint: this.greenTint,
      greenSubtleRest: this.greenSubtleRest,
      greenSubtleHover: this.greenSubtleHover,
      greenSubtlePressed: this.greenSubtlePressed,
      greenStrongRest: this.greenStrongRest,
      greenStrongHover: this.greenStrongHover,
      greenStrongPressed: this.greenStrongPressed,
      greenBrightRest: this.greenBrightRest,
      greenBrightHover: this.greenBrightHover,
      greenBrightPressed: this.greenBrightPressed,
      yellowTint: this.yellowTint,
      yellowSubtleRest: this.yellowSubtleRest,
      yellowSubtleHover: this.yellowSubtleHover,
      yellowSubtlePressed: this.yellowSubtlePressed,
      yellowMedium: this.yellowMedium,
      yellowStrongRest: this.yellowStrongRest,
      yellowStrongHover: this.yellowStrongHover,
      yellowStrongPressed: this.yellowStrongPressed,
      yellowBrightRest: this.yellowBrightRest,
      yellowBrightHover: this.yellowBrightHover,
      yellowBrightPressed: this.yellowBrightPressed,
      magentaTint: this.magentaTint,
      magentaSubtleRest: this.magentaSubtleRest,
      magentaSubtleHover: this.magentaSubtleHover,
      magentaSubtlePressed: this.magentaSubtlePressed,
      magentaMedium: this.magentaMedium,
      magentaStrongRest: this.magentaStrongRest,
      magentaStrongHover: this.magentaStrongHover,
      magentaStrongPressed: this.magentaStrongPressed,
      magentaBrightRest: this.magentaBrightRest,
      magentaBrightHover: this.magentaBrightHover,
      magentaBrightPressed: this.magentaBrightPressed,
      violetTint: this.violetTint,
      violetSubtleRest: this.violetSubtleRest,
      violetSubtleHover: this.violetSubtleHover,
      violetSubtlePressed: this.violetSubtlePressed,
      violetMedium: this.violetMedium,
      violetStrongRest: this.violetStrongRest,
      violetStrongHover: this.violetStrongHover,
      violetStrongPressed: this.violetStrongPressed,
      violetBrightRest: this.violetBrightRest,
      violetBrightHover: this.violetBrightHover,
      violetBrightPressed: this.violetBrightPressed,
      cyanTint: this.cyanTint,
      cyanSubtleRest: this.cyanSubtleRest,
      cyanSubtleHover: this.cyanSubtleHover,
      cyanSubtlePressed: this.cyanSubtlePressed,
      cyanMedium: this.cyanMedium,
      cyanStrongRest: this.cyanStrongRest,
      cyanStrongHover: this.cyanStrongHover,
      cyanStrongPressed: this.cyanStrongPressed,
      cyanBrightRest: this.cyanBrightRest,
      cyanBrightHover: this.cyanBrightHover,
      cyanBrightPressed: this.cyanBrightPressed,
      orangeTint: this.orangeTint,
      orangeSubtleRest: this.orangeSubtleRest,
      orangeSubtleHover: this.orangeSubtleHover,
      orangeSubtlePressed: this.orangeSubtlePressed,
      orangeMedium: this.orangeMedium,
      orangeStrongRest: this.orangeStrongRest,
      orangeStrongHover: this.orangeStrongHover,
      orangeStrongPressed: this.orangeStrongPressed,
      orangeBrightRest: this.orangeBrightRest,
      orangeBrightHover: this.orangeBrightHover,
      orangeBrightPressed: this.orangeBrightPressed,
      textPrimary: this.textPrimary,
      textSecondary: this.textSecondary,
      textTertiary: this.textTertiary,
      textQuaternary: this.textQuaternary,
      textOnColor: this.textOnColor,
      textBlue: this.textBlue,
      textGreen: this.textGreen,
      textYellow: this.textYellow,
      textViolet: this.textViolet,
      textMagenta: this.textMagenta,
      textRed: this.textRed,
      iconPrimary: this.iconPrimary,
      iconGreen: this.iconGreen,
      iconViolet: this.iconViolet,
      iconMagenta: this.iconMagenta,
      iconRed: this.iconRed,
      borderPrimary: this.borderPrimary,
      borderSecondary: this.borderSecondary,
      borderTertiary: this.borderTertiary,
      borderQuaternary: this.borderQuaternary,
      borderOnColor: this.borderOnColor,
      borderWhite: this.borderWhite,
      borderBlue: this.borderBlue,
      borderGreen: this.borderGreen,
      borderYellow: this.borderYellow,
      borderViolet: this.borderViolet,
      borderMagenta: this.borderMagenta,
      borderRed: this.borderRed,
      overlayDefault: this.overlayDefault,
      overlayDefaultRest: this.overlayDefaultRest,
      overlayDefaultHover: this.overlayDefaultHover,
      overlayDefaultPressed: this.overlayDefaultPressed,
      overlayInvertedDefault: this.overlayInvertedDefault,
      overlayInvertedSub: this.overlayInvertedSub,
      overlayHover: this.overlayHover,
      overlayPressed: this.overlayPressed,
      overlayDisable: this.overlayDisable,
      overlaysub: this.overlaysub,
      backgroundDisabled: this.backgroundDisabled,
      backgroundMuted: this.backgroundMuted,
      backgroundMutedStrong: this.backgroundMutedStrong,
      backgroundPrimary: this.backgroundPrimary,
      backgroundPrimaryHover: this.backgroundPrimaryHover,
      backgroundPrimaryPressed: this.backgroundPrimaryPressed,
      backgroundSecondary: this.backgroundSecondary,
      backgroundSecondaryHover: this.backgroundSecondaryHover,
      backgroundSecondaryPressed: this.backgroundSecondaryPressed,
      backgroundTertiary: this.backgroundTertiary,
      backgroundTertiaryHover: this.backgroundTertiaryHover,
      backgroundTertiaryPressed: this.backgroundTertiaryPressed,
      backgroundQuaternary: this.backgroundQuaternary,
      backgroundInverse: this.backgroundInverse,
      backgroundInverseHover: this.backgroundInverseHover,
      backgroundInversePressed: this.backgroundInversePressed,
    };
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
