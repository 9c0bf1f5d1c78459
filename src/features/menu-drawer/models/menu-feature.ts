import { AppConfig } from '@/core/config';

/** The feature keys and the route each one opens. */
export const FEATURE_ROUTES: Readonly<Record<string, string>> = {
  pelkochat: '/chat',
  note: '/note',
  notebook: '/notebook',
  recurring_task: '/recurringTask',
  meeting_cowork: '/meetingCowork',
  discover: '/discover',
  one_touch: '/personalScripts',
  newsletter: '/newsletter',
  reports: '/reports',
  meeting: '/meetingList',
};

/** The keys a return to the chat hands back to the chat. */
export const FEATURES_LEFT_FOR_CHAT: ReadonlySet<string> = new Set([
  'discover',
  'one_touch',
  'newsletter',
  'reports',
  'meeting',
  'note',
  'recurring_task',
  'notebook',
  'meeting_cowork',
]);

const ADMIN_ACCOUNT_ROLES = new Set(['admin', 'platform-admin', 'tenant_admin']);

/**
 * Whether the meeting-notes tile shows: the token's roles, else the stored roles (a list that
 * names no administrator hides it), else the account's role.
 */
export function isMeetingCoworkVisible(options: {
  tokenRoles: readonly string[];
  storedRoles: () => readonly unknown[] | null;
  accountRole: string | null | undefined;
}): boolean {
  if (AppConfig.isSystemAdmin(options.tokenRoles)) return true;
  let stored: readonly unknown[] | null = null;
  try {
    stored = options.storedRoles();
  } catch {
    stored = null;
  }
  if (stored && stored.length > 0 && stored.every((r) => typeof r === 'string')) {
    return AppConfig.isSystemAdmin(stored as string[]);
  }
  return ADMIN_ACCOUNT_ROLES.has((options.accountRole ?? '').trim().toLowerCase());
}

/** The header's name: the full name, else a real user name, else "User". */
export function shownName(options: {
  accountFullName?: string | null;
  directoryFullName?: string | null;
  username?: string | null;
  hasAccount: boolean;
}): string {
  let name =
    (options.hasAccount && options.accountFullName != null
      ? options.accountFullName
      : options.directoryFullName
    )?.trim() ?? '';
  const username = options.username?.trim() ?? '';
  if (!name || name === 'user') {
    if (username && username !== 'user') name = username;
    else if (!name) name = 'User';
  }
  return name;
}

/** Two letters for the avatar: first and last word, or the first two characters. */
export function getInitials(name: string | null | undefined, fallback?: string | null): string {
  const trimmed = name?.trim() ?? '';
  const value = trimmed || fallback || '';
  if (!value) return 'U';
  const pieces = value.split(/\s+/).filter(Boolean);
  if (pieces.length >= 2) {
    return (Array.from(pieces[0])[0] + Array.from(pieces[pieces.length - 1])[0]).toUpperCase();
  }
  return Array.from(value).slice(0, 2).join('').toUpperCase();
}

/** The header's second line: the account's area, else the organisation's network. */
export function profileSubtitle(area: string | null | undefined): string {
  return area && area.trim() ? area : 'Dralmor Network';
}
