import type { RecurringTaskModel, ReminderModel } from '@/rest_client/models/recurring-task';

import type { TaskFilterStatus } from './recurring-task-state';

/** Whether a record's running state passes the status filter. */
function passesStatus(isRunning: boolean, status: TaskFilterStatus): boolean {
  if (status === 'running') return isRunning;
  if (status === 'stopped' || status === 'paused') return !isRunning;
  return true;
}

/**
 * The tasks and reminders the list shows: those that pass the status filter and contain the
 * search (trimmed, any letter case) in their title or prompt, or in their content or place; the
 * server's order kept. Runs on every keystroke, so it makes one pass and no copies of records.
 */
export function filterTasksAndReminders(
  tasks: readonly RecurringTaskModel[],
  reminders: readonly ReminderModel[],
  searchQuery: string,
  status: TaskFilterStatus,
): { filteredTasks: RecurringTaskModel[]; filteredReminders: ReminderModel[] } {
  const q = searchQuery.trim().toLowerCase();
  const has = (text: string | null) => text !== null && text.toLowerCase().includes(q);
  const filteredTasks = tasks.filter(
    (t) => passesStatus(t.isRunning, status) && (q === '' || has(t.title) || has(t.prompt)),
  );
  const filteredReminders = reminders.filter(
    (r) => passesStatus(r.isRunning, status) && (q === '' || has(r.content) || has(r.location)),
  );
  return { filteredTasks, filteredReminders };
}
