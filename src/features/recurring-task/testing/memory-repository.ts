/*
 * Seed records in the server's JSON shape, and a repository that serves and changes them in
 * memory. Nearly every operation first goes through one check, which logs its name and throws if a
 * test marked that name as failing; only then is data read or replaced. Status changes swap in a
 * copied model and a new array, so lists handed out earlier keep their old contents. The seeds are
 * parsed again for each repository, so tests do not see each other's changes.
 */
import type { RecurringTaskRepository, RequestBody } from '@/data/recurring-task';
import { AgentItemModel } from '@/rest_client/models/agent';
import {
  DryRunResultModel,
  RecurringTaskLogModel,
  RecurringTaskModel,
  ReminderModel,
} from '@/rest_client/models/recurring-task';

type Json = Record<string, unknown>;

/** Tasks of every status and schedule the screens draw differently. */
export const TASKS: Json[] = [
  {
    id: 'job-news',
    title: 'Morning industry news',
    prompt: 'Summarise the industry news.',
    status: 'active',
    recurrence: 'weekly',
    remind_hour: '07:30',
    remind_date: 'mon,fri',
    next_trigger_time: '2027-01-04T07:30:00',
  },
  {
    id: 'job-report',
    title: 'Weekly REPORT digest',
    prompt: 'Collect the open items.',
    status: 'paused',
    recurrence: 'monthly',
    remind_hour: '09:00',
    remind_date: '15',
  },
  {
    id: 'job-leap',
    title: 'Leap day check',
    prompt: 'List what changes.',
    status: 'draft',
    recurrence: 'yearly',
    remind_hour: '08:00',
    remind_date: '02-29',
  },
  {
    id: 'job-launch',
    title: 'Launch summary',
    prompt: 'Summarise.',
    status: 'done',
    recurrence: 'once',
  },
  { id: 'job-old', title: 'Old digest', prompt: 'Old.', status: 'stopped', recurrence: 'daily' },
];

/**
 * A live reminder has the status "running", where a live task has "active"; the resume methods
 * below keep to the same two words.
 */
export const REMINDERS: Json[] = [
  {
    id: 'rem-supplier',
    content: 'Call the supplier',
    location: 'Report room',
    status: 'running',
    reminder_type: 'onetime',
  },
  {
    id: 'rem-rent',
    content: 'Pay the rent',
    status: 'paused',
    recurrence: 'monthly',
    remind_date: '1',
  },
  { id: 'rem-done', content: 'Old reminder', status: 'done', recurrence: 'daily' },
];

/**
 * One run for each outcome: succeeded with Markdown text, failed with a code and a detail, and
 * queued. The queued one has `fired_at` but no `started_at`.
 */
export const RUNS: Json[] = [
  {
    id: 'run-1',
    status: 'succeeded',
    started_at: '2026-12-25T07:30:05',
    result_text: '**Steel** prices rose *3%*, see [the report](https://example.com/r)',
  },
  {
    id: 'run-2',
    status: 'failed',
    started_at: '2026-12-21T07:30:04',
    error_code: 'timeout',
    error_detail: 'No answer',
  },
  { id: 'run-3', status: 'queued', fired_at: '2026-12-28T07:30:00', result_text: '' },
];

/**
 * A repository over records in memory, for views that need a real holder without a server. A
 * failing operation is named in `failing`; `calls` records what was asked.
 */
export class MemoryRecurringTaskRepository implements RecurringTaskRepository {
  tasks = TASKS.map((j) => RecurringTaskModel.fromJson(j));
  reminders = REMINDERS.map((j) => ReminderModel.fromJson(j));
  /**
   * Only this task has runs; for another id `getScheduledJobRuns` answers an empty list.
   */
  runs: Record<string, RecurringTaskLogModel[]> = {
    'job-news': RUNS.map((r) => RecurringTaskLogModel.fromJson(r)),
  };
  agents = [new AgentItemModel({ id: 'agent-a', name: 'Helper', status: 'published' })];
  /**
   * Holds method names exactly as they are passed to `check`, for example "pauseScheduledJob".
   * Names can be added or removed while a view is mounted, to change how the next call ends.
   */
  readonly failing = new Set<string>();
  readonly calls: string[] = [];
  trial = new DryRunResultModel({ status: 'ok', content: 'Three headlines' });

