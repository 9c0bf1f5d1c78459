import { valueClass } from '@/core/values';
import type { DryRunResultModel } from '@/rest_client/models/recurring-task';

/** The review dialog of a new draft: its two requests and the last trial's answer. */
export class TaskReviewState extends valueClass('TaskReviewState', {
  isConfirming: false,
  isTrialRunning: false,
  trialResult: null as DryRunResultModel | null,
}) {}
