/*
 * Runs the whole list screen against a cubit and repository from renderWithHolder, first at phone
 * size and then at tablet size. Tests act through taps and typing, or set the filter on the cubit
 * directly, then call settle so that timers and state updates finish before they look at the
 * screen. Toasts are caught in a shared array that is emptied before each test. The expected ids
 * come from the test repository's records, so changing those records means changing the lists
 * here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { feedbackController } from '@/widgets/feedback';

import { TABLET, renderWithHolder, settle } from '../testing/render-holder';

import { RecurringTaskListScreen } from './recurring-task-list-screen';

// Where the filter button sits, without a layout pass.
jest.mock('@/widgets/menu/measure-anchor', () => ({
  // Answers synchronously with a 44 by 44 box (344 - 300 and 104 - 60), the size of the real
  // filter button, so the menu can open without native measuring.
  measureAnchor: (_node: unknown, done: (rect: object) => void) =>
    done({ left: 300, top: 60, right: 344, bottom: 104 }),
}));

/**
 * Holds each toast as "type: message", in the order shown, so a test can check kind, text and
 * count with one comparison.
 */
let toasts: string[];
beforeEach(() => {
  // Fake timers must be in place before a test renders, or timers started by the screen would run
  // on the real clock.
  jest.useFakeTimers();
  toasts = [];
  // The replacement only records, so no toast is put on screen where its text could match a query.
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real showToast back, along with spies made inside single tests, so that none leaks
  // into the next one.
  jest.restoreAllMocks();
  feedbackController.clearAll();
});

/**
 * Returns the record ids of the cards in screen order. The pattern accepts exactly one part after
 * the kind, so "recurringTask.task.job-news" yields "job-news" while ids of elements deeper in a
 * card are skipped. A record id containing a dot would not be found. No match gives an empty
 * array, not an error.
 */
const cards = (kind: 'task' | 'reminder') =>
  screen
    .queryAllByTestId(new RegExp(`^recurringTask\\.${kind}\\.[^.]+$`))
    .map((c) => c.props.testID.split('.')[2]);

/** Opens the filter menu and waits out the moment in which it ignores taps. */
async function openFilter() {
  await fireEvent.press(screen.getByTestId('recurringTask.filter'));
  await settle(600);
}

/**
 * Needs the menu open, so openFilter comes first. The index is the entry's place in the menu: 0
 * all, 1 running, 2 stopped.
 */
async function chooseFilter(index: number) {
  await fireEvent.press(screen.getByTestId(`recurringTask.filter.item.${index}`));
  await settle(50);
}

