// Test support: renders a view inside the app's theme (and English texts).
import { render } from '@testing-library/react-native';
import { type ReactElement, type ReactNode } from 'react';

import { AppThemes, ThemeProvider } from '@/core/theme';
import { S } from '@/generated/l10n';

/**
 * Passing the provider as `wrapper` keeps the theme around the view when a test rerenders it.
 */
export function renderThemed(
  ui: ReactElement,
  options: { dark?: boolean; accent?: string; locale?: string } = {},
) {
  // Texts are loaded before rendering, so the first render already finds the chosen language.
  S.loadSync(options.locale ?? 'en');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider themeSetting={options.dark ? 'dark' : 'light'} accent={options.accent}>
      {children}
    </ThemeProvider>
  );
  return render(ui, { wrapper });
}

/**
 * Colour tokens of one theme, for comparing with rendered styles.
 */
export function tokensOf(dark = false) {
  return (dark ? AppThemes.darkTheme : AppThemes.lightTheme).extensions.colors;
}
