/*
 * Chooses the native time picker for the device and lets it be replaced. Android gets a dialog
 * wrapped in a promise, other systems get no dialog and rely on the inline wheel. Both exchange
 * times with the library as `Date` objects, converted from and to hour and minute.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { InlineTimePickerProps, TimeOfDay, TimePickerLayer, TimePickerOptions } from './types';

export type { InlineTimePickerProps, TimeOfDay, TimePickerLayer, TimePickerOptions } from './types';
export { HourMinuteFields } from './hour-minute-fields';
export { ScriptedTimePicker } from './scripted-time-picker';

/**
 * Only the time matters; the date is today's. Hours are set and later read in local time, so they
 * match.
 */
function dateAt({ hour, minute }: TimeOfDay): Date {
  const d = new Date();
  d.setHours(hour, minute, 0, 0);
  return d;
}

/** The iOS wheel, drawn inside the app's sheet. */
function TimeWheel({ value, onChange, accentColor, textColor, testID }: InlineTimePickerProps) {
  return (
    <DateTimePicker
      testID={testID}
      value={dateAt(value)}
      mode="time"
      display="spinner"
      is24Hour
      accentColor={accentColor}
      textColor={textColor}
      onChange={(_event, date) => {
        // The library may report an event without a date; the time then stays as it was.
        if (date) onChange({ hour: date.getHours(), minute: date.getMinutes() });
      }}
    />
  );
}

/** Android's own clock dialog; it answers once, with the time or with a dismissal. */
function openAndroidDialog(
  initial: TimeOfDay,
  _options: TimePickerOptions,
): Promise<TimeOfDay | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: dateAt(initial),
      mode: 'time',
      is24Hour: true,
      // A date alone is not enough: only a "set" event counts as a choice, and everything else
      // resolves to null.
      onChange: (event, date) => {
        resolve(
          event.type === 'set' && date
            ? { hour: date.getHours(), minute: date.getMinutes() }
            : null,
        );
      },
    });
  });
}

/**
 * A null `openDialog` tells the caller to draw `Inline` instead.
 */
const device: TimePickerLayer =
  Platform.OS === 'android'
    ? { openDialog: openAndroidDialog, Inline: TimeWheel }
    : { openDialog: null, Inline: TimeWheel };

let current: TimePickerLayer = device;

export function timePicker(): TimePickerLayer {
  return current;
}

export function setTimePicker(next: TimePickerLayer | null): void {
  current = next ?? device;
}
