import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { AppAccents, DEFAULT_ACCENT_ID, type AppAccent } from './app-accents';
import { type AppColorScheme } from './app-color-scheme';
import { type AppSemanticTheme } from './app-semantic-theme';
import { AppThemes, type AppTheme, type Brightness } from './app-themes';
import { type AppColor } from './color';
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
  /** The accent's primary for the current brightness. */
  accentColor: AppColor;
}

function valueFor(isDark: boolean, setting: ThemeSettingName, accentId: string): AppThemeValue {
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
    accentColor: isDark ? accent.darkPrimary : accent.lightPrimary,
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
  const value = useMemo(() => valueFor(isDark, setting, accentId), [isDark, setting, accentId]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

let fallback: AppThemeValue | undefined;

/** The current theme; outside any provider, the light theme with the default accent. */
export function useAppTheme(): AppThemeValue {
  const value = useContext(ThemeContext);
  if (value) return value;
  fallback ??= valueFor(false, 'light', DEFAULT_ACCENT_ID);
  return fallback;
}

/** Shorthand for the colour tokens. */
export function useThemeColors(): ThemeColorExtension {
  return useAppTheme().colors;
}
