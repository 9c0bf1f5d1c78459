/*
 * Turns a reminder's server JSON into typed fields and derives from them the flags and display
 * texts of that reminder. Reading passes through `afterRead`, which settles the recurrence before
 * a getter can see it. The getters compute from the fields at each call and store nothing.
 * Schedule and status wording comes from the schedule-texts helpers, which accept the model itself
 * because its fields match the shape they ask for.
 */
import { J, isJsonObject, jsonModel, ownMember, type JsonObject } from '@/core/json';
import { S } from '@/core/l10n';

import { localField, withoutLocal } from './local-fields';
import {
  isOnceSchedule,
  nextRunText,
  normalisedRecurrence,
  scheduleText,
  statusBadge,
  statusIsDone,
  statusIsRunning,
} from './schedule-texts';

const LOCAL = ['isSelected'] as const;

type ReminderPatch = Partial<Pick<ReminderModel, 'status' | 'nextTriggerTime' | 'isSelected'>>;

/** One reminder the server keeps for the user; `isSelected` is the client's own. */
export class ReminderModel extends jsonModel(
  'ReminderModel',
  {
    id: J.string().withDefault(''),
    /** What the user is reminded of. */
    content: J.string().withDefault(''),
    location: J.string(),
    reminderType: J.string().as('reminder_type'),
    recurrence: J.string(),
    remindHour: J.string().as('remind_hour'),
    remindDate: J.string().as('remind_date'),
    cadenceLabel: J.string().as('cadence_label'),
    nextTriggerTime: J.string().as('next_trigger_time'),
    tz: J.string(),
    status: J.string().withDefault('running'),
    deliveryMode: J.string().as('delivery_mode'),
    /** As the server sent them (unlike a task's, elements of any kind are kept). */
    deliveryTargets: J.list(J.any()).as('delivery_targets').withDefault([]),
    receiverCount: J.int().as('receiver_count').withDefault(1),
    creatorIsReceiver: J.bool().as('creator_is_receiver').withDefault(true),
    createdAt: J.string().as('created_at'),
    isSelected: localField(false),
  },
  {
    // A null recurrence with type "onetime" becomes "once" here, while a recurrence of "daily"
    // stays as sent, whatever the label says.
    afterRead: (f) => ({
      ...f,
      recurrence: normalisedRecurrence(f.recurrence, f.reminderType, f.cadenceLabel),
    }),
  },
) {
  override copyWith(patch?: ReminderPatch): this {
    return super.copyWith(patch);
  }

  override toJson(): JsonObject {
    return withoutLocal(super.toJson(), LOCAL);
  }

  get isRunning(): boolean {
    return statusIsRunning(this.status);
  }

  get isPaused(): boolean {
    return this.status === 'paused';
  }

  get isDone(): boolean {
    return statusIsDone(this.status);
  }

  /**
   * The type or label can decide this too: recurrence "daily" with the label "Một lần" still
   * counts as a single run.
   */
  get isOnce(): boolean {
    return isOnceSchedule(this);
  }

  get nextRunTime(): string {
    return nextRunText(this.nextTriggerTime);
  }

  /**
   * No zones are passed, so the hour moves from the record's `tz` to the device's zone.
   */
  get scheduleDescription(): string {
    return scheduleText(this);
  }

  /** A draft reminder waits for its confirmation, as a draft task does. */
  get statusBadgeText(): string {
    // Without this second argument the badge would show the raw word "draft".
    return statusBadge(this.status, S.current.recurring_task_status_draft);
  }

  /** The delivery mode, else the first target's, in words. */
  get deliveryModeLabel(): string {
    let mode = this.deliveryMode;
    if (mode === null) {
      const first = this.deliveryTargets[0];
      // Targets may hold elements of any kind, or none, so the first is checked before its mode is
      // read.
      const targetMode = isJsonObject(first) ? ownMember(first, 'mode') : undefined;
      mode = typeof targetMode === 'string' ? targetMode : 'notification';
    }
    switch (mode) {
      case 'notification':
        return S.current.recurring_task_delivery_notification;
      case 'conversation':
        return 'Hội thoại';
      case 'telegram':
        return 'Telegram';
      default:
        return mode;
    }
  }

  /** "Only you", "You and 3 others", "4 recipients". */
  get recipientLabel(): string {
    // Here the count includes the creator: 4 receivers read as "You and 3 others", and 1 as only
    // you.
    if (this.creatorIsReceiver) {
      return this.receiverCount > 1
        ? S.current.recipients_you_and_others(this.receiverCount - 1)
        : S.current.reminder_recipients_self;
    }
    return S.current.reminder_recipients_count_plural(this.receiverCount);
  }
}
