import { BaseCubitTest, PageState } from '@/core/base';
import { isClientError } from '@/core/errors';
import { isJsonObject, ownMember } from '@/core/json';
import { S } from '@/core/l10n';
import { safeErrorText } from '@/core/network/safe-error-text';
import { toText } from '@/core/values';
import type { RecurringTaskRepository, RequestBody } from '@/data/recurring-task';
import {
  RecurringTaskModel,
  ReminderModel,
  type DryRunResultModel,
} from '@/rest_client/models/recurring-task';

import { RecurringTaskState, type TaskFilterStatus } from './recurring-task-state';
import { filterTasksAndReminders } from './task-filter';

export interface RecurringTaskCubitDeps {
  readonly repository: RecurringTaskRepository;
  /** Where the one debug line of each failure goes; the console when left out. */
  readonly print?: (line: string) => void;
  /**
   * Tells of a failed load of the lists. No page shows the page state or its text: over the rows
   * a failed reload would pass unseen, and a failed first load would read as no tasks at all.
   */
  readonly toast?: (message: string, type: 'error') => void;
}

type StatusAnswer = RecurringTaskModel | ReminderModel;

/** The status a pause or resume leaves when the server's answer says none. */
const FALLBACK_STATUS = {
  pauseTask: 'paused',
  resumeTask: 'active',
  pauseReminder: 'paused',
  resumeReminder: 'running',
} as const;

/**
 * The server's "detail" of a refused request, in its text form; otherwise the failure's own text.
 */
export function failureMessage(error: unknown): string {
  if (isClientError(error)) {
    const body = error.response?.data;
    if (isJsonObject(body)) {
      const detail = ownMember(body, 'detail');
      if (detail !== undefined && detail !== null) return toText(detail);
    }
  }
  return safeErrorText(error);
}

/**
 * The recurring tasks' holder: the user's scheduled tasks and reminders as the server lists them,
 * the filtered views the list shows, the selection, the loaded run histories and the agents; and
 * every server operation of the area. Each operation answers a result the calling page turns
 * into a toast; only a failed load, which no page answers for, is told through `toast`. Nothing
 * changes before the server confirmed it.
 */
export class RecurringTaskCubit extends BaseCubitTest<RecurringTaskState> {
  private readonly repository: RecurringTaskRepository;
  private readonly print: (line: string) => void;
  private readonly toast: (message: string, type: 'error') => void;
  /** The number of the newest reload; an answer of an older one is dropped. */
  private loadNumber = 0;

  constructor(deps: RecurringTaskCubitDeps) {
    super(new RecurringTaskState());
    this.repository = deps.repository;
    this.print = deps.print ?? ((line) => console.log(line));
    this.toast = deps.toast ?? (() => undefined);
    void this.initTasks();
    void this.fetchAgents();
  }

  private fail(operation: string, error: unknown): void {
    this.print(`${operation} error: ${safeErrorText(error)}`);
  }

  /** Publishes lists with the filter and search of `base` applied. */
  private filtered(base: RecurringTaskState): RecurringTaskState {
    return base.copyWith(
      filterTasksAndReminders(base.tasks, base.reminders, base.searchQuery, base.filterStatus),
    );
  }

  // -- loading -------------------------------------------------------------------------------

