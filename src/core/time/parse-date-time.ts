const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Minutes east of UTC of a "Z", "+07", "+0700" or "-05:30" suffix; null when out of range. */
function offsetMinutes(suffix: string): number | null {
  if (suffix.toUpperCase() === 'Z') return 0;
  const hours = Number(suffix.slice(1, 3));
  const minutes = suffix.length > 3 ? Number(suffix.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (suffix.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * A date and time in ISO-8601 form; null for anything else (absent, empty, unparsable).
 *
 * A text without an offset — a bare date included — names a moment on the device's own clock:
 * "2026-03-05" is the start of that calendar day where the person is. (The platform's own parser
 * reads a bare date as UTC midnight, which lands on the previous day west of Greenwich.) A text
 * with "Z" or an offset names that exact instant.
 */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', suffix] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  // Only the first three digits of a fraction fit a Date; the rest are dropped, not rounded.
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millis === 0;
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return null;
  if (suffix === undefined) {
    // Set field by field: the constructor would read the years 0–99 as 1900–1999.
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  const offset = offsetMinutes(suffix);
  if (offset === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, second, millis);
  return Number.isNaN(utc.getTime()) ? null : utc;
}
