import { type AppColor, withOpacity } from './color';
import { AA_TEXT, shadeReaching } from './contrast';
import { r } from './screen-util';

export interface AppShadow {
  color: AppColor;
  offset: { x: number; y: number };
  blurRadius: number;
  spreadRadius: number;
}

/** Gradients and corner radius of the primary (confirm, save) and secondary (cancel) buttons. */
export class AppButtonTheme {
  constructor(
    readonly gradientColors: readonly [AppColor, AppColor],
    readonly secondaryGradientColors: readonly [AppColor, AppColor],
    readonly borderRadius: number,
  ) {
    Object.freeze(this);
  }
}

export interface AppBorderSide {
  color: AppColor;
  width: number;
}

/** Fill, 2-unit border, corner radius and shadow of themed cards. */
export class AppCardTheme {
  constructor(
    readonly color: AppColor,
    readonly border: AppBorderSide,
    readonly borderRadius: number,
    readonly boxShadow: readonly AppShadow[],
  ) {
    Object.freeze(this);
  }
}

export interface AppOutlineBorder {
  side: AppBorderSide;
  /** The side is drawn inside the edge. */
  strokeAlign: 'inside';
  gapPadding: number;
  borderRadius: number;
}

/** Fill, border colour, corner radius and outline border of themed inputs and search bars. */
export class AppInputTheme {
  constructor(
    readonly fillColor: AppColor,
    readonly borderColor: AppColor,
    readonly borderRadius: number,
    readonly border: AppOutlineBorder,
  ) {
    Object.freeze(this);
  }
}

/** The semantic sub-themes; they never blend during a theme animation. */
export class AppSemanticTheme {
  constructor(
    readonly button: AppButtonTheme,
    readonly card: AppCardTheme,
    readonly input: AppInputTheme,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<Pick<AppSemanticTheme, 'button' | 'card' | 'input'>>) {
    return new AppSemanticTheme(
      changes.button ?? this.button,
      changes.card ?? this.card,
      changes.input ?? this.input,
    );
  }

  lerp(_other: unknown, _t: number): AppSemanticTheme {
    return this;
  }
}

/**
 * The design's stops, #FF512F and #DD2476, each at the shade its white caption (the dark theme's
 * on-colour white included) reads on.
 */
const CAPTIONS: readonly AppColor[] = ['#FFFFFF', '#F9FAFA'];
const PRIMARY_GRADIENT: readonly [AppColor, AppColor] = [
  shadeReaching('#FF512F', CAPTIONS, AA_TEXT, 'darker'),
  shadeReaching('#DD2476', CAPTIONS, AA_TEXT, 'darker'),
];

function cardShadow(): AppShadow[] {
  return [
    {
      color: withOpacity('#242628', 0.08),
      offset: { x: 0, y: 4 },
      blurRadius: 10,
      spreadRadius: 0,
    },
  ];
}

function inputTheme(fill: AppColor, border: AppColor): AppInputTheme {
  return new AppInputTheme(fill, border, r(8), {
    side: { color: border, width: 2 },
    strokeAlign: 'inside',
    gapPadding: 4,
    borderRadius: 4,
  });
}

let light: AppSemanticTheme | undefined;
let dark: AppSemanticTheme | undefined;

export function lightSemanticTheme(): AppSemanticTheme {
  light ??= new AppSemanticTheme(
    new AppButtonTheme(PRIMARY_GRADIENT, ['#DDE4ED', '#BCC6D4'], r(16)),
    new AppCardTheme('#FFFFFF', { color: '#FFFFFF', width: 2 }, r(32), cardShadow()),
    inputTheme('#DCDEE0', '#FFFFFF'),
  );
  return light;
}

export function darkSemanticTheme(): AppSemanticTheme {
  dark ??= new AppSemanticTheme(
    new AppButtonTheme(PRIMARY_GRADIENT, ['#3A4149', '#2C3238'], r(16)),
    new AppCardTheme('#25272D', { color: '#303034', width: 2 }, r(32), cardShadow()),
    inputTheme('#25272D', '#303034'),
  );
  return dark;
}
