/*
 * Plays back prepared answers in place of a time dialog and records each opening for later checks.
 */
import { HourMinuteFields } from './hour-minute-fields';
import type { TimeOfDay, TimePickerLayer, TimePickerOptions } from './types';

/** A stand-in for tests: answers the scripted times in order (null: the person cancelled). */
export class ScriptedTimePicker implements TimePickerLayer {
  readonly opened: { initial: TimeOfDay; options: TimePickerOptions }[] = [];
  readonly Inline = HourMinuteFields;

  /**
   * The given array is used directly as the queue: `answer` appends to it and `openDialog` removes
   * from its front.
   */
  constructor(private readonly answers: (TimeOfDay | null)[] = []) {}

  answer(next: TimeOfDay | null): this {
    this.answers.push(next);
    return this;
  }

  readonly openDialog = async (
    initial: TimeOfDay,
    options: TimePickerOptions,
  ): Promise<TimeOfDay | null> => {
    this.opened.push({ initial, options });
    // With no answers left, the dialog counts as cancelled.
    return this.answers.length > 0 ? (this.answers.shift() ?? null) : null;
  };
}
