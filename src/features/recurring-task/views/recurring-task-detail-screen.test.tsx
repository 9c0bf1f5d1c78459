/*
 * Checks the task and reminder detail screens through a real holder over the in-memory repository.
 * Each test draws one seeded record, presses buttons by test id, lets the pending answers arrive
 * with `settle`, and then compares badge, buttons and toasts. Refusals are provoked by adding a
 * method name to the repository's `failing` set between presses. Toasts are caught by a spy as
 * "type: message" lines, so their order can be checked as well as their wording.
 */
import { screen, within } from '@testing-library/react-native';

import { RecurringTaskModel, ReminderModel } from '@/rest_client/models/recurring-task';
import { feedbackController } from '@/widgets/feedback';

import { REMINDERS, TASKS } from '../testing/memory-repository';
import { TABLET, renderWithHolder, settle } from '../testing/render-holder';
import { AMBER_BADGE } from '../widgets/task-colors';

import { RecurringTaskDetailScreen } from './recurring-task-detail-screen';
import { ReminderDetailScreen } from './reminder-detail-screen';

let toasts: string[];
beforeEach(() => {
  // Must come before the render: `settle` moves time forward only when it finds the fake clock
  // installed.
  jest.useFakeTimers();
  toasts = [];
  // The spy replaces the real call, so messages are only collected in `toasts` and not shown.
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
});
afterEach(() => {
  jest.useRealTimers();
  // Also undoes the window size spy that `renderWithHolder` installs, so a tablet size does not
  // leak into the next test.
  jest.restoreAllMocks();
  feedbackController.clearAll();
});

/**
 * The id has to be one of the seeds; the `!` only quiets the compiler and would let undefined
 * through to `fromJson`.
 */
const taskOf = (id: string) => RecurringTaskModel.fromJson(TASKS.find((t) => t.id === id)!);

/**
 * The task given as a prop is a separate model from the repository's copy with the same id. The
 * prop never changes during a test, so a badge that changes after a press shows that the screen
 * follows the holder's state.
 */
async function renderTask(task: RecurringTaskModel, options: { tablet?: boolean } = {}) {
  const back = jest.fn();
  const rendered = await renderWithHolder(
    <RecurringTaskDetailScreen task={task} showBackButton onBack={back} />,
    options.tablet ? { size: TABLET } : {},
  );
  return { ...rendered, back };
}

/**
 * Lists the visible buttons in this fixed order, whatever their order on screen, so the tests can
 * compare whole arrays. The query form gives null for a missing button instead of throwing.
 */
const buttons = () =>
  ['pause', 'resume', 'edit', 'delete'].filter((b) => screen.queryByTestId(`taskDetail.${b}`));

/**
 * Merges a nested style list into one object, with later entries winning: `[{ a: 1 }, [null, { a:
 * 2 }]]` becomes `{ a: 2 }`. The cast affects only the type; at run time the depth is still
 * Infinity.
 */
const flatten = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...[style].flat(Infinity as 1).filter(Boolean));