  /**
   * Logs before it throws, so a refused call also appears in `calls`. The callers are async, so
   * the throw reaches them as a rejected promise and the data stays untouched.
   */
  private check(name: string): void {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} refused`);
  }

  /**
   * Replaces the task at its place in the list, so the order is kept. An id that is not in the
   * list throws, which rejects the pause, resume or confirm that asked.
   */
  private setTask(id: string, status: string): RecurringTaskModel {
    const task = this.tasks.find((t) => t.id === id);
    if (!task) throw new Error('not found');
    const next = task.copyWith({ status });
    this.tasks = this.tasks.map((t) => (t.id === id ? next : t));
    return next;
  }

  private setReminder(id: string, status: string): ReminderModel {
    const reminder = this.reminders.find((r) => r.id === id);
    if (!reminder) throw new Error('not found');
    const next = reminder.copyWith({ status });
    this.reminders = this.reminders.map((r) => (r.id === id ? next : r));
    return next;
  }

  async getScheduledJobs() {
    this.check('getScheduledJobs');
    return [...this.tasks];
  }
  async getReminders() {
    this.check('getReminders');
    return [...this.reminders];
  }
  async getMyAgents() {
    this.check('getMyAgents');
    return this.agents;
  }
  async getScheduledJobRuns(jobId: string) {
    this.check('getScheduledJobRuns');
    return this.runs[jobId] ?? [];
  }
  async getAgentDeliveryChannels(_agentId: string) {
    // Logs directly instead of through `check`, so putting this name in `failing` has no effect.
    this.calls.push('getAgentDeliveryChannels');
    return {};
  }
  async createScheduledJob(body: RequestBody) {
    this.check('createScheduledJob');
    // The body is spread last, so an `id` or `status` in it wins over the defaults. With the five
    // seeded tasks, the first one created gets the id "job-6".
    const task = RecurringTaskModel.fromJson({
      id: `job-${this.tasks.length + 1}`,
      status: 'draft',
      ...body,
    });
    // New tasks go to the front of the list.
    this.tasks = [task, ...this.tasks];
    return task;
  }
  /**
   * The body is ignored: the answer is the stored task as it was, or a blank model for an unknown
   * id. A test can check that an update was asked for, but not its effect on the data.
   */
  async updateScheduledJob(id: string, _body: RequestBody) {
    this.check('updateScheduledJob');
    return this.tasks.find((t) => t.id === id) ?? new RecurringTaskModel();
  }
  async deleteScheduledJob(id: string) {
    this.check('deleteScheduledJob');
    // Deleting an id that is not there succeeds and changes nothing.
    this.tasks = this.tasks.filter((t) => t.id !== id);
  }
  async pauseScheduledJob(id: string) {
    this.check('pauseScheduledJob');
    return this.setTask(id, 'paused');
  }
  async resumeScheduledJob(id: string) {
    this.check('resumeScheduledJob');
    return this.setTask(id, 'active');
  }
  async confirmScheduledJob(id: string) {
    this.check('confirmScheduledJob');
    return this.setTask(id, 'active');
  }
  async dryRunScheduledJob(_id: string) {
    // A trial answers the scripted result and leaves the task's status alone, unlike a
    // confirmation, which makes it "active".
    this.check('dryRunScheduledJob');
    return this.trial;
  }
  async updateReminder(id: string, _body: RequestBody) {
    this.check('updateReminder');
    const r = this.reminders.find((x) => x.id === id) ?? new ReminderModel();
    return r;
  }
  async deleteReminder(id: string) {
    this.check('deleteReminder');
    this.reminders = this.reminders.filter((r) => r.id !== id);
  }
  async pauseReminder(id: string) {
    this.check('pauseReminder');
    return this.setReminder(id, 'paused');
  }
  async resumeReminder(id: string) {
    this.check('resumeReminder');
    return this.setReminder(id, 'running');
  }
}
