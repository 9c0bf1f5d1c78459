import {
  DarkTheme,
  DefaultTheme,
  ThemeProvider as NavigationThemeProvider,
  usePathname,
} from 'expo-router';
import { useMemo, type ReactNode } from 'react';

import type { AppBloc } from '@/app-state';
import { useBlocSelector } from '@/core/bloc';
import { LocalizationScope } from '@/core/l10n';
import { ThemeProvider, useAppTheme } from '@/core/theme';
import { DocumentA11y } from '@/widgets/a11y';
import { FeedbackHost, ModalShield } from '@/widgets/feedback';

import { isDevPath } from '../dev-paths';

/** Theme mode, accent and language of the whole tree, from the app state; toasts and dialogs. */
export function AppThemeRoot({ appBloc, children }: { appBloc: AppBloc; children?: ReactNode }) {
  const theme = useBlocSelector(appBloc, (s) => s.themeData.name);
  const accent = useBlocSelector(appBloc, (s) => s.accent);
  const stateLocale = useBlocSelector(appBloc, (s) => s.locale);
  // The development screens are English-only tools, whatever language the app is set to.
  const locale = isDevPath(usePathname()) ? 'en' : stateLocale;
  return (
    <LocalizationScope locale={locale}>
      <ThemeProvider themeSetting={theme} accent={accent}>
        <DocumentA11y language={locale} />
        <PageGround>
          <ModalShield>{children}</ModalShield>
        </PageGround>
        <FeedbackHost />
      </ThemeProvider>
    </LocalizationScope>
  );
}

/**
 * The ground the router lays under each page: while a page's code is still on its way it is all
 * that shows, and the navigator's own light grey flashed there in the dark theme.
 */
function PageGround({ children }: { children?: ReactNode }) {
  const { isDark, theme } = useAppTheme();
  const ground = theme.scaffoldBackgroundColor;
  const value = useMemo(() => {
    const base = isDark ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background: ground, card: ground } };
  }, [isDark, ground]);
  return <NavigationThemeProvider value={value}>{children}</NavigationThemeProvider>;
}