describe('RecurringTaskListScreen on a phone', () => {
  it('lists tasks, then reminders, each under its title, reading each list once', async () => {
    const { repository } = await renderWithHolder(<RecurringTaskListScreen />);
    expect(screen.getByText('Your tasks')).toBeTruthy();
    expect(screen.getByText('TASKS')).toBeTruthy();
    expect(screen.getByText('REMINDERS')).toBeTruthy();
    expect(cards('task')).toEqual(['job-news', 'job-report', 'job-leap', 'job-launch', 'job-old']);
    expect(cards('reminder')).toEqual(['rem-supplier', 'rem-rent', 'rem-done']);
    const news = screen.getByTestId('recurringTask.task.job-news');
    expect(within(news).getByText('Weekly (Mon, Fri) 07:30')).toBeTruthy();
    expect(within(news).getByText('Next run: 07:30 04/01/2027')).toBeTruthy();
    expect(
      within(screen.getByTestId('recurringTask.task.job-leap')).getByText('Awaiting confirmation'),
    ).toBeTruthy();
    // Allows time for a second load to show up before counting. The counts guard the rule that the
    // screen itself never asks for the first load; a call added on mount would make them 2.
    await settle(50);
    expect(repository.calls.filter((c) => c === 'getScheduledJobs')).toHaveLength(1);
    expect(repository.calls.filter((c) => c === 'getReminders')).toHaveLength(1);
  });

  it('searches at every keystroke in titles, prompts, contents and places', async () => {
    const { view, cubit } = await renderWithHolder(<RecurringTaskListScreen />);
    const search = jest.spyOn(cubit, 'onSearchChanged');
    await view.user.type(screen.getByTestId('recurringTask.search'), 'REP');
    await settle();
    // Each keystroke passes the whole text so far, with no debounce between the field and the
    // cubit.
    expect(search.mock.calls.map(([q]) => q)).toEqual(['R', 'RE', 'REP']);
    expect(cards('task')).toEqual(['job-report']);
    expect(cards('reminder')).toEqual(['rem-supplier']);
    expect(screen.queryByText('TASKS')).toBeTruthy();
    // The records are still loaded but all hidden, which must show the empty state and not a
    // loading one.
    await view.user.type(screen.getByTestId('recurringTask.search'), 'x');
    await settle();
    expect(screen.getByTestId('recurringTask.empty')).toHaveTextContent(/No scheduled tasks yet/);
  });

  it('shows only the reminders section when only reminders match', async () => {
    const { view } = await renderWithHolder(<RecurringTaskListScreen />);
    await view.user.type(screen.getByTestId('recurringTask.search'), 'rent');
    await settle();
    // A section without matches loses its title too, not only its cards.
    expect(screen.queryByText('TASKS')).toBeNull();
    expect(screen.getByText('REMINDERS')).toBeTruthy();
  });

  // The menu only ever sets 'stopped', but 'paused' is a status the cubit accepts as well, and
  // both must mark the third entry.
  it.each([
    ['all', 0],
    ['running', 1],
    ['stopped', 2],
    ['paused', 2],
  ])('marks the filter %p on entry %p', async (status, checked) => {
    const { cubit } = await renderWithHolder(<RecurringTaskListScreen />);
    // The change is made outside any simulated tap, so act is needed to flush the redraw before
    // the menu opens.
    await act(async () => cubit.setFilterStatus(status));
    await openFilter();
    const marks = [0, 1, 2].map((i) => screen.queryByTestId(`recurringTask.filter.check.${i}`));
    // Compares all three marks at once, so a second mark fails too. For 'paused' the expected row
    // is [false, false, true].
    expect(marks.map((m) => m !== null)).toEqual([0, 1, 2].map((i) => i === checked));
  });

  it('filters "Stopped" through the menu: paused, draft and ended records', async () => {
    const { cubit } = await renderWithHolder(<RecurringTaskListScreen />);
    await openFilter();
    await chooseFilter(2);
    expect(cubit.state.filterStatus).toBe('stopped');
    // Everything but job-news, the one running task; the tablet test that filters by 'running'
    // expects exactly the other half.
    expect(cards('task')).toEqual(['job-report', 'job-leap', 'job-launch', 'job-old']);
    expect(cards('reminder')).toEqual(['rem-rent', 'rem-done']);
  });

  it('opens a tapped card over the list without a selected look, and goes back', async () => {
    const { view, cubit } = await renderWithHolder(<RecurringTaskListScreen />);
    await view.user.press(screen.getByTestId('recurringTask.task.job-report'));
    await settle();
    // The selection is stored on a phone as well, although only the tablet pane draws from it.
    expect(cubit.state.selectedTaskId).toBe('job-report');
    expect(screen.getByTestId('taskDetail.root')).toBeTruthy();
    expect(screen.getByTestId('taskDetail.title')).toHaveTextContent('Weekly REPORT digest');
    // The card is still found because the page lies over a list that stays mounted. It does not
    // look selected since phone cards are not selectable.
    expect(screen.getByTestId('recurringTask.task.job-report')).not.toBeSelected();
    await view.user.press(screen.getByTestId('taskDetail.back'));
    await settle();
    expect(screen.queryByTestId('taskDetail.root')).toBeNull();
    await view.user.press(screen.getByTestId('recurringTask.reminder.rem-rent'));
    await settle();
    expect(screen.getByTestId('reminderDetail.title')).toHaveTextContent('Pay the rent');
    // Selecting a reminder clears the selected task, so at most one of the two is set here.
    expect(cubit.state.selectedTaskId).toBeNull();
  });

  it('closes the page after its task was deleted', async () => {
    const { view } = await renderWithHolder(<RecurringTaskListScreen />);
    await view.user.press(screen.getByTestId('recurringTask.task.job-old'));
    await settle();
    await view.user.press(screen.getByTestId('taskDetail.delete'));
    await settle();
    // The dialog's texts are joined without spaces, and the anchors make sure that nothing else is
    // in it: title, message, then the two buttons.
    expect(screen.getByTestId('taskDetail.deleteDialog.root')).toHaveTextContent(
      /^Delete task\?Are you sure you want to delete task "Old digest"\?CancelDelete$/,
    );
    await view.user.press(screen.getByTestId('taskDetail.deleteDialog.confirm'));
    await settle();
    // Comparing the whole array also proves that no second toast followed.
    expect(toasts).toEqual(['success: Task deleted']);
    expect(screen.queryByTestId('taskDetail.root')).toBeNull();
    expect(cards('task')).not.toContain('job-old');
  });
});

