import { Cubit } from '@/core/bloc';
import { S } from '@/core/l10n';
import { parseDateTime, timeDayMonthYearText } from '@/core/time';
import type { DryRunResultModel, RecurringTaskModel } from '@/rest_client/models/recurring-task';
import type { ToastType } from '@/widgets/feedback';

import { TaskReviewState } from './task-review-state';

export interface TaskReviewHolder {
  dryRunScheduledJob(id: string): Promise<DryRunResultModel | null>;
  confirmScheduledJob(id: string): Promise<boolean>;
}

export interface TaskReviewDeps {
  readonly holder: TaskReviewHolder;
  readonly task: RecurringTaskModel;
  /** The agent's tools with real effects, as the form learned them. */
  readonly sideEffectTools: readonly string[];
  readonly toast: (message: string, type: ToastType) => void;
  /** Closes the dialog: true when the task was turned on, false when left a draft. */
  readonly close: (confirmed: boolean) => void;
}

/** The first run's time and day, as every other date of the app is written. */
export function firstRunMoment(date: Date): string {
  return timeDayMonthYearText(date);
}

/** The first run: the next trigger time in local time, else the schedule in words. */
export function firstRunText(task: RecurringTaskModel): string {
  const next = task.nextTriggerTime;
  if (!next) return task.scheduleDescription;
  const date = parseDateTime(next);
  return date === null ? next : firstRunMoment(date);
}

/** "3" when the creator does not receive it, else "You and 2 others" or "Only you". */
export function recipientsText(task: RecurringTaskModel): string {
  const count = task.receiverCount ?? 1;
  if (task.creatorIsReceiver === false) return String(count);
  return count > 1
    ? S.current.recipients_you_and_others(count - 1)
    : S.current.recurring_task_review_recipients_self;
}

/** The schedule row: the server's label when it sent one, else the schedule in words. */
export function scheduleRowText(task: RecurringTaskModel): string {
  return task.cadenceLabel ? task.cadenceLabel : task.scheduleDescription;
}

/** The text of a finished trial: the answer, else the error, else that it did not finish. */
export function trialText(result: DryRunResultModel): string {
  if (result.content) return result.content;
  if (result.errorDetail !== null) return result.errorDetail;
  return S.current.recurring_task_review_try_run_failed;
}

/**
 * The review of a new draft: a trial run (which really runs, side effects included) and the
 * confirmation that turns the task on. Each request is single while it runs; the two may overlap.
 * Answers that arrive after the dialog closed are ignored here (the list's holder still has them).
 */
export class TaskReviewCubit extends Cubit<TaskReviewState> {
  readonly task: RecurringTaskModel;
  readonly sideEffectTools: readonly string[];
  private readonly deps: TaskReviewDeps;

  constructor(deps: TaskReviewDeps) {
    super(new TaskReviewState());
    this.deps = deps;
    this.task = deps.task;
    this.sideEffectTools = deps.sideEffectTools;
  }

  async runTrial(): Promise<void> {
    if (this.isClosed || this.state.isTrialRunning) return;
    this.emit(this.state.copyWith({ isTrialRunning: true, trialResult: null }));
    const result = await this.deps.holder.dryRunScheduledJob(this.task.id);
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isTrialRunning: false, trialResult: result }));
  }

  async confirm(): Promise<void> {
    if (this.isClosed || this.state.isConfirming) return;
    this.emit(this.state.copyWith({ isConfirming: true }));
    const ok = await this.deps.holder.confirmScheduledJob(this.task.id);
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isConfirming: false }));
    if (ok) {
      this.deps.toast(S.current.recurring_task_confirmed_toast, 'success');
      this.deps.close(true);
    } else {
      this.deps.toast(S.current.recurring_task_confirm_failed_toast, 'error');
    }
  }

  /** Leaves the task a draft on the server; it can be turned on from its page later. */
  cancel(): void {
    if (this.isClosed) return;
    this.deps.toast(S.current.recurring_task_saved_as_draft_toast, 'info');
    this.deps.close(false);
  }
}
