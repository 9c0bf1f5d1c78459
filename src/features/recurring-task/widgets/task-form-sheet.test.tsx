/*
 * Drives the task and reminder forms through their real sheets, from opening to the saved result.
 * Each test renders a small component to capture a theme, opens a sheet with it and the rendered
 * holder, then types and presses as a user would. Time picks come from a scripted picker and
 * toasts are collected as strings, so both can be checked without native UI. Results are read from
 * the repository, from a spy on the holder, or from what is left on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAppTheme } from '@/core/theme';
import { RecurringTaskModel, ReminderModel } from '@/rest_client/models/recurring-task';
import { ScriptedTimePicker, setTimePicker } from '@/services/platform/time-picker';
import { feedbackController } from '@/widgets/feedback';

import type { RecurringTaskCubit } from '../cubit/recurring-task-cubit';
import { renderWithHolder, settle } from '../testing/render-holder';

import { ReminderFormSheet } from './reminder-form-sheet';
import { RecurringTaskFormSheet } from './task-form-sheet';

let toasts: string[];
let picker: ScriptedTimePicker;
beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  picker = new ScriptedTimePicker();
  setTimePicker(picker);
  // Replaces the real toast, so nothing is drawn and each call is kept as "type: message". The
  // callback reads the variable when called, so it fills the array made fresh for the current
  // test.
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
});
afterEach(() => {
  // The picker and the feedback controller are shared across tests, so both are reset here to keep
  // one test's script or open sheets out of the next.
  setTimePicker(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
  feedbackController.clearAll();
});

/** Opens a sheet with the theme the page would hand it. */
function Opener({ open }: { open: (theme: ReturnType<typeof useAppTheme>) => void }) {
  const theme = useAppTheme();
  // Runs during render, so the caller's variable is filled by the time the render helper returns.
  open(theme);
  return null;
}

async function openTaskForm(initialTask?: RecurringTaskModel) {
  let holder: RecurringTaskCubit | null = null;
  let theme: ReturnType<typeof useAppTheme> | null = null;
  const rendered = await renderWithHolder(<Opener open={(t) => void (theme = t)} />);
  holder = rendered.cubit;
  await act(async () => {
    void RecurringTaskFormSheet.show({ holder: holder!, theme: theme!, initialTask });
  });
  // Steps that open or close a sheet are followed by settle(300); a bare settle() is enough after
  // a toast or a time pick.
  await settle(300);
  return rendered;
}

const submit = () => screen.getByTestId('taskForm.submit');