describe('RecurringTaskDetailScreen', () => {
  // The columns are seed id, badge, buttons and whether the draft banner shows. "done" and
  // "stopped" share one badge and can only be deleted, while a draft has neither pause nor resume
  // because it is turned on from the banner.
  it.each<[string, string, string[], boolean]>([
    ['job-leap', 'Awaiting confirmation', ['edit', 'delete'], true],
    ['job-news', 'Running', ['pause', 'edit', 'delete'], false],
    ['job-report', 'Paused', ['resume', 'edit', 'delete'], false],
    ['job-launch', 'Stopped', ['delete'], false],
    ['job-old', 'Stopped', ['delete'], false],
  ])('shows %s with the badge %p, the buttons %j', async (id, badge, shown, banner) => {
    await renderTask(taskOf(id));
    expect(screen.getByTestId('taskDetail.badge')).toHaveTextContent(badge);
    expect(buttons()).toEqual(shown);
    expect(screen.queryByTestId('taskDetail.draftBanner') !== null).toBe(banner);
  });

  it('shows a status it does not know as sent, with resume, edit and delete', async () => {
    // This task is not in the repository, so what is drawn can only come from the prop.
    await renderTask(new RecurringTaskModel({ id: 'job-x', title: 'X', status: 'archived' }));
    expect(screen.getByTestId('taskDetail.badge')).toHaveTextContent('archived');
    expect(buttons()).toEqual(['resume', 'edit', 'delete']);
  });

  it('colours a draft amber and turns it on from the banner', async () => {
    const { view } = await renderTask(taskOf('job-leap'));
    expect(flatten(screen.getByTestId('taskDetail.badge').props.style).backgroundColor).toBe(
      AMBER_BADGE,
    );
    expect(screen.getByTestId('taskDetail.draftBanner')).toHaveTextContent(
      /This task is not running yet/,
    );
    await view.user.press(screen.getByTestId('taskDetail.confirm'));
    await settle();
    expect(toasts).toEqual(['success: Task is live']);
    expect(screen.queryByTestId('taskDetail.draftBanner')).toBeNull();
    // The repository's confirmation sets the status to "active", which is why the badge, the
    // banner and the buttons all change after a single press.
    expect(screen.getByTestId('taskDetail.badge')).toHaveTextContent('Running');
    expect(buttons()).toEqual(['pause', 'edit', 'delete']);
  });

  it('says so when turning the draft on fails', async () => {
    const { view, repository } = await renderTask(taskOf('job-leap'));
    // The name must match the repository method exactly. The refusal comes before the status is
    // written, so the task is still a draft and its banner stays.
    repository.failing.add('confirmScheduledJob');
    await view.user.press(screen.getByTestId('taskDetail.confirm'));
    await settle();
    expect(toasts).toEqual(["error: Couldn't turn the task on."]);
    expect(screen.getByTestId('taskDetail.draftBanner')).toBeTruthy();
  });

  it('pauses and resumes with a toast, and says so when the server refuses', async () => {
    const { view, repository } = await renderTask(taskOf('job-news'));
    await view.user.press(screen.getByTestId('taskDetail.pause'));
    await settle();
    expect(screen.getByTestId('taskDetail.badge')).toHaveTextContent('Paused');
    await view.user.press(screen.getByTestId('taskDetail.resume'));
    await settle();
    // The task is active again here, so the third press is a pause that gets refused. That gives
    // two successes and one error, in this order.
    repository.failing.add('pauseScheduledJob');
    await view.user.press(screen.getByTestId('taskDetail.pause'));
    await settle();
    expect(toasts).toEqual([
      'success: Task paused',
      'success: Task resumed',
      "error: Couldn't pause the task.",
    ]);
    expect(screen.getByTestId('taskDetail.badge')).toHaveTextContent('Running');
    // Pausing has to work once more, because the resume button that is to fail next exists only on
    // a paused task.
    repository.failing.delete('pauseScheduledJob');
    await view.user.press(screen.getByTestId('taskDetail.pause'));
    await settle();
    repository.failing.add('resumeScheduledJob');
    await view.user.press(screen.getByTestId('taskDetail.resume'));
    await settle();
    expect(toasts.at(-1)).toBe("error: Couldn't resume the task.");
    expect(screen.getByTestId('taskDetail.badge')).toHaveTextContent('Paused');
  });

  it('asks before deleting, and stays with a message when the deletion fails', async () => {
    const { view, repository, back } = await renderTask(taskOf('job-news'));
    await view.user.press(screen.getByTestId('taskDetail.delete'));
    await settle();
    const dialog = screen.getByTestId('taskDetail.deleteDialog.root');
    expect(dialog).toHaveTextContent(/Delete task\?/);
    expect(dialog).toHaveTextContent(
      /Are you sure you want to delete task "Morning industry news"\?/,
    );
    await view.user.press(screen.getByTestId('taskDetail.deleteDialog.cancel'));
    // Lets 300 ms of fake time pass instead of the default 20, so that the dialog has time to go
    // before delete is pressed again.
    await settle(300);
    // The repository logs refused calls too, so a missing name means that cancelling sent no
    // request at all.
    expect(repository.calls).not.toContain('deleteScheduledJob');
    repository.failing.add('deleteScheduledJob');
    await view.user.press(screen.getByTestId('taskDetail.delete'));
    await settle();
    await view.user.press(screen.getByTestId('taskDetail.deleteDialog.confirm'));
    await settle(300);
    expect(toasts).toEqual(["error: Couldn't delete the task."]);
    expect(screen.queryByTestId('taskDetail.deleteDialog.root')).toBeNull();
    // A failed deletion must not navigate: the dialog closes, but the page stays open on the task
    // that still exists.
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByTestId('taskDetail.root')).toBeTruthy();
  });

  // The last column is how often `onBack` is expected. The deletion succeeds in both rows, with
  // the same toast; only the window size decides whether the screen asks to leave.
  it.each([
    ['a phone', false, 1],
    ['a tablet', true, 0],
  ])('leaves the page after a deletion on %s only', async (_label, tablet, leaves) => {
    const { view, back } = await renderTask(taskOf('job-news'), { tablet });
    await view.user.press(screen.getByTestId('taskDetail.delete'));
    await settle();
    await view.user.press(screen.getByTestId('taskDetail.deleteDialog.confirm'));
    await settle(300);
    expect(toasts).toEqual(['success: Task deleted']);
    expect(back).toHaveBeenCalledTimes(leaves);
  });

  it('previews a run as plain text and opens it as Markdown', async () => {
    const { view } = await renderTask(taskOf('job-news'));
    await settle();
    const run = screen.getByTestId('taskDetail.run.run-1');
    // The seeded text is `**Steel** prices rose *3%*` followed by a link. The preview drops the
    // marks and the link's address and keeps the words.
    expect(within(run).getByTestId('taskDetail.run.run-1.preview')).toHaveTextContent(
      'Steel prices rose 3%, see the report',
    );
    expect(within(run).getByText('Succeeded')).toBeTruthy();
    // The seed's `started_at` is 2026-12-25T07:30:05; the seconds are not shown.
    expect(within(run).getByTestId('taskDetail.run.run-1.time')).toHaveTextContent(
      '07:30 25/12/2026',
    );
    await view.user.press(within(run).getByTestId('taskDetail.run.run-1.toggle'));
    await settle();
    // The words are the same as in the preview, so it is the separate test id that proves the
    // Markdown view has opened.
    expect(within(run).getByTestId('taskDetail.run.run-1.markdown')).toHaveTextContent(
      /Steel prices rose 3%, see the report/,
    );
    expect(within(run).getByText('Show less')).toBeTruthy();
    // A failed run has no result text in the seed; its preview joins the error code and the detail
    // with a colon.
    expect(screen.getByTestId('taskDetail.run.run-2.preview')).toHaveTextContent(
      'timeout: No answer',
    );
    // This run's status is "queued", which the screen labels the same way as a run in progress.
    expect(screen.getByTestId('taskDetail.run.run-3')).toHaveTextContent(/Running/);
    expect(screen.getByTestId('taskDetail.run.run-3.preview')).toHaveTextContent('');
    expect(within(screen.getByTestId('taskDetail.run.run-3')).getByText('Show more')).toBeTruthy();
  });

  it('says when a task has no runs yet', async () => {
    // Only "job-news" has seeded runs, so this task gets an empty list from a request that
    // succeeds.
    await renderTask(taskOf('job-report'));
    await settle();
    expect(screen.getByTestId('taskDetail.noRuns')).toHaveTextContent('No runs yet for this task.');
  });

  it('hides the back arrow unless forced or the navigator can go back', async () => {
    // Rendered directly because `renderTask` always forces the arrow on.
    await renderWithHolder(
      <RecurringTaskDetailScreen task={taskOf('job-news')} showBackButton={false} />,
    );
    expect(screen.queryByTestId('taskDetail.back')).toBeNull();
  });
});