  /**
   * Reloads both lists. Loaded histories and the selection are carried over to the new records;
   * the history of the selected task is fetched again behind it. Only the newest reload's answer
   * is applied: a slower, older one would otherwise bring back a list without what the newer one
   * (after a create, say) already shows.
   */
  async initTasks({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    const number = ++this.loadNumber;
    // Quiet, the lists shown stay while they are read again.
    if (!quiet) this.emit(this.state.copyWith({ pageState: PageState.LOADING }));
    let tasks: RecurringTaskModel[];
    let reminders: ReminderModel[];
    try {
      [tasks, reminders] = await Promise.all([
        this.repository.getScheduledJobs(),
        this.repository.getReminders(),
      ]);
    } catch (error) {
      if (number !== this.loadNumber || this.isClosed) return;
      this.fail('initTasks', error);
      this.emit(this.state.copyWith({ pageState: PageState.FAIL, message: safeErrorText(error) }));
      this.toast(S.current.recurring_task_load_failed, 'error');
      return;
    }
    if (number !== this.loadNumber || this.isClosed) return;
    const current = this.state;
    const histories = new Map(
      current.tasks.filter((t) => t.logs.length > 0).map((t) => [t.id, t.logs] as const),
    );
    const { selectedTaskId, selectedReminderId } = current;
    const nextTasks = tasks.map((t) =>
      t.copyWith({ isSelected: t.id === selectedTaskId, logs: histories.get(t.id) ?? t.logs }),
    );
    const nextReminders = reminders.map((r) =>
      r.copyWith({ isSelected: r.id === selectedReminderId }),
    );
    this.emit(
      this.filtered(
        current.copyWith({
          pageState: PageState.SUCCESS,
          tasks: nextTasks,
          reminders: nextReminders,
        }),
      ),
    );
    if (selectedTaskId) void this.fetchJobRuns(selectedTaskId);
  }

  async fetchAgents(): Promise<void> {
    try {
      const agents = await this.repository.getMyAgents();
      this.emit(this.state.copyWith({ agents }));
    } catch (error) {
      this.fail('fetchAgents', error);
    }
  }

  /** The newest 50 runs of a task, attached to that task where the lists hold it. */
  async fetchJobRuns(taskId: string): Promise<void> {
    if (this.isClosed) return;
    try {
      const logs = await this.repository.getScheduledJobRuns(taskId);
      const withRuns = (t: RecurringTaskModel) => (t.id === taskId ? t.copyWith({ logs }) : t);
      const s = this.state;
      this.emit(
        s.copyWith({ tasks: s.tasks.map(withRuns), filteredTasks: s.filteredTasks.map(withRuns) }),
      );
    } catch (error) {
      this.fail('fetchJobRuns', error);
    }
  }

  /** The agent's channels answer, passed on unchanged. */
  getAgentDeliveryChannels(agentId: string): Promise<Record<string, unknown>> {
    return this.repository.getAgentDeliveryChannels(agentId);
  }

  // -- filter, search and selection ----------------------------------------------------------

  setFilterStatus(status: TaskFilterStatus): void {
    this.emit(this.filtered(this.state.copyWith({ filterStatus: status })));
  }

  /** Applied at every keystroke; the text is kept as typed. */
  onSearchChanged(query: string): void {
    this.emit(this.filtered(this.state.copyWith({ searchQuery: query })));
  }

  selectTask(id: string): void {
    const s = this.state;
    const flag = (t: RecurringTaskModel) => t.copyWith({ isSelected: t.id === id });
    const clear = (r: ReminderModel) => r.copyWith({ isSelected: false });
    this.emit(
      s.copyWith({
        tasks: s.tasks.map(flag),
        filteredTasks: s.filteredTasks.map(flag),
        reminders: s.reminders.map(clear),
        filteredReminders: s.filteredReminders.map(clear),
        selectedTaskId: id,
        selectedReminderId: null,
      }),
    );
  }

  selectReminder(id: string): void {
    const s = this.state;
    const flag = (r: ReminderModel) => r.copyWith({ isSelected: r.id === id });
    const clear = (t: RecurringTaskModel) => t.copyWith({ isSelected: false });
    this.emit(
      s.copyWith({
        tasks: s.tasks.map(clear),
        filteredTasks: s.filteredTasks.map(clear),
        reminders: s.reminders.map(flag),
        filteredReminders: s.filteredReminders.map(flag),
        selectedReminderId: id,
        selectedTaskId: null,
      }),
    );
  }

  // -- pause and resume ----------------------------------------------------------------------

  /** Pauses a running task, resumes any other; false at once for a task the list lacks. */
  togglePauseTask(id: string): Promise<boolean> {
    const task = this.state.tasks.find((t) => t.id === id);
    if (!task) return Promise.resolve(false);
    return task.isRunning ? this.pauseTask(id) : this.resumeTask(id);
  }

  togglePauseReminder(id: string): Promise<boolean> {
    const reminder = this.state.reminders.find((r) => r.id === id);
    if (!reminder) return Promise.resolve(false);
    return reminder.isRunning ? this.pauseReminder(id) : this.resumeReminder(id);
  }

  pauseTask(id: string): Promise<boolean> {
    return this.changeTaskStatus('pauseTask', id, () => this.repository.pauseScheduledJob(id));
  }

  resumeTask(id: string): Promise<boolean> {
    return this.changeTaskStatus('resumeTask', id, () => this.repository.resumeScheduledJob(id));
  }

  pauseReminder(id: string): Promise<boolean> {
    return this.changeReminderStatus('pauseReminder', id, () => this.repository.pauseReminder(id));
  }

  resumeReminder(id: string): Promise<boolean> {
    return this.changeReminderStatus('resumeReminder', id, () =>
      this.repository.resumeReminder(id),
    );
  }

  /**
   * The status and next run the answer gives. An answer that was no record at all reads as the
   * empty record, whose default status ("active", "running") would claim the opposite of a pause:
   * the status this operation leaves is taken then.
   */
  private static applied(
    operation: keyof typeof FALLBACK_STATUS,
    answer: StatusAnswer,
    empty: StatusAnswer,
  ) {
    const isRecord = !answer.equals(empty);
    const status = isRecord && answer.status !== '' ? answer.status : FALLBACK_STATUS[operation];
    return { status, nextTriggerTime: answer.nextTriggerTime };
  }

  private async changeTaskStatus(
    operation: 'pauseTask' | 'resumeTask',
    id: string,
    send: () => Promise<RecurringTaskModel>,
  ): Promise<boolean> {
    let answer: RecurringTaskModel;
    try {
      answer = await send();
    } catch (error) {
      this.fail(operation, error);
      return false;
    }
    const { status, nextTriggerTime } = RecurringTaskCubit.applied(
      operation,
      answer,
      new RecurringTaskModel(),
    );
    const s = this.state;
    const tasks = s.tasks.map((t) =>
      t.id === id
        ? t.copyWith({ status, nextTriggerTime: nextTriggerTime ?? t.nextTriggerTime })
        : t,
    );
    this.emit(this.filtered(s.copyWith({ tasks })));
    return true;
  }

  private async changeReminderStatus(
    operation: 'pauseReminder' | 'resumeReminder',
    id: string,
    send: () => Promise<ReminderModel>,
  ): Promise<boolean> {
    let answer: ReminderModel;
    try {
      answer = await send();
    } catch (error) {
      this.fail(operation, error);
      return false;
    }
    const { status, nextTriggerTime } = RecurringTaskCubit.applied(
      operation,
      answer,
      new ReminderModel(),
    );
    const s = this.state;
    const reminders = s.reminders.map((r) =>
      r.id === id
        ? r.copyWith({ status, nextTriggerTime: nextTriggerTime ?? r.nextTriggerTime })
        : r,
    );
    this.emit(this.filtered(s.copyWith({ reminders })));
    return true;
  }

  // -- deletion ------------------------------------------------------------------------------

  async deleteTask(id: string): Promise<boolean> {
    try {
      await this.repository.deleteScheduledJob(id);
    } catch (error) {
      this.fail('deleteTask', error);
      return false;
    }
    const s = this.state;
    const selected = s.selectedTaskId === id ? null : s.selectedTaskId;
    const tasks = s.tasks
      .filter((t) => t.id !== id)
      .map((t) => t.copyWith({ isSelected: t.id === selected }));
    this.emit(this.filtered(s.copyWith({ tasks, selectedTaskId: selected })));
    return true;
  }

  async deleteReminder(id: string): Promise<boolean> {
    try {
      await this.repository.deleteReminder(id);
    } catch (error) {
      this.fail('deleteReminder', error);
      return false;
    }
    const s = this.state;
    const selected = s.selectedReminderId === id ? null : s.selectedReminderId;
    const reminders = s.reminders
      .filter((r) => r.id !== id)
      .map((r) => r.copyWith({ isSelected: r.id === selected }));
    this.emit(this.filtered(s.copyWith({ reminders, selectedReminderId: selected })));
    return true;
  }

  // -- submitting ----------------------------------------------------------------------------

  /**
   * Sends one create, update or confirm: `isSubmitting` while the request runs, then the lists
   * are reloaded before the result is answered. A refusal leaves its message in the state.
   */
  private async submit<T>(operation: string, send: () => Promise<T>): Promise<T | null> {
    this.emit(this.state.copyWith({ isSubmitting: true }));
    let result: T;
    try {
      result = await send();
    } catch (error) {
      this.fail(operation, error);
      this.emit(this.state.copyWith({ isSubmitting: false, message: failureMessage(error) }));
      return null;
    }
    this.emit(this.state.copyWith({ isSubmitting: false }));
    await this.initTasks();
    return result;
  }

  /** The created task, answered once the lists hold it; null when the server refused. */
  createScheduledJob(body: RequestBody): Promise<RecurringTaskModel | null> {
    return this.submit('createScheduledJob', () => this.repository.createScheduledJob(body));
  }

  async updateScheduledJob(id: string, body: RequestBody): Promise<boolean> {
    const done = await this.submit('updateScheduledJob', () =>
      this.repository.updateScheduledJob(id, body),
    );
    return done !== null;
  }

  /** Turns a draft on. */
  async confirmScheduledJob(id: string): Promise<boolean> {
    const done = await this.submit('confirmScheduledJob', () =>
      this.repository.confirmScheduledJob(id),
    );
    return done !== null;
  }

  async updateReminder(id: string, body: RequestBody): Promise<boolean> {
    const done = await this.submit('updateReminder', () =>
      this.repository.updateReminder(id, body),
    );
    return done !== null;
  }

  /** Runs the task once for real and answers what it produced; null when the request failed. */
  async dryRunScheduledJob(id: string): Promise<DryRunResultModel | null> {
    try {
      return await this.repository.dryRunScheduledJob(id);
    } catch (error) {
      this.fail('dryRunScheduledJob', error);
      return null;
    }
  }
}
