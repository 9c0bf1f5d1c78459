import { PreferenceKeys } from '@/services/storage';

/** Never-shown pop-ups stay fresh this long after they fired. */
export const REMINDER_FRESH_MS = 300_000;
/** Cancel holds a pop-up back this long. */
export const REMINDER_SNOOZE_MS = 600_000;
/** The newest shown entries kept in the stored record. */
export const REMINDER_SHOWN_KEPT = 300;

/** The part of the preferences store the record lives in. */
export interface ReminderPreferences {
  getString(key: string): string | null;
  setValue(key: string, value: unknown): Promise<void>;
}

function integerEntries(value: unknown): Map<string, number> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entries = new Map<string, number>();
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${key} is no number`);
    entries.set(key, Math.trunc(v));
  }
  return entries;
}

/**
 * Which reminder pop-ups were shown and which are held back, kept in the preferences store so a
 * restart does not pop the same reminder up again.
 */
export class ReminderPopupStore {
  shownAt = new Map<string, number>();
  snoozeUntil = new Map<string, number>();

  constructor(private readonly preferences: () => ReminderPreferences | null) {}

  /** Loads the stored record; a damaged text keeps what was read before the damage. */
  async init(): Promise<void> {
    try {
      const text = this.preferences()?.getString(PreferenceKeys.reminderPopups);
      if (!text) return;
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
      const record = json as Record<string, unknown>;
      const shown = integerEntries(record.shownAt);
      if (shown) this.shownAt = shown;
      const snoozed = integerEntries(record.snoozeUntil);
      if (snoozed) this.snoozeUntil = snoozed;
    } catch {
      // A record that cannot be read is rewritten at the next save.
    }
  }

  markShown(id: string, now: number): Promise<void> {
    this.snoozeUntil.delete(id);
    this.shownAt.set(id, now);
    return this.save();
  }

  markSnoozed(id: string, now: number): Promise<void> {
    this.snoozeUntil.set(id, now + REMINDER_SNOOZE_MS);
    return this.save();
  }

  isReminderEligible(firedAt: number | null, id: string, now: number): boolean {
    const snoozed = this.snoozeUntil.get(id);
    if (snoozed !== undefined) return now >= snoozed;
    if (this.shownAt.has(id) || firedAt === null) return false;
    return now - firedAt < REMINDER_FRESH_MS;
  }

  /** The stored text: both maps, the shown one cut to its newest entries. */
  toJsonText(): string {
    this.prune();
    return JSON.stringify({
      shownAt: Object.fromEntries(this.shownAt),
      snoozeUntil: Object.fromEntries(this.snoozeUntil),
    });
  }

  private prune(): void {
    if (this.shownAt.size <= REMINDER_SHOWN_KEPT) return;
    const newest = [...this.shownAt].sort((a, b) => a[1] - b[1]).slice(-REMINDER_SHOWN_KEPT);
    this.shownAt = new Map(newest);
  }

  private async save(): Promise<void> {
    try {
      await this.preferences()?.setValue(PreferenceKeys.reminderPopups, this.toJsonText());
    } catch {
      // The maps in memory stay; the next save tries again.
    }
  }
}
