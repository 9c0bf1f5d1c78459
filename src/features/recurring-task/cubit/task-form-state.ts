import { valueClass } from '@/core/values';

import type { TimeOfDay, YearlyDate } from '../models/schedule-form';

/**
 * What the task form shows and sends; the fields of every frequency survive a switch. A task
 * has a title and a prompt, a reminder its content.
 */
export class TaskFormState extends valueClass('TaskFormState', {
  title: '',
  prompt: '',
  content: '',
  /** The day-of-month field, as typed. */
  monthDay: '1',
  /** "once", "daily", "weekly", "monthly" or "yearly". */
  frequency: 'daily',
  time: { hour: 8, minute: 0 } as TimeOfDay,
  /** The day of a one-time task (its time is `time`). */
  day: new Date(0),
  /**
   * Whether `day` and `time` name a moment the task really has (its stored next run, or one the
   * person picked); a one-time task being edited without one sends no new moment.
   */
  dayKnown: false,
  /** In the order they were picked; sent Monday first. */
  weekdays: ['mon'] as readonly string[],
  yearly: { month: 1, day: 1, stored: null } as YearlyDate,
  /** The delivery box; only drawn, the request always asks for an in-app notification. */
  notifyInApp: true,
  selectedAgentId: null as string | null,
  /** The chosen agent's tools with real effects, for the review of a new draft. */
  sideEffectTools: [] as readonly string[],
}) {
  get hasPrompt(): boolean {
    return this.prompt.trim() !== '';
  }
}
