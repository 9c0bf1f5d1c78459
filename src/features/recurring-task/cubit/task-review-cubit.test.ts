/*
 * Checks the texts of the review dialog for a draft task, then the steps of TaskReviewCubit:
 * trial, confirmation and cancel. The text helpers are called directly with tasks or results built
 * from small inputs. The cubit runs against a fake holder, whose gate keeps a request pending so
 * that the state in between can be read, and its toasts and closes are collected as lines in one
 * list, which also fixes their order.
 */
import { S } from '@/core/l10n';
import { DryRunResultModel, RecurringTaskModel } from '@/rest_client/models/recurring-task';

import { FakeTaskHolder, deferred } from '../testing/form-fakes';

import {
  TaskReviewCubit,
  firstRunMoment,
  firstRunText,
  recipientsText,
  scheduleRowText,
  trialText,
} from './task-review-cubit';

// Loaded before each test, not once, because a test below switches the shared strings to "vi" and
// the others compare English text.
beforeEach(() => S.loadSync('en'));

const task = (json: Record<string, unknown>) =>
  RecurringTaskModel.fromJson({ id: 'job-1', status: 'draft', ...json });

function setUp() {
  const holder = new FakeTaskHolder();
  const lines: string[] = [];
  const review = new TaskReviewCubit({
    holder,
    task: task({ prompt: 'Do it' }),
    sideEffectTools: [],
    // push returns the new length; void discards it so that the callback returns nothing.
    toast: (m, type) => void lines.push(`${type}: ${m}`),
    close: (confirmed) => void lines.push(`close ${confirmed}`),
  });
  return { holder, lines, review };
}

describe('review texts', () => {
  // A next run that cannot be read as a date is shown as it stands. An empty one counts as absent,
  // so the text falls back to the recurrence, with the hour only when there is one.
  it.each<[Record<string, unknown>, string]>([
    [{ next_trigger_time: '2026-03-08T07:05:00' }, '07:05 08/03/2026'],
    [{ next_trigger_time: '2026-03-08T19:30:00' }, '19:30 08/03/2026'],
    [{ next_trigger_time: 'next week' }, 'next week'],
    [{ recurrence: 'daily', remind_hour: '07:05' }, 'Daily 07:05'],
    [{ recurrence: 'daily', next_trigger_time: '' }, 'Daily'],
  ])('the first run of %j reads %p', (json, text) => {
    expect(firstRunText(task(json))).toBe(text);
  });

  it.each(['vi', 'en'])('writes the first run on the 24-hour clock in %s', (locale) => {
    S.loadSync(locale);
    expect(firstRunMoment(new Date(2026, 2, 8, 19, 5))).toBe('19:05 08/03/2026');
  });

  // The creator is counted among the receivers unless the flag is false: 3 reads as "You and 2
  // others", or as a bare "3" without the creator. A missing count is taken as 1.
  it.each<[Record<string, unknown>, string]>([
    [{ receiver_count: 3 }, 'You and 2 others'],
    [{ receiver_count: 3, creator_is_receiver: false }, '3'],
    [{ receiver_count: 3, creator_is_receiver: true }, 'You and 2 others'],
    [{}, 'Only you'],
    [{ creator_is_receiver: false }, '1'],
    [{ receiver_count: 2 }, 'You and 1 other'],
  ])('recipients of %j: %p', (json, text) => {
    expect(recipientsText(task(json))).toBe(text);
  });

  // The ready-made label wins over the recurrence, but an empty one is treated as missing and the
  // text is composed from the recurrence and its days.
  it.each<[Record<string, unknown>, string]>([
    [{ cadence_label: 'Every Monday', recurrence: 'weekly' }, 'Every Monday'],
    [{ cadence_label: '', recurrence: 'weekly', remind_date: 'mon' }, 'Weekly (Mon)'],
  ])('the schedule row of %j: %p', (json, text) => {
    expect(scheduleRowText(task(json))).toBe(text);
  });

  // Content comes first even when an error detail is present; the fixed sentence appears only when
  // both are lacking.
  it.each<[DryRunResultModel, string]>([
    [new DryRunResultModel({ content: 'Three headlines', errorDetail: 'x' }), 'Three headlines'],
    [new DryRunResultModel({ content: '', errorDetail: 'Source down' }), 'Source down'],
    [new DryRunResultModel({ content: '' }), "The trial didn't finish."],
  ])('a trial %#: %p', (result, text) => {
    expect(trialText(result)).toBe(text);
  });
});

describe('TaskReviewCubit', () => {
  it('clears the last result while a new trial runs', async () => {
    const { review, holder } = setUp();
    await review.runTrial();
    expect(review.state.trialResult?.content).toBe('Done');
    const gate = deferred<void>();
    holder.gate = gate.promise;
    holder.trial = null;
    const again = review.runTrial();
    // Read before the gate opens: the old "Done" must already be gone while the request is
    // pending, not only once the new answer arrives.
    expect([review.state.isTrialRunning, review.state.trialResult]).toEqual([true, null]);
    gate.resolve();
    await again;
    expect([review.state.isTrialRunning, review.state.trialResult]).toEqual([false, null]);
    expect(holder.calls).toEqual(['dryRun job-1', 'dryRun job-1']);
  });

  it('turns the task on and closes, or stays open with a message', async () => {
    const { review, holder, lines } = setUp();
    holder.confirmed = false;
    await review.confirm();
    // The flag has to drop after a failure, otherwise the second confirm would be ignored as still
    // running.
    expect(review.state.isConfirming).toBe(false);
    holder.confirmed = true;
    await review.confirm();
    expect(lines).toEqual([
      "error: Couldn't turn the task on.",
      'success: Task is live',
      'close true',
    ]);
  });

  // The close callback gets false, which tells the caller that the task was not turned on.
  it('leaves the draft on cancel without a request', () => {
    const { review, holder, lines } = setUp();
    review.cancel();
    expect(lines).toEqual([
      'info: Saved as a draft — confirm it from the list to start it.',
      'close false',
    ]);
    expect(holder.calls).toEqual([]);
  });

  // Each action has its own running flag, so a trial does not block a confirmation. The repeated
  // calls return without a request, leaving two recorded calls instead of four.
  it('lets a trial and a confirmation run together, each once at a time', async () => {
    const { review, holder } = setUp();
    const gate = deferred<void>();
    holder.gate = gate.promise;
    const trial = review.runTrial();
    const confirm = review.confirm();
    void review.confirm();
    void review.runTrial();
    expect([review.state.isTrialRunning, review.state.isConfirming]).toEqual([true, true]);
    gate.resolve();
    await Promise.all([trial, confirm]);
    expect(holder.calls).toEqual(['dryRun job-1', 'confirm job-1']);
  });

  // The confirmation succeeds here, yet neither its toast nor its close callback may run once the
  // cubit itself is closed.
  it('ignores answers that arrive after the dialog closed', async () => {
    const { review, holder, lines } = setUp();
    const gate = deferred<void>();
    holder.gate = gate.promise;
    const confirm = review.confirm();
    await review.close();
    gate.resolve();
    await confirm;
    expect(lines).toEqual([]);
  });
});
