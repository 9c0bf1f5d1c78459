import { J, jsonModel, type JsonObject } from '@/core/json';
import { S } from '@/core/l10n';

import { localField, textForms, withoutLocal } from './local-fields';
import { RecurringTaskLogModel } from './recurring-task-log-model';
import {
  isOnceSchedule,
  nextRunText,
  normalisedRecurrence,
  scheduleText,
  statusBadge,
  statusIsDone,
  statusIsRunning,
} from './schedule-texts';

const LOCAL = ['logs', 'isSelected'] as const;

type TaskPatch = Partial<
  Pick<RecurringTaskModel, 'status' | 'nextTriggerTime' | 'logs' | 'isSelected'>
>;

/**
 * One scheduled job: an agent runs `prompt` on a schedule and delivers the result. `logs` (the
 * loaded run history) and `isSelected` are the client's own and never travel to the server.
 */
export class RecurringTaskModel extends jsonModel(
  'RecurringTaskModel',
  {
    id: J.string().withDefault(''),
    title: J.string().withDefault(''),
    /** The exact text sent to the agent at every run. */
    prompt: J.string().withDefault(''),
    agentId: J.string().as('agent_id'),
    deliveryMode: J.string().as('delivery_mode'),
    deliveryTargets: J.list(J.map(J.any()), { skipNonObjects: true })
      .as('delivery_targets')
      .withDefault([]),
    reminderType: J.string().as('reminder_type'),
    recurrence: J.string(),
    cadenceLabel: J.string().as('cadence_label'),
    remindHour: J.string().as('remind_hour'),
    remindDate: J.string().as('remind_date'),
    nextTriggerTime: J.string().as('next_trigger_time'),
    /** Held with the record as the server sends it; the client never reads a zone from it. */
    tz: J.string(),
    status: J.string().withDefault('active'),
    receiverCount: J.int().as('receiver_count'),
    creatorIsReceiver: J.bool().as('creator_is_receiver'),
    allowUnattendedApproval: J.bool().as('allow_unattended_approval'),
    createdWithTools: textForms().as('created_with_tools'),
    promptWarnings: textForms().as('prompt_warnings'),
    lastRunStatus: J.string().as('last_run_status'),
    lastRunAt: J.string().as('last_run_at'),
    lastRunId: J.string().as('last_run_id'),
    consecutiveFailures: J.int().as('consecutive_failures'),
    createdAt: J.string().as('created_at'),
    logs: localField<readonly RecurringTaskLogModel[]>([]),
    isSelected: localField(false),
  },
  {
    afterRead: (f) => ({
      ...f,
      recurrence: normalisedRecurrence(f.recurrence, f.reminderType, f.cadenceLabel),
    }),
  },
) {
  /** Only the status, the next run, the loaded history and the selection ever change. */
  override copyWith(patch?: TaskPatch): this {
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

  /** Created and waiting for the user to turn it on. */
  get isDraft(): boolean {
    return this.status === 'draft';
  }

  get isOnce(): boolean {
    return isOnceSchedule(this);
  }

  get nextRunTime(): string {
    return nextRunText(this.nextTriggerTime);
  }

  get scheduleDescription(): string {
    return scheduleText(this);
  }

  get statusBadgeText(): string {
    return statusBadge(this.status, S.current.recurring_task_status_draft);
  }

  /** How the result is delivered. */
  get notificationType(): string {
    if (this.deliveryMode === null || this.deliveryMode === 'notification') {
      return S.current.recurring_task_delivery_notification;
    }
    return this.deliveryMode;
  }
}
