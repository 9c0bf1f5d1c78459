import { AppColorScheme } from './app-color-scheme';
import { darkSemanticTheme, lightSemanticTheme, type AppSemanticTheme } from './app-semantic-theme';
import { type AppColor } from './color';
import {
  darkColorArgs,
  darkColorExtension,
  lightColorArgs,
  lightColorExtension,
} from './color-sets';
import { h, w } from './screen-util';
import { buildTextTheme, type AppTextStyle, type AppTextTheme } from './text-theme';
import { type ThemeColorExtension } from './theme-color-extension';

export type Brightness = 'light' | 'dark';

/** The toolkit's own default colour scheme for a brightness; views read it only as a fallback. */
export interface ToolkitColorScheme {
  brightness: Brightness;
  primary: AppColor;
  onPrimary: AppColor;
  surface: AppColor;
  onSurface: AppColor;
  surfaceContainerHighest: AppColor;
}

export interface AppBarThemeData {
  backgroundColor: AppColor;
  iconColor: AppColor;
  toolbarTextStyle: AppTextStyle;
  titleTextStyle: AppTextStyle;
}

export interface ElevatedButtonThemeData {
  backgroundColor(state: { disabled: boolean }): AppColor;
  textStyle: AppTextStyle;
}

export interface InputDecorationThemeData {
  filled: boolean;
  fillColor: AppColor;
  hintStyle: AppTextStyle;
  errorStyle: AppTextStyle;
  contentPadding: { left: number; right: number; top: number; bottom: number };
  /** Outline border without a visible side. */
  border: { kind: 'outline'; visibleSide: false; borderRadius: number };
  floatingLabelBehavior: 'auto';
  floatingLabelAlignment: 'start';
  isDense: boolean;
  isCollapsed: boolean;
  alignLabelWithHint: boolean;
}

/** The theme extensions, registered in this order. */
export interface AppThemeExtensions {
  colors: ThemeColorExtension;
  colorScheme: AppColorScheme;
  semantic: AppSemanticTheme;
}

export interface AppTheme {
  brightness: Brightness;
  colorScheme: ToolkitColorScheme;
  primaryColor: AppColor;
  scaffoldBackgroundColor: AppColor;
  appBarTheme: AppBarThemeData;
  iconTheme: { color: AppColor };
  /** Set in the light theme only; dark falls back to the toolkit's default elevated button. */
  elevatedButtonTheme?: ElevatedButtonThemeData;
  inputDecorationTheme: InputDecorationThemeData;
  dividerColor: AppColor;
  textTheme: AppTextTheme;
  extensions: AppThemeExtensions;
}

const TOOLKIT_SCHEMES: Record<Brightness, ToolkitColorScheme> = {
  light: {
    brightness: 'light',
    primary: '#6750A4',
    onPrimary: '#FFFFFF',
    surface: '#FEF7FF',
    onSurface: '#1D1B20',
    surfaceContainerHighest: '#E6E0E9',
  },
  dark: {
    brightness: 'dark',
    primary: '#D0BCFF',
    onPrimary: '#381E72',
    surface: '#141218',
    onSurface: '#E6E0E9',
    surfaceContainerHighest: '#36343B',
  },
};

function recolor(style: AppTextStyle, color: AppColor): AppTextStyle {
  return Object.freeze({ ...style, color });
}

function buildTheme(isDark: boolean): AppTheme {
  const brightness: Brightness = isDark ? 'dark' : 'light';
  const textTheme = buildTextTheme(isDark);
  // The dark page is the grey of the dark colour set's primary background, so pages drawn on the
  // scaffold (meetings, the editor) sit in the same family as the chat and the lists.
  const base = isDark ? darkColorArgs.backgroundPrimary : '#FFFFFF';
  const appBarTheme: AppBarThemeData = {
    backgroundColor: base,
    iconColor: isDark ? '#FFFFFF' : '#242628',
    toolbarTextStyle: textTheme.bodyMedium,
    titleTextStyle: textTheme.titleLarge,
  };
  const elevatedButtonTheme: ElevatedButtonThemeData | undefined = isDark
    ? undefined
    : {
        backgroundColor: ({ disabled }) => (disabled ? '#878E92' : '#F43444'),
        textStyle: recolor(textTheme.bodyLarge, '#FFFFFF'),
      };
  const inputDecorationTheme: InputDecorationThemeData = {
    filled: true,
    fillColor: isDark ? '#25272D' : '#F4F5F5',
    // The light fill's hint reads at AA in the tertiary text shade; the dark fill keeps its grey.
    hintStyle: recolor(textTheme.bodyLarge, isDark ? '#AFB3B6' : lightColorArgs.textTertiary),
    errorStyle: recolor(textTheme.bodyLarge, '#F43444'),
    contentPadding: { left: w(16), right: w(16), top: w(8), bottom: w(8) },
    border: { kind: 'outline', visibleSide: false, borderRadius: w(24) },
    floatingLabelBehavior: 'auto',
    floatingLabelAlignment: 'start',
    isDense: false,
    isCollapsed: false,
    alignLabelWithHint: false,
  };
  const extensions: AppThemeExtensions = isDark
    ? {
        colors: darkColorExtension(),
        colorScheme: AppColorScheme.dark,
        semantic: darkSemanticTheme(),
      }
    : {
        colors: lightColorExtension(),
        colorScheme: AppColorScheme.light,
        semantic: lightSemanticTheme(),
      };
  return Object.freeze({
    brightness,
    colorScheme: TOOLKIT_SCHEMES[brightness],
    primaryColor: base,
    scaffoldBackgroundColor: base,
    appBarTheme,
    iconTheme: { color: isDark ? '#FFFFFF' : '#242628' },
    elevatedButtonTheme,
    inputDecorationTheme,
    dividerColor: '#9E9E9E',
    textTheme,
    extensions,
  });
}

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The two themes, built once on first use, and the shared sizes. */
export const AppThemes = {
  get lightTheme(): AppTheme {
    light ??= buildTheme(false);
    return light;
  },
  get darkTheme(): AppTheme {
    dark ??= buildTheme(true);
    return dark;
  },
  getIconSizeXSmall: (): number => w(15),
  getIconSizeSmall: (): number => w(18),
  getIconSizeNormal: (): number => w(20),
  get iconSizeMedium(): number {
    return w(22);
  },
  getIconSizeLarge: (): number => w(24),
  getButtonSize: (): number => h(35),
};
