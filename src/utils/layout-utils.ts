import { Appearance, Dimensions, Keyboard } from 'react-native';

/** The app-wide theme choice as the app-wide state holds it. */
export type ThemeChoice = 'light' | 'dark' | 'system';

let readThemeChoice: () => ThemeChoice = () => 'system';

/**
 * Lets the app-wide state tell the helpers which theme the user chose; until it does, the
 * platform's appearance decides.
 */
export function setThemeChoiceReader(reader: (() => ThemeChoice) | null): void {
  readThemeChoice = reader ?? (() => 'system');
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const TABLET_MIN_WIDTH = 600;

/** True when the window (or the given width) is at least 600 logical units wide. */
export function isTablet(width: number = Dimensions.get('window').width): boolean {
  return width >= TABLET_MIN_WIDTH;
}

/** Drops focus from the focused input, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}

export function getContentPadding(): Insets {
  return { left: 16, top: 0, right: 16, bottom: 0 };
}

export function getCardPadding(): Insets {
  return { left: 16, top: 16, right: 16, bottom: 16 };
}

/** The asset for the theme in use: the chosen one, or the platform's when the choice is "system". */
export function getImagePathWithTheme<T>(dark: T, light: T): T {
  const choice = readThemeChoice();
  if (choice === 'light') return light;
  if (choice === 'dark') return dark;
  return Appearance.getColorScheme() === 'light' ? light : dark;
}

export const LayoutUtils = {
  isTablet,
  hideKeyboard,
  getContentPadding,
  getCardPadding,
  getImagePathWithTheme,
} as const;
