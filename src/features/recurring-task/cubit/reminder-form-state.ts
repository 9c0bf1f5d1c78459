import { valueClass } from '@/core/values';

import type { TimeOfDay, YearlyDate } from '../models/schedule-form';

/** What the reminder form shows and sends. */
export class ReminderFormState extends valueClass('ReminderFormState', {
  content: '',
  /** The day-of-month field, as typed (any text until Save tests it). */
  monthDay: '1',
  /** The recurrence code; a code the form does not offer is kept and sent as it came. */
  frequency: 'daily',
  time: { hour: 8, minute: 0 } as TimeOfDay,
  /** The day of a one-time reminder. */
  day: new Date(0),
  /** Whether `day` and `time` are the reminder's (read or picked) rather than the defaults. */
  dayKnown: false,
  /** In the order they were picked, and sent so; stored entries that are no day code stay. */
  weekdays: ['mon'] as readonly string[],
  yearly: { month: 1, day: 1, stored: null } as YearlyDate,
}) {}
