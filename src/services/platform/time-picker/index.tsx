import { HourMinuteFields } from './hour-minute-fields';
import type { TimePickerLayer } from './types';

export type { InlineTimePickerProps, TimeOfDay, TimePickerLayer, TimePickerOptions } from './types';
export { HourMinuteFields } from './hour-minute-fields';
export { ScriptedTimePicker } from './scripted-time-picker';

/** Browsers get hour and minute fields, drawn in the app's own sheet. */
const web: TimePickerLayer = { openDialog: null, Inline: HourMinuteFields };

let current: TimePickerLayer = web;

/** The time picker in use; tests swap it with `setTimePicker`. */
export function timePicker(): TimePickerLayer {
  return current;
}

export function setTimePicker(next: TimePickerLayer | null): void {
  current = next ?? web;
}
