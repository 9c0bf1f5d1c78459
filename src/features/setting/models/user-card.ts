import { AppConfig } from '@/core/config';
import type { User } from '@/rest_client/models/auth';

export const DEFAULT_USER_NAME = 'User';
export const DEFAULT_ORGANISATION = 'Dralmor Network';

const usable = (text: string) => text !== '' && text !== 'user';

/** The name the screen hands the card: account full name, else directory full name, else "". */
export function displayNameOf(user: User | null | undefined): string {
  return user?.account?.fullName ?? user?.userInformationYrbDto?.fullName ?? '';
}

/** The name the card shows: the first usable of display name, full name, user name. */
export function shownUserName(user: User | null | undefined): string {
  const display = displayNameOf(user);
  const fullName = (user?.account?.fullName ?? user?.userInformationYrbDto?.fullName ?? '').trim();
  const userName = (user?.account?.username ?? '').trim();
  for (const name of [display, fullName, userName]) if (usable(name)) return name;
  if (display !== '') return display;
  if (fullName !== '') return fullName;
  return DEFAULT_USER_NAME;
}

/** First letters of the first and last words, or the first two letters of a single word. */
export function initialsOf(name: string): string {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return 'U';
  const pick =
    parts.length >= 2
      ? `${[...parts[0]][0]}${[...parts[parts.length - 1]][0]}`
      : [...parts[0]].slice(0, 2).join('');
  return pick.toUpperCase();
}

/**
 * The role chip's text ("" for none). Display only: nothing the app allows rests on it, the
 * server checks every request itself.
 */
export function displayRoleOf(
  user: User | null | undefined,
  tokenRoles: readonly string[],
  storedRoles: () => unknown,
): string {
  if (AppConfig.isSystemAdmin(tokenRoles)) return 'Admin';
  try {
    const stored = storedRoles();
    if (
      Array.isArray(stored) &&
      stored.length > 0 &&
      stored.every((r) => typeof r === 'string') &&
      AppConfig.isSystemAdmin(stored as string[])
    ) {
      return 'Admin';
    }
  } catch {
    // An unreadable stored list falls through to the account's role.
  }
  const role = (user?.account?.role ?? '').trim();
  const lower = role.toLowerCase();
  if (['admin', 'platform-admin', 'tenant_admin'].includes(lower)) return 'Admin';
  if (lower === 'member' || lower === 'user' || role === '') return '';
  return role[0].toUpperCase() + role.slice(1);
}

/** The organisation line: the account's area unless it is blank. */
export function organisationOf(user: User | null | undefined): string {
  const area = user?.account?.area;
  return area && area.trim() !== '' ? area : DEFAULT_ORGANISATION;
}