describe('RecurringTaskFormSheet', () => {
  it('creates a weekly task and opens the review of the draft', async () => {
    const { view, repository } = await openTaskForm();
    expect(screen.getByText('New task')).toBeTruthy();
    expect(screen.getByTestId('taskForm.agent.value')).toHaveTextContent('Helper');
    // An empty prompt keeps the button disabled, and so does one of spaces alone, even with a
    // title filled in.
    expect(submit()).toBeDisabled();
    await view.user.type(screen.getByTestId('taskForm.title'), 'Morning news');
    await view.user.type(screen.getByTestId('taskForm.prompt'), '   ');
    expect(submit()).toBeDisabled();
    // Typing appends to the three spaces already in the field, yet the saved prompt below is
    // "Summarise X", so the outer blanks are trimmed on the way.
    await view.user.type(screen.getByTestId('taskForm.prompt'), 'Summarise X');
    expect(submit()).not.toBeDisabled();
    await view.user.press(screen.getByTestId('taskForm.frequency'));
    await settle(300);
    await view.user.press(screen.getByTestId('bottom_sheet_item_Weekly'));
    await settle(300);
    expect(screen.getByTestId('taskForm.frequency.value')).toHaveTextContent('Weekly');
    // The answer has to be scripted before the press, because the press is what asks the picker
    // for a time.
    picker.answer({ hour: 7, minute: 5 });
    await view.user.press(screen.getByTestId('taskForm.time'));
    await settle();
    expect(screen.getByTestId('taskForm.time.value')).toHaveTextContent('07:05');
    // Friday is switched on, while the two presses on Monday cancel out, so Monday must have been
    // selected from the start.
    await view.user.press(screen.getByTestId('taskForm.weekday.fri'));
    await view.user.press(screen.getByTestId('taskForm.weekday.mon'));
    await view.user.press(screen.getByTestId('taskForm.weekday.mon'));
    expect(screen.getByTestId('taskForm.weekday.fri')).toBeChecked();
    expect(screen.getByTestId('taskForm.weekday.mon')).toBeChecked();
    await view.user.press(submit());
    await settle(300);
    // Days are saved in week order, not press order: Friday was pressed first, but the value is
    // "mon,fri". The hour is padded to "07:05".
    expect(repository.tasks[0]).toMatchObject({
      title: 'Morning news',
      prompt: 'Summarise X',
      recurrence: 'weekly',
      remindHour: '07:05',
      remindDate: 'mon,fri',
      agentId: 'agent-a',
    });
    // Success here is shown by the review sheet taking the form's place, with no toast at all.
    expect(screen.queryByTestId('taskForm.root')).toBeNull();
    expect(screen.getByTestId('taskReview.root')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('warns about a blank title and about a day of month out of range', async () => {
    const { view } = await openTaskForm();
    await view.user.type(screen.getByTestId('taskForm.prompt'), 'Do it');
    // The button is enabled by the prompt alone, so a missing title is caught only when the form
    // is submitted.
    await view.user.press(submit());
    await settle();
    expect(toasts).toEqual(['warning: Please enter a task title']);
    await view.user.type(screen.getByTestId('taskForm.title'), 'T');
    await view.user.press(screen.getByTestId('taskForm.frequency'));
    await settle(300);
    await view.user.press(screen.getByTestId('bottom_sheet_item_Monthly'));
    await settle(300);
    await view.user.clear(screen.getByTestId('taskForm.day'));
    // The letter is dropped while typing, so "3a2" becomes "32". That passes the two-digit limit
    // but not the 1 to 31 range, which is checked on submit.
    await view.user.type(screen.getByTestId('taskForm.day'), '3a2');
    expect(screen.getByTestId('taskForm.day')).toHaveDisplayValue('32');
    await view.user.press(submit());
    await settle();
    expect(toasts.at(-1)).toBe('warning: Day of month must be between 1 and 31.');
  });

  it('edits a task with its agent locked and updates it', async () => {
    const task = RecurringTaskModel.fromJson({
      id: 'job-news',
      title: 'Morning industry news',
      prompt: 'Summarise the industry news.',
      agent_id: 'agent-unknown',
      recurrence: 'yearly',
      remind_date: '02-29',
      remind_hour: '08:00',
    });
    const { view, repository } = await openTaskForm(task);
    expect(screen.getByText('Edit task')).toBeTruthy();
    expect(screen.getByTestId('taskForm.agent')).toBeDisabled();
    expect(screen.getByTestId('taskForm.agent.value')).toHaveTextContent('corvane-7o');
    // The stored date is month first, "02-29", and the field shows it day first. The leap day must
    // survive without a year.
    expect(screen.getByTestId('taskForm.date.value')).toHaveTextContent('29/02');
    await view.user.press(screen.getByTestId('taskForm.frequency'));
    await settle(300);
    // A repeating task under edit is not offered the one-time frequency.
    expect(screen.queryByTestId('bottom_sheet_item_Once')).toBeNull();
    await fireEvent.press(screen.getByTestId('bottom_sheet_item_Yearly'));
    await settle(300);
    await view.user.press(submit());
    await settle(300);
    expect(repository.calls).toContain('updateScheduledJob');
    expect(toasts).toEqual(['success: Task updated successfully']);
    expect(screen.queryByTestId('taskForm.root')).toBeNull();
  });
});

describe('ReminderFormSheet', () => {
  async function openReminderForm(json: Record<string, unknown>) {
    let theme: ReturnType<typeof useAppTheme> | null = null;
    const rendered = await renderWithHolder(<Opener open={(t) => void (theme = t)} />);
    // The spy is set before the sheet opens and still calls the real method, which is why the
    // success toast can be expected later.
    const update = jest.spyOn(rendered.cubit, 'updateReminder');
    await act(async () => {
      // The promise completes only when the sheet has closed, so awaiting it here would block the
      // test before it could press anything.
      void ReminderFormSheet.show({
        holder: rendered.cubit,
        theme: theme!,
        reminder: ReminderModel.fromJson({ id: 'rem-rent', content: 'Pay the rent', ...json }),
      });
    });
    await settle(300);
    return { ...rendered, update };
  }

  it('sends the edited content and time, then closes', async () => {
    const { view, update } = await openReminderForm({
      recurrence: 'weekly',
      remind_date: ' MON,, Xyz',
    });
    expect(screen.getByTestId('reminderForm.weekday.mon')).toBeChecked();
    await view.user.clear(screen.getByTestId('reminderForm.content'));
    await view.user.type(screen.getByTestId('reminderForm.content'), 'Pay the rent today');
    picker.answer({ hour: 18, minute: 30 });
    await view.user.press(screen.getByTestId('reminderForm.time'));
    await settle();
    await view.user.press(screen.getByTestId('reminderForm.submit'));
    await settle(300);
    expect(update).toHaveBeenCalledWith('rem-rent', {
      content: 'Pay the rent today',
      recurrence: 'weekly',
      remind_hour: '18:30',
      remind_date: 'mon,xyz',
    });
    expect(toasts).toEqual(['success: Reminder updated successfully']);
    expect(screen.queryByTestId('reminderForm.root')).toBeNull();
  });

  it('shows a one-time reminder by its moment and refuses blank content', async () => {
    const { view, update } = await openReminderForm({
      reminder_type: 'onetime',
      next_trigger_time: '2026-03-08T07:05:00',
    });
    // A one-time reminder has no frequency box; a single field shows day and time together.
    expect(screen.queryByTestId('reminderForm.frequency')).toBeNull();
    expect(screen.getByTestId('reminderForm.date.value')).toHaveTextContent('08/03/2026 07:05');
    await view.user.clear(screen.getByTestId('reminderForm.content'));
    await view.user.press(screen.getByTestId('reminderForm.submit'));
    await settle();
    expect(toasts).toEqual(['error: Please enter reminder content.']);
    // The blank content is stopped in the form, before the holder is asked to update anything.
    expect(update).not.toHaveBeenCalled();
  });
});
