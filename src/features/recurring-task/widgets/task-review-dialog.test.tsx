/*
 * Tests the review dialog from the outside: it is opened through show over an empty page, its
 * controls are pressed by test id, and the texts, toasts and the promise's value are checked.
 * Timers are faked, so a test calls settle after an action before it looks at the outcome. Toasts
 * are recorded in a list instead of being displayed. Trials are answered by a spy on the cubit,
 * while turning the task on goes through to the repository of the test holder.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DryRunResultModel, RecurringTaskModel } from '@/rest_client/models/recurring-task';
import { feedbackController } from '@/widgets/feedback';

import { deferred } from '../testing/form-fakes';
import { renderWithHolder, settle } from '../testing/render-holder';

import { RecurringTaskReviewDialog } from './task-review-dialog';

let toasts: string[];
beforeEach(() => {
  // Installed before anything is rendered, so that timers started by the dialog are the faked
  // ones.
  jest.useFakeTimers();
  toasts = [];
  // Replaces the real toast, and keeps type and text in one string so that a single comparison
  // checks both along with their order.
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
});
// The controller is a shared module object, so whatever one test left open is cleared before the
// next one starts.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  feedbackController.clearAll();
});

/**
 * A complete draft that tests override by spreading. The trigger time carries no zone offset, and
 * its 07:05 is expected unchanged on screen.
 */
const DRAFT = {
  id: 'job-leap',
  title: 'Leap day check',
  prompt: 'List what changes on a leap day.',
  status: 'draft',
  recurrence: 'weekly',
  remind_date: 'mon',
  remind_hour: '07:05',
  next_trigger_time: '2026-03-08T07:05:00',
  receiver_count: 3,
};

/**
 * The promise from show settles only when the dialog closes, so it is stored and not awaited here.
 * It is returned inside an object because an async function that returned it directly would wait
 * for it, and every test would hang.
 */
async function openReview(json: Record<string, unknown> = DRAFT, tools: string[] = []) {
  const rendered = await renderWithHolder(<></>);
  let result: Promise<boolean | undefined> | undefined;
  await act(async () => {
    result = RecurringTaskReviewDialog.show({
      holder: rendered.cubit,
      task: RecurringTaskModel.fromJson(json),
      sideEffectTools: tools,
    });
  });
  await settle(300);
  return { ...rendered, result: result! };
}

/**
 * getByTestId throws when nothing matches, so using this helper also asserts presence; checks for
 * absence use queryByTestId instead.
 */
const text = (id: string) => screen.getByTestId(`taskReview.${id}`);

