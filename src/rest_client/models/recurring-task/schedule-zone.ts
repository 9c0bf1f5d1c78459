/**
 * Wall clocks of named time zones. A schedule's "remind_hour" is a wall-clock time of the
 * record's own zone, while a next run is an instant shown on the device's clock; to show both on
 * one clock the hour is moved to the device's zone through the platform's zone data.
 */

/** A calendar day and time of day on one zone's clock. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const formats = new Map<string, Intl.DateTimeFormat | null>();

function formatOf(zone: string): Intl.DateTimeFormat | null {
  if (!formats.has(zone)) {
    let format: Intl.DateTimeFormat | null = null;
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
      });
    } catch {
      // A zone the platform does not know: its schedules are shown as the server wrote them.
    }
    formats.set(zone, format);
  }
  return formats.get(zone) ?? null;
}

/** Whether the platform knows the zone by that name. */
export function isKnownZone(zone: string): boolean {
  return formatOf(zone) !== null;
}

/** The device's zone name, or null when the platform does not say. */
export function deviceTimeZone(): string | null {
  try {
    const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    return zone && isKnownZone(zone) ? zone : null;
  } catch {
    return null;
  }
}

/**
 * The zone as the language names it at that instant ("Giờ Đông Dương", "Indochina Time"), else
 * its offset ("GMT+7"); the zone's id only where the platform names neither. An id such as
 * "Asia/Ho_Chi_Minh" is a key of the zone data, not words a person reads.
 */
export function zoneDisplayName(zone: string, instantMs: number, languageTag: string): string {
  for (const timeZoneName of ['long', 'shortOffset'] as const) {
    try {
      const name = new Intl.DateTimeFormat(languageTag, { timeZone: zone, timeZoneName })
        .formatToParts(instantMs)
        .find((part) => part.type === 'timeZoneName')?.value;
      if (name) return name;
    } catch {
      // An older engine without this style of zone name: try the next one.
    }
  }
  return zone;
}

/** The instant's wall clock in the zone; null for a zone the platform does not know. */
export function wallClockAt(instantMs: number, zone: string): WallClock | null {
  const format = formatOf(zone);
  if (format === null || !Number.isFinite(instantMs)) return null;
  const parts: Record<string, number> = {};
  for (const p of format.formatToParts(new Date(instantMs))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    // Some engines write midnight as 24 even on a 23-hour clock.
    hour: parts.hour % 24,
    minute: parts.minute,
  };
}

const asUtc = (c: WallClock) => Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute);

/** Minutes the zone's clock is ahead of UTC at that instant. */
export function zoneOffsetMinutes(instantMs: number, zone: string): number | null {
  const clock = wallClockAt(instantMs, zone);
  if (clock === null) return null;
  return Math.round((asUtc(clock) - Math.floor(instantMs / 60_000) * 60_000) / 60_000);
}

/**
 * The instant at which the zone's clock shows that wall clock. A time skipped by a clock change
 * lands just after the change.
 */
export function instantOfWallClock(clock: WallClock, zone: string): number | null {
  const guess = asUtc(clock);
  const first = zoneOffsetMinutes(guess, zone);
  if (first === null) return null;
  let instant = guess - first * 60_000;
  const second = zoneOffsetMinutes(instant, zone);
  if (second !== null && second !== first) instant = guess - second * 60_000;
  return instant;
}

/** Whole days from the first wall clock's calendar day to the second's. */
export function daysBetween(from: WallClock, to: WallClock): number {
  const day = (c: WallClock) => Date.UTC(c.year, c.month - 1, c.day);
  return Math.round((day(to) - day(from)) / 86_400_000);
}
