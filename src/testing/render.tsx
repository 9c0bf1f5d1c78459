// Test support for ui tests: the one way a test draws a view as the app would, inside the theme,
// with the texts loaded and, when the view shows toasts, dialogs or sheets, a feedback host.
import { render, userEvent, type UserEventInstance } from '@testing-library/react-native';
import { type ReactElement, type ReactNode } from 'react';

import { S } from '@/core/l10n';
import {
  AppThemes,
  ThemeProvider,
  type ThemeColorExtension,
  type ThemeSettingName,
} from '@/core/theme';
import { FeedbackHost } from '@/widgets/feedback';

export { S } from '@/core/l10n';
export { userEvent, type UserEventInstance } from '@testing-library/react-native';

export interface RenderOptions {
  /** The stored theme choice; `system` follows the device, anything unknown is light. */
  theme?: ThemeSettingName | string;
  /** The accent identifier; the app's default when left out. */
  accent?: string;
  /** The texts' language, loaded before the first render. English when left out. */
  locale?: string;
  /** Mounts the host that draws toasts, dialogs and sheets beside the view. */
  feedback?: boolean;
}

export type RenderedView = Awaited<ReturnType<typeof render>> & {
  /** Presses and types the way a person does (press in, press out, one key at a time). */
  user: UserEventInstance;
};

/**
 * Renders `ui` inside the app's theme. The surroundings are a wrapper, so `rerender` keeps them
 * and only swaps the view.
 */
export async function renderThemed(
  ui: ReactElement,
  options: RenderOptions = {},
): Promise<RenderedView> {
  const { theme = 'light', accent, locale = 'en', feedback = false } = options;
  S.loadSync(locale);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider themeSetting={theme} accent={accent}>
      {children}
      {feedback ? <FeedbackHost /> : null}
    </ThemeProvider>
  );
  const view = await render(ui, { wrapper });
  return Object.assign(view, { user: userEvent.setup() });
}

/** Only the feedback host, for tests that drive toasts, dialogs and sheets through presenters. */
export function renderFeedbackHost(
  options: Omit<RenderOptions, 'feedback'> = {},
): Promise<RenderedView> {
  return renderThemed(<></>, { ...options, feedback: true });
}

/** The colour tokens a view in the light (or dark) theme reads, for comparing drawn colours. */
export function tokensOf(dark = false): ThemeColorExtension {
  return (dark ? AppThemes.darkTheme : AppThemes.lightTheme).extensions.colors;
}
