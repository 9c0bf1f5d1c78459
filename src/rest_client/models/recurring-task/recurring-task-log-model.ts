import { J, jsonModel } from '@/core/json';
import { S } from '@/core/l10n';

import { hasText, localDateTimeText } from './schedule-texts';

/** One run of a scheduled task, as the run history lists it. */
export class RecurringTaskLogModel extends jsonModel('RecurringTaskLogModel', {
  id: J.string().withDefault(''),
  /** "succeeded", "failed"; anything else means the run is still going. */
  status: J.string().withDefault('succeeded'),
  firedAt: J.string().as('fired_at'),
  startedAt: J.string().as('started_at'),
  finishedAt: J.string().as('finished_at'),
  resultText: J.string().as('result_text'),
  modelUsed: J.string().as('model_used'),
  promptTokens: J.int().as('prompt_tokens'),
  completionTokens: J.int().as('completion_tokens'),
  costUsd: J.double().as('cost_usd'),
  deliveryMode: J.string().as('delivery_mode'),
  delivered: J.bool(),
  errorCode: J.string().as('error_code'),
  errorDetail: J.string().as('error_detail'),
  citationCount: J.int().as('citation_count'),
  createdAt: J.string().as('created_at'),
}) {
  get isFailed(): boolean {
    return this.status === 'failed';
  }

  get isSuccess(): boolean {
    return this.status === 'succeeded';
  }

  /** The agent's answer; for a run without one, its error ("code: detail", or the detail). */
  get content(): string {
    if (hasText(this.resultText)) return this.resultText;
    if (!hasText(this.errorDetail)) return '';
    return this.errorCode !== null ? `${this.errorCode}: ${this.errorDetail}` : this.errorDetail;
  }

  /** When the run started (else was due, else was recorded), in local time; raw when unreadable. */
  get executedAt(): string {
    const at = this.startedAt ?? this.firedAt ?? this.createdAt;
    if (at === null) return '';
    return localDateTimeText(at) ?? at;
  }

  get statusText(): string {
    if (this.isSuccess) return S.current.recurring_task_run_succeeded;
    if (this.isFailed) return S.current.recurring_task_run_failed;
    return S.current.recurring_task_run_running;
  }
}
