import { S } from '@/core/l10n';
import { ThemeSetting } from '@/services/app';

/** Where the close button leads when there is nothing to go back to. */
const FEATURE_ROUTES: Readonly<Record<string, string>> = {
  discover: '/discover',
  one_touch: '/personalScripts',
  newsletter: '/newsletter',
  reports: '/reports',
  meeting: '/meetingList',
  note: '/note',
  recurring_task: '/recurringTask',
  notebook: '/notebook',
  meeting_cowork: '/meetingCowork',
};

export function featureRoute(feature: string | null | undefined): string {
  return (
    (feature && Object.prototype.hasOwnProperty.call(FEATURE_ROUTES, feature)
      ? FEATURE_ROUTES[feature]
      : undefined) ?? '/chat'
  );
}

/** The three theme choices in the theme sheet's order, with the name the server stores. */
export const THEME_CHOICES: readonly {
  setting: ThemeSetting;
  name: 'light' | 'dark' | 'system';
}[] = [
  { setting: ThemeSetting.light, name: 'light' },
  { setting: ThemeSetting.dark, name: 'dark' },
  { setting: ThemeSetting.system, name: 'system' },
];

/** The theme's title by position: above 1 "System", above 0 "Dark", else "Light". */
export function themeTitleOf(setting: ThemeSetting): string {
  const s = S.current;
  if (setting.index > 1) return s.system_mode;
  if (setting.index > 0) return s.dark_mode;
  return s.light_mode;
}
