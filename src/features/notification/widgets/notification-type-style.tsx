/*
 * Maps a notification's type to an icon and a colour for the current theme. notificationTypeTone
 * does the lookup and returns plain data; notificationTypeStyle builds on it and makes the icon
 * element. Unknown and missing types share one fallback, so callers need no check.
 */
import type { ReactNode } from 'react';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';

export interface NotificationTypeStyle {
  icon: ReactNode;
  color: string;
}

const BLUE = { light: '#0488FB', dark: '#1F94F9' };
const GOLD = { light: '#C2A100', dark: '#CAAA2B' };
const RED = { light: '#F43444', dark: '#E54D59' };
/**
 * A single string, not a light and dark pair: errors keep this red in both themes.
 */
export const ERROR_RED = '#EF3948';

/**
 * Each entry holds an icon path, or a glyph name for agentic_job, and its tone. A plain string
 * tone ignores the theme.
 */
const ICONS: Record<string, [string, { light: string; dark: string } | string]> = {
  maintain: ['assets/icons/ic_line_shield.svg', GOLD],
  update: ['assets/icons/ic_line_arrow_corner.svg', BLUE],
  dob: ['assets/icons/ic_line_birthday.svg', RED],
  quote: ['assets/icons/ic_line_quote.svg', BLUE],
  newsletter: ['assets/icons/ic_line_newsletter.svg', BLUE],
  reminder: ['assets/icons/ic_line_bell.svg', GOLD],
  agentic_job: ['calendar-month', BLUE],
  error: ['assets/icons/ic_line_cross.svg', ERROR_RED],
};
const FALLBACK: [string, { light: string; dark: string }] = ['assets/icons/ic_line_bell.svg', BLUE];

/** The icon path and colour standing for a type (the type has no text label). */
export function notificationTypeTone(
  type: string | null | undefined,
  isDark: boolean,
): { path: string; color: string } {
  // Object.hasOwn keeps inherited names out: a type of "toString" would otherwise find a function
  // on the prototype and fail to unpack. Null, undefined and the empty string go to the fallback.
  const [path, tone] = (type && Object.hasOwn(ICONS, type) ? ICONS[type] : null) ?? FALLBACK;
  return { path, color: typeof tone === 'string' ? tone : isDark ? tone.dark : tone.light };
}

export function notificationTypeStyle(
  type: string | null | undefined,
  isDark: boolean,
): NotificationTypeStyle {
  const { path, color } = notificationTypeTone(type, isDark);
  // The job's calendar is the icon font's own; the others are the app's line icons.
  const icon =
    path === 'calendar-month' ? (
      <MaterialCommunityIcons name="calendar-month" size={20} color={color} />
    ) : (
      svgAsset(path).svg({ width: 20, height: 20, color })
    );
  return { icon, color };
}

/**
 * Uses the birthday icon's red pair, so a change to RED recolours both.
 */
export const unreadDotColor = (isDark: boolean) => (isDark ? RED.dark : RED.light);
