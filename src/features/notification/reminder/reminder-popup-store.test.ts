import { PreferenceKeys } from '@/services/storage';

import {
  REMINDER_SHOWN_KEPT,
  ReminderPopupStore,
  type ReminderPreferences,
} from './reminder-popup-store';

/**
 * With no initial text the key stays absent and reads as null. The returned reader looks the value
 * up at call time, so it sees later writes.
 */
function memoryPreferences(initial: string | null = null) {
  const values = new Map<string, unknown>();
  if (initial !== null) values.set(PreferenceKeys.reminderPopups, initial);
  const prefs: ReminderPreferences = {
    getString: (key) => {
      const v = values.get(key);
      return typeof v === 'string' ? v : null;
    },
    setValue: async (key, value) => void values.set(key, value),
  };
  return { prefs, stored: () => values.get(PreferenceKeys.reminderPopups) as string | undefined };
}

const NOW = 1_800_000_000_000;
const MIN = 60_000;

describe('ReminderPopupStore', () => {
  // The limits are exact: an age of 299,000 ms still pops up, 300,000 does not. Once a snooze of
  // 600,000 ms has run out, the reminder's own age no longer matters.
  it.each<[string, number | null, (s: ReminderPopupStore) => void, boolean]>([
    ['fired 4 min 59 s ago, never shown, pops up', NOW - 5 * MIN + 1000, () => undefined, true],
    ['fired exactly 5 min ago is too old', NOW - 5 * MIN, () => undefined, false],
    ['fired in the future pops up', NOW + MIN, () => undefined, true],
    ['without a fire time never pops up', null, () => undefined, false],
    ['fresh but shown stays down', NOW - MIN, (s) => void s.markShown('r', NOW - 30_000), false],
    [
      'snoozed 599,999 ms ago stays down',
      NOW - 3600_000,
      (s) => void s.markSnoozed('r', NOW - 599_999),
      false,
    ],
    [
      'snoozed 600,000 ms ago pops up, though hours old',
      NOW - 3600_000,
      (s) => void s.markSnoozed('r', NOW - 600_000),
      true,
    ],
    [
      'shown again after a snooze stays down',
      NOW - MIN,
      (s) => {
        // This snooze ended 100 seconds before NOW, so only the later showing keeps the reminder
        // down.
        void s.markSnoozed('r', NOW - 700_000);
        void s.markShown('r', NOW - 1000);
      },
      false,
    ],
  ])('a reminder %s', (_label, firedAt, arrange, eligible) => {
    const store = new ReminderPopupStore(() => null);
    // The marks are not awaited, so they must take effect before the call returns.
    arrange(store);
    expect(store.isReminderEligible(firedAt, 'r', NOW)).toBe(eligible);
  });

  it('keeps the newest 300 shown entries, in time order, and never prunes snoozes', async () => {
    const { prefs, stored } = memoryPreferences();
    const store = new ReminderPopupStore(() => prefs);
    // Writes 301 entries, oldest first, from n300 to n0; the last write exceeds the limit and
    // pushes out n300.
    for (let i = REMINDER_SHOWN_KEPT; i >= 0; i--) await store.markShown(`n${i}`, NOW - i);
    // Snoozes the very id that was dropped from the shown entries; what is saved is the end time,
    // not the moment of the snooze.
    await store.markSnoozed('n300', NOW);
    const json = JSON.parse(stored()!) as { shownAt: Record<string, number>; snoozeUntil: object };
    expect(Object.keys(json)).toEqual(['shownAt', 'snoozeUntil']);
    expect(Object.keys(json.shownAt)).toHaveLength(REMINDER_SHOWN_KEPT);
    expect(json.shownAt.n300).toBeUndefined();
    expect(Object.keys(json.shownAt)[0]).toBe('n299');
    expect(json.snoozeUntil).toEqual({ n300: NOW + 600_000 });
  });

  // Unusable text loads as empty, and a bad snooze entry does not cost the shown ones. Fractions
  // are cut, so 1.9 becomes 1.
  it.each<[string, string, number, number]>([
    ['not JSON', 'not json', 0, 0],
    ['an array', '[1]', 0, 0],
    ['a record with real numbers', '{"shownAt":{"a":1.9},"snoozeUntil":{"b":5}}', 1, 1],
    ['a damaged snooze map', '{"shownAt":{"a":1},"snoozeUntil":{"b":"x"}}', 1, 0],
  ])('loads %s', async (_label, text, shown, snoozed) => {
    const { prefs } = memoryPreferences(text);
    const store = new ReminderPopupStore(() => prefs);
    await store.init();
    expect([store.shownAt.size, store.snoozeUntil.size]).toEqual([shown, snoozed]);
    if (shown) expect(store.shownAt.get('a')).toBe(1);
  });
});
