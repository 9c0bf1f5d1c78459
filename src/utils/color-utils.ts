import { type AppColor, fromArgb } from '@/core/theme/color';

/**
 * A colour from "#RRGGBB", "RRGGBB", "#AARRGGBB" or "AARRGGBB"; null for anything else, so a bad
 * colour from the server never breaks a view.
 */
export function tryParseHexColor(text: string | null | undefined): AppColor | null {
  if (!text) return null;
  let digits = text.trim();
  if (digits.startsWith('#')) digits = digits.slice(1);
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(digits)) return null;
  return fromArgb(parseInt(digits, 16) >>> 0);
}

export const ColorUtils = { tryParseHexColor } as const;