describe('RecurringTaskListScreen on a tablet', () => {
  const options = { size: TABLET };

  it('shows the selection in the pane and the selected look on its card', async () => {
    const { view } = await renderWithHolder(<RecurringTaskListScreen />, options);
    expect(screen.getByTestId('recurringTask.pane.empty')).toHaveTextContent(/Select a task/);
    await view.user.press(screen.getByTestId('recurringTask.task.job-news'));
    await settle();
    // Kept and queried again after the next selection, which works because the pane stays mounted
    // while its content changes.
    const pane = screen.getByTestId('recurringTask.pane');
    expect(within(pane).getByTestId('taskDetail.title')).toHaveTextContent('Morning industry news');
    // The pane never forces the arrow, so it would appear only if the navigator could go back.
    expect(within(pane).queryByTestId('taskDetail.back')).toBeNull();
    expect(screen.getByTestId('recurringTask.task.job-news')).toBeSelected();
    await view.user.press(screen.getByTestId('recurringTask.reminder.rem-supplier'));
    await settle();
    expect(within(pane).getByTestId('reminderDetail.title')).toHaveTextContent('Call the supplier');
    expect(screen.getByTestId('recurringTask.task.job-news')).not.toBeSelected();
  });

  it('keeps a selection the filter hides in the pane', async () => {
    const { view, cubit } = await renderWithHolder(<RecurringTaskListScreen />, options);
    await view.user.press(screen.getByTestId('recurringTask.task.job-report'));
    await settle();
    await act(async () => cubit.setFilterStatus('running'));
    await settle();
    expect(cards('task')).toEqual(['job-news']);
    // The pane looks the task up among all tasks, so the page survives although its card has just
    // left the list.
    expect(screen.getByTestId('taskDetail.title')).toHaveTextContent('Weekly REPORT digest');
  });

  it('shows the empty card once the selected task is deleted, and the page stays', async () => {
    const { view } = await renderWithHolder(<RecurringTaskListScreen />, options);
    await view.user.press(screen.getByTestId('recurringTask.task.job-old'));
    await settle();
    await view.user.press(screen.getByTestId('taskDetail.delete'));
    await settle();
    await view.user.press(screen.getByTestId('taskDetail.deleteDialog.confirm'));
    await settle();
    expect(toasts).toEqual(['success: Task deleted']);
    // On a tablet no page lies over the list, so a deletion empties the pane and must leave the
    // route itself in place.
    expect(screen.getByTestId('recurringTask.pane.empty')).toBeTruthy();
    expect(screen.getByTestId('recurringTask.root')).toBeTruthy();
  });
});
