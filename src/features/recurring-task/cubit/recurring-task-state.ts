import { ErrorType, PageState, baseStateFields } from '@/core/base';
import { valueClass } from '@/core/values';
import type { AgentItemModel } from '@/rest_client/models/agent';
import type { RecurringTaskModel, ReminderModel } from '@/rest_client/models/recurring-task';

/** The status filter of the list: "all", "running" or "stopped" ("paused" reads as "stopped"). */
export type TaskFilterStatus = 'all' | 'running' | 'stopped' | 'paused' | (string & {});

/** What the task list, its detail pages and its forms show. */
export class RecurringTaskState extends valueClass('RecurringTaskState', {
  ...baseStateFields,
  message: '' as string | null,
  errorType: ErrorType.none as ErrorType | null,
  /** The server's tasks, in its order. */
  tasks: [] as readonly RecurringTaskModel[],
  /** The tasks that pass the filter and the search, same order. */
  filteredTasks: [] as readonly RecurringTaskModel[],
  reminders: [] as readonly ReminderModel[],
  filteredReminders: [] as readonly ReminderModel[],
  /** The agents the user may schedule. */
  agents: [] as readonly AgentItemModel[],
  selectedTaskId: null as string | null,
  selectedReminderId: null as string | null,
  /** As typed. */
  searchQuery: '',
  filterStatus: 'all' as TaskFilterStatus,
  /** A create, update, confirm or reminder update request is under way. */
  isSubmitting: false,
}) {
  get isAllFilteredEmpty(): boolean {
    return this.filteredTasks.length === 0 && this.filteredReminders.length === 0;
  }
}

export { PageState };