describe('RecurringTaskReviewDialog', () => {
  it('shows what will run, when, how and to whom', async () => {
    await openReview();
    expect(text('root')).toHaveTextContent(/Confirm before it goes live/);
    expect(text('prompt')).toHaveTextContent('List what changes on a leap day.');
    expect(text('schedule')).toHaveTextContent('Weekly (Mon) 07:05');
    expect(text('firstRun')).toHaveTextContent('07:05 08/03/2026');
    expect(text('delivery')).toHaveTextContent('In-app notification');
    // The receiver count includes the user: 3 receivers read as the user and 2 others.
    expect(text('recipients')).toHaveTextContent('You and 2 others');
    expect(screen.queryByTestId('taskReview.sideEffects')).toBeNull();
  });

  it('warns about the tools that act for real, in their order', async () => {
    // The cadence label takes the place of the text built from recurrence, day and hour, so no
    // "Weekly (Mon) 07:05" is expected here.
    await openReview({ ...DRAFT, cadence_label: 'Every Monday', delivery_mode: 'notification' }, [
      'send_email',
      'create_event',
    ]);
    expect(text('schedule')).toHaveTextContent('Every Monday');
    expect(text('delivery')).toHaveTextContent('In-app notification');
    expect(text('sideEffects')).toHaveTextContent(
      /This assistant can send_email, create_event, and a trial will actually do it\./,
    );
  });

  it('runs a trial, showing it runs, then its content', async () => {
    const { view, cubit } = await openReview();
    // Holds the trial open, so the running state can be checked before the answer is released.
    const gate = deferred<DryRunResultModel | null>();
    jest.spyOn(cubit, 'dryRunScheduledJob').mockImplementation(() => gate.promise);
    await view.user.press(text('trial'));
    await settle();
    expect(text('trial')).toHaveTextContent(/Running…/);
    expect(text('trial')).toBeDisabled();
    await act(async () =>
      gate.resolve(new DryRunResultModel({ status: 'ok', content: 'Three headlines' })),
    );
    await settle();
    expect(text('result')).toHaveTextContent(/Trial result/);
    expect(text('result.text')).toHaveTextContent('Three headlines');
    expect(screen.queryByTestId('taskReview.result.asked')).toBeNull();
    expect(text('trial')).toHaveTextContent(/Run it once now to check the result/);
  });

  // Each row gives a name, the trial's answer, the expected text (null when no result block may
  // appear) and whether the warning about a question is expected.
  it.each<[string, DryRunResultModel | null, string | null, boolean]>([
    [
      'an error detail',
      new DryRunResultModel({ status: 'error', errorDetail: 'Source down' }),
      'Source down',
      false,
    ],
    [
      'nothing at all',
      new DryRunResultModel({ status: 'error' }),
      "The trial didn't finish.",
      false,
    ],
    [
      'a question instead of the work',
      new DryRunResultModel({ status: 'ok', content: 'Which market?', nonanswerReason: 'asked' }),
      'Which market?',
      true,
    ],
    ['a failed request', null, null, false],
  ])('shows a trial that gave %s', async (_label, answer, shown, asked) => {
    const { view, cubit } = await openReview();
    jest.spyOn(cubit, 'dryRunScheduledJob').mockResolvedValue(answer);
    await view.user.press(text('trial'));
    await settle();
    if (shown === null) {
      expect(screen.queryByTestId('taskReview.result')).toBeNull();
    } else {
      expect(text('result.text')).toHaveTextContent(shown);
    }
    expect(screen.queryByTestId('taskReview.result.asked') !== null).toBe(asked);
    // Covers the failed request too: the dialog adds no toast of its own when the cubit answers
    // null.
    expect(toasts).toEqual([]);
  });

  it('turns the task on and closes with true', async () => {
    const { view, result } = await openReview();
    await view.user.press(text('confirm'));
    await settle(300);
    expect(toasts).toEqual(['success: Task is live']);
    expect(screen.queryByTestId('taskReview.root')).toBeNull();
    await expect(result).resolves.toBe(true);
  });

  it('stays open with its button enabled when turning on fails', async () => {
    const { view, repository } = await openReview();
    // Makes the repository refuse this one call, so the failure passes through the real cubit
    // code.
    repository.failing.add('confirmScheduledJob');
    await view.user.press(text('confirm'));
    await settle(300);
    expect(toasts).toEqual(["error: Couldn't turn the task on."]);
    expect(text('confirm')).not.toBeDisabled();
  });

  it('leaves the draft on cancel, and ignores a tap outside', async () => {
    const { view, repository, result } = await openReview();
    // The barrier is hidden from accessibility queries while the dialog is up, so it is found only
    // when hidden elements are included.
    await fireEvent.press(
      screen.getByTestId('dialog.base.barrier', { includeHiddenElements: true }),
    );
    await settle(300);
    expect(screen.getByTestId('taskReview.root')).toBeTruthy();
    await view.user.press(text('cancel'));
    await settle(300);
    expect(toasts).toEqual(['info: Saved as a draft — confirm it from the list to start it.']);
    // Cancel gives false, which differs from the undefined of a dialog that was dismissed without
    // an answer.
    await expect(result).resolves.toBe(false);
    expect(repository.calls).not.toContain('confirmScheduledJob');
  });
});
