import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { AppAccents, DEFAULT_ACCENT_ID, type AppAccent } from './app-accents';
import { type AppColorScheme } from './app-color-scheme';
import { type AppSemanticTheme } from './app-semantic-theme';
import { AppThemes, type AppTheme, type Brightness } from './app-themes';
import { type AppColor } from './color';
import { AA_TEXT, shadeReaching } from './contrast';
import { type AppTextTheme } from './text-theme';
import { type ThemeColorExtension } from './theme-color-extension';

/** The user's theme choice as the app-wide state holds it. */
export type ThemeSettingName = 'light' | 'dark' | 'system';

export interface AppThemeValue {
  theme: AppTheme;
  brightness: Brightness;
  isDark: boolean;
  /** The stored choice, "system" included (a few views look at it rather than brightness). */
  setting: ThemeSettingName;
  colors: ThemeColorExtension;
  colorScheme: AppColorScheme;
  semantic: AppSemanticTheme;
  textTheme: AppTextTheme;
  accentId: string;
  accent: AppAccent;
  /**
   * The accent as views draw it for the current brightness: its primary's hue at a shade that
   * reads at AA as text on the theme's surfaces (the light primaries of most accents are too pale
   * for it, and white on them too faint).
   */
  accentColor: AppColor;
  /** The accent behind white text (a primary button, a selected segment, a question bubble). */
  accentFill: AppColor;
  /** The strong red behind white text (a destructive or default primary button). */
  dangerFill: AppColor;
}

const dangerFills = new WeakMap<ThemeColorExtension, AppColor>();

/** The set's strong red at the shade its white (or on-colour) caption reads on. */
function dangerFill(colors: ThemeColorExtension): AppColor {
  let fill = dangerFills.get(colors);
  if (fill === undefined) {
    fill = shadeReaching(colors.redStrongRest, ['#FFFFFF', colors.textOnColor], AA_TEXT, 'darker');
    dangerFills.set(colors, fill);
  }
  return fill;
}

/** The value the provider gives for a brightness, a stored choice and an accent. */
export function appThemeValue(
  isDark: boolean,
  setting: ThemeSettingName,
  accentId: string,
): AppThemeValue {
  const theme = isDark ? AppThemes.darkTheme : AppThemes.lightTheme;
  const accent = AppAccents.getAccent(accentId);
  return {
    theme,
    brightness: theme.brightness,
    isDark,
    setting,
    colors: theme.extensions.colors,
    colorScheme: theme.extensions.colorScheme,
    semantic: theme.extensions.semantic,
    textTheme: theme.textTheme,
    accentId,
    accent,
    accentColor: isDark ? accent.darkText : accent.lightText,
    accentFill: isDark ? accent.darkFill : accent.lightText,
    dangerFill: dangerFill(theme.extensions.colors),
  };
}

const ThemeContext = createContext<AppThemeValue | null>(null);

/** `system` follows the device, `dark` gives dark, any other value light. */
export function resolveIsDark(
  setting: string | undefined,
  device: string | null | undefined,
): boolean {
  if (setting === 'system') return device === 'dark';
  return setting === 'dark';
}

export interface ThemeProviderProps {
  /** The stored theme choice; `system` follows the device. Default light. */
  themeSetting?: ThemeSettingName | string;
  /** The accent identifier; unknown identifiers fall back to "pink". */
  accent?: string | null;
  children?: ReactNode;
}

export function ThemeProvider({ themeSetting = 'light', accent, children }: ThemeProviderProps) {
  const device = useColorScheme();
  const isDark = resolveIsDark(themeSetting, device);
  const setting: ThemeSettingName =
    themeSetting === 'dark' || themeSetting === 'system' ? themeSetting : 'light';
  const accentId = accent ?? DEFAULT_ACCENT_ID;
  const value = useMemo(
    () => appThemeValue(isDark, setting, accentId),
    [isDark, setting, accentId],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

let fallback: AppThemeValue | undefined;

/** The current theme; outside any provider, the light theme with the default accent. */
export function useAppTheme(): AppThemeValue {
  const value = useContext(ThemeContext);
  if (value) return value;
  fallback ??= appThemeValue(false, 'light', DEFAULT_ACCENT_ID);
  return fallback;
}

/** Shorthand for the colour tokens. */
export function useThemeColors(): ThemeColorExtension {
  return useAppTheme().colors;
}