describe('ReminderDetailScreen', () => {
  // The counterpart of `renderTask` for reminders. It passes no size, so these tests all run in
  // the phone window.
  async function renderReminder(id: string) {
    const reminder = ReminderModel.fromJson(REMINDERS.find((r) => r.id === id)!);
    const back = jest.fn();
    const rendered = await renderWithHolder(
      <ReminderDetailScreen reminder={reminder} showBackButton onBack={back} />,
    );
    return { ...rendered, back };
  }

  // Pause and resume share one toggle button here, unlike on the task screen, so its label has to
  // be checked to know which action it offers.
  const reminderButtons = () =>
    ['toggle', 'edit', 'delete'].filter((b) => screen.queryByTestId(`reminderDetail.${b}`));

  it.each<[string, string, string, string[]]>([
    ['rem-supplier', 'Running', 'Pause', ['toggle', 'edit', 'delete']],
    ['rem-rent', 'Paused', 'Resume', ['toggle', 'edit', 'delete']],
    ['rem-done', 'Stopped', '', ['delete']],
  ])('shows %s as %p (%p) with %j', async (id, badge, toggle, shown) => {
    await renderReminder(id);
    expect(screen.getByTestId('reminderDetail.badge')).toHaveTextContent(badge);
    expect(reminderButtons()).toEqual(shown);
    // The row for the finished reminder has no label to check, since that reminder shows no
    // toggle.
    if (toggle)
      expect(screen.getByTestId('reminderDetail.toggle')).toHaveTextContent(new RegExp(toggle));
  });

  it('shows the place under the whole text, and the delivery and recipients', async () => {
    // The seed names a place but no delivery, recipients or next time, so the other three texts
    // are what the screen shows when those are absent.
    await renderReminder('rem-supplier');
    expect(screen.getByTestId('reminderDetail.location')).toHaveTextContent('📍 Report room');
    expect(screen.getByTestId('reminderDetail.delivery')).toHaveTextContent('In-app notification');
    expect(screen.getByTestId('reminderDetail.recipients')).toHaveTextContent('Only you');
    expect(screen.getByTestId('reminderDetail.nextRun')).toHaveTextContent('Next run: No schedule');
  });

  // The presses run: pause, refused resume, resume, refused pause. Only the two refusals leave a
  // toast, whereas the task screen also announces its successes.
  it('pauses and resumes without a toast, and tells a refusal', async () => {
    const { view, repository } = await renderReminder('rem-supplier');
    await view.user.press(screen.getByTestId('reminderDetail.toggle'));
    await settle();
    expect(screen.getByTestId('reminderDetail.badge')).toHaveTextContent('Paused');
    expect(toasts).toEqual([]);
    repository.failing.add('resumeReminder');
    await view.user.press(screen.getByTestId('reminderDetail.toggle'));
    await settle();
    // Still paused, because the refusal came before the repository changed the reminder.
    expect(screen.getByTestId('reminderDetail.badge')).toHaveTextContent('Paused');
    expect(toasts).toEqual(['error: Failed to resume reminder.']);
    repository.failing.delete('resumeReminder');
    await view.user.press(screen.getByTestId('reminderDetail.toggle'));
    await settle();
    repository.failing.add('pauseReminder');
    await view.user.press(screen.getByTestId('reminderDetail.toggle'));
    await settle();
    expect(screen.getByTestId('reminderDetail.badge')).toHaveTextContent('Running');
    expect(toasts).toEqual([
      'error: Failed to resume reminder.',
      'error: Failed to pause reminder.',
    ]);
    expect(screen.queryByTestId('reminderDetail.location')).toBeTruthy();
  });

  it('deletes after asking, then leaves; a failure says so', async () => {
    const { view, repository, back } = await renderReminder('rem-rent');
    // This seed has no location, so the row is left out altogether.
    expect(screen.queryByTestId('reminderDetail.location')).toBeNull();
    repository.failing.add('deleteReminder');
    await view.user.press(screen.getByTestId('reminderDetail.delete'));
    await settle();
    expect(screen.getByTestId('reminderDetail.deleteDialog.root')).toHaveTextContent(
      /Are you sure you want to delete the reminder "Pay the rent"\?/,
    );
    await view.user.press(screen.getByTestId('reminderDetail.deleteDialog.confirm'));
    await settle(300);
    // Empties the whole set, so the second attempt on the same mounted screen goes through.
    repository.failing.clear();
    await view.user.press(screen.getByTestId('reminderDetail.delete'));
    await settle();
    await view.user.press(screen.getByTestId('reminderDetail.deleteDialog.confirm'));
    await settle(300);
    expect(toasts).toEqual([
      'error: Failed to delete reminder.',
      'success: Reminder deleted successfully',
    ]);
    // Two deletions were confirmed but `onBack` ran once, so the failed attempt did not leave the
    // page.
    expect(back).toHaveBeenCalledTimes(1);
  });
});
