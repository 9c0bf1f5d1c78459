import { S } from '@/core/l10n';
import { toText } from '@/core/values';
import type { RequestBody } from '@/data/recurring-task';
import type { AgentItemModel } from '@/rest_client/models/agent';
import type { RecurringTaskModel, ReminderModel } from '@/rest_client/models/recurring-task';
import type { ToastType } from '@/widgets/feedback';

import {
  DEFAULT_AGENT_ID,
  DEFAULT_AGENT_LABEL,
  WEEKDAY_CODES,
  frequencyLabel,
  isFrequencyCode,
  isWeekdayCode,
  localDayAndTime,
  localMinuteText,
  momentOf,
  parseInteger,
  timeText,
  yearlyOf,
  yearlyText,
  type TimeOfDay,
} from '../models/schedule-form';

import {
  REMINDER_FREQUENCIES,
  readReminder,
  reminderBody,
  type ReminderFormHolder,
} from './reminder-form';
import { ScheduleFormCubit, type DateBounds } from './schedule-form-cubit';
import { TaskFormState } from './task-form-state';

export type { DateBounds } from './schedule-form-cubit';
export type { ReminderFormHolder } from './reminder-form';

/** What the form needs of the list's holder. */
export interface TaskFormHolder {
  readonly state: { readonly agents: readonly AgentItemModel[] };
  getAgentDeliveryChannels(agentId: string): Promise<Record<string, unknown>>;
  createScheduledJob(body: RequestBody): Promise<RecurringTaskModel | null>;
  updateScheduledJob(id: string, body: RequestBody): Promise<boolean>;
}

/** What every kind of the form is handed by its sheet. */
interface FormPorts {
  /** The calendar; undefined when the person cancelled. */
  readonly pickDate: (initial: Date, bounds: DateBounds) => Promise<Date | undefined>;
  readonly pickTime: (initial: TimeOfDay) => Promise<TimeOfDay | undefined>;
  readonly toast: (message: string, type: ToastType) => void;
  /** Closes the sheet. */
  readonly close: () => void;
  readonly now?: () => Date;
}

/** A scheduled task: a new one, or one to edit. */
export interface TaskKindDeps extends FormPorts {
  readonly kind?: 'task';
  readonly holder: TaskFormHolder;
  /** The task to edit; none creates a new one. */
  readonly initialTask?: RecurringTaskModel | null;
  /** Opens the review of a new draft over the page beneath. */
  readonly openReview: (task: RecurringTaskModel, sideEffectTools: readonly string[]) => void;
}

/** A reminder to edit (reminders are made elsewhere): its content and its schedule. */
export interface ReminderKindDeps extends FormPorts {
  readonly kind: 'reminder';
  readonly holder: ReminderFormHolder;
  readonly reminder: ReminderModel;
}

export type TaskFormDeps = TaskKindDeps | ReminderKindDeps;

const CREATE_FREQUENCIES = ['once', 'daily', 'weekly', 'monthly', 'yearly'] as const;
const EDIT_FREQUENCIES = ['daily', 'weekly', 'monthly', 'yearly'] as const;

type Built = { body: Record<string, unknown> } | { warning: string } | { error: string } | null;

/** The form's start from the edited task: its agent, time, frequency, days and moment. */
function readTask(task: RecurringTaskModel, now: Date): TaskFormState {
  let time: TimeOfDay = { hour: 8, minute: 0 };
  const hour = task.remindHour ? task.remindHour.split(':') : [];
  if (hour.length >= 2) {
    const [h, m] = [parseInteger(hour[0]), parseInteger(hour[1])];
    if (h !== null && m !== null) time = { hour: h, minute: m };
  }
  let frequency = 'daily';
  if (task.isOnce) frequency = 'once';
  else if (task.recurrence !== null && isFrequencyCode(task.recurrence))
    frequency = task.recurrence;

  let weekdays: readonly string[] = ['mon'];
  let monthDay = '1';
  let yearly = { month: 1, day: 1, stored: null as string | null };
  const date = task.remindDate;
  if (date) {
    if (frequency === 'weekly') {
      const codes = date
        .split(',')
        .map((p) => p.trim())
        .filter(isWeekdayCode);
      if (codes.length > 0) weekdays = codes;
    } else if (frequency === 'monthly') {
      monthDay = date;
    } else if (frequency === 'yearly') {
      const parts = date.split('-');
      const [m, d] = parts.length === 2 ? parts.map(parseInteger) : [null, null];
      if (m !== null && d !== null) yearly = { month: m, day: d, stored: date };
    }
  }
  let day = new Date(now.getTime() + 3_600_000);
  let dayKnown = false;
  const next = localDayAndTime(task.nextTriggerTime);
  if (next) {
    day = next.day;
    time = next.time;
    dayKnown = true;
  }
  return new TaskFormState({
    title: task.title,
    prompt: task.prompt,
    frequency,
    time,
    day,
    dayKnown,
    weekdays,
    monthDay,
    yearly,
    selectedAgentId: task.agentId ? task.agentId : null,
  });
}

/**
 * The form's holder for a scheduled task and, as its reminder kind, for a reminder: the fields,
 * the pickers' results, the agent's side-effect tools and the request body. Every step after a
 * wait (a picker, the lookup, the request) goes on only while the form is open; closing the
 * sheet closes this holder.
 */
export class TaskFormCubit extends ScheduleFormCubit<TaskFormState> {
  readonly kind: 'task' | 'reminder';
  readonly initialTask: RecurringTaskModel | null;
  /** The reminder being edited, in the reminder kind. */
  readonly reminder: ReminderModel | null;
  private readonly deps: TaskFormDeps;

  constructor(deps: TaskFormDeps) {
    const now = deps.now ?? (() => new Date());
    const task = deps.kind === 'reminder' ? null : (deps.initialTask ?? null);
    const start = now();
    const inAnHour = new Date(start.getTime() + 3_600_000);
    super(
      deps.kind === 'reminder'
        ? readReminder(deps.reminder, start)
        : task
          ? readTask(task, start)
          : new TaskFormState({
              day: inAnHour,
              time: { hour: inAnHour.getHours(), minute: inAnHour.getMinutes() },
              dayKnown: true,
              yearly: yearlyOf(new Date(start.getFullYear(), 0, 1)),
            }),
      deps,
      now,
    );
    this.kind = deps.kind ?? 'task';
    this.initialTask = task;
    this.reminder = deps.kind === 'reminder' ? deps.reminder : null;
    this.deps = deps;
  }

  /** Editing an existing record: a task given to edit, or any reminder. */
  get isEdit(): boolean {
    return this.initialTask !== null || this.reminder !== null;
  }

  /** A one-time task being edited shows only its moment; a recurring one never becomes one. */
  get availableFrequencies(): readonly string[] {
    if (this.kind === 'reminder') return REMINDER_FREQUENCIES;
    return this.isEdit ? EDIT_FREQUENCIES : CREATE_FREQUENCIES;
  }

  /** A one-time record shows only its moment; its recurrence cannot change. */
  get showsOnlyWhen(): boolean {
    return (this.initialTask ?? this.reminder)?.isOnce === true;
  }

  private get isOneTime(): boolean {
    return this.state.frequency === 'once' || this.showsOnlyWhen;
  }

  /** The chosen agent, else the first the user may use, else none; a reminder has none. */
  get effectiveAgentId(): string | null {
    if (this.deps.kind === 'reminder') return null;
    return this.state.selectedAgentId ?? this.deps.holder.state.agents[0]?.id ?? null;
  }

  /** The agent box's text. */
  agentLabel(agents: readonly AgentItemModel[]): string {
    const id = this.effectiveAgentId;
    const agent = agents.find((a) => a.id === id);
    if (agent) return agent.name;
    return id ? DEFAULT_AGENT_LABEL : S.current.recurring_task_default_assistant;
  }

  /** A task shows an unknown code as daily; a reminder shows the code it came with. */
  frequencyLabel(code: string): string {
    if (this.kind === 'reminder') return frequencyLabel(code, (c) => c);
    return frequencyLabel(code, () => S.current.recurring_task_freq_daily);
  }

  /** The yearly date as the box shows it: day and month without leading zeros. */
  yearlyDisplay(): string {
    const { day, month } = this.state.yearly;
    return S.current.recurring_task_yearly_date_display(String(day), String(month));
  }

  /** Called once the sheet is drawn: the tools of the task's (or the first) agent. */
  start(): void {
    const id = this.effectiveAgentId;
    if (id) void this.fetchAgentChannels(id);
  }

  setTitle(title: string): void {
    this.emit(this.state.copyWith({ title }));
  }

  setPrompt(prompt: string): void {
    this.emit(this.state.copyWith({ prompt }));
  }

  setContent(content: string): void {
    this.emit(this.state.copyWith({ content }));
  }

  /** A reminder keeps whatever code it is set to, as it keeps the one it came with. */
  setFrequency(code: string): void {
    if (this.kind === 'task' && !this.availableFrequencies.includes(code)) return;
    this.emit(this.state.copyWith({ frequency: code }));
  }

  toggleNotifyInApp(): void {
    this.emit(this.state.copyWith({ notifyInApp: !this.state.notifyInApp }));
  }

  selectAgent(id: string): void {
    this.emit(this.state.copyWith({ selectedAgentId: id }));
    void this.fetchAgentChannels(id);
  }

  /** Lookups are not ordered: the reply that arrives last wins; a failure keeps the list. */
  private async fetchAgentChannels(agentId: string): Promise<void> {
    if (!agentId || this.deps.kind === 'reminder') return;
    try {
      const reply = await this.deps.holder.getAgentDeliveryChannels(agentId);
      if (this.isClosed) return;
      const tools: unknown = reply.side_effect_tools;
      if (tools === undefined || tools === null) {
        this.emit(this.state.copyWith({ sideEffectTools: [] }));
      } else if (Array.isArray(tools)) {
        this.emit(this.state.copyWith({ sideEffectTools: tools.map((t: unknown) => toText(t)) }));
      }
    } catch {
      // The review simply warns about nothing it was not told.
    }
  }

  /**
   * The request body, keys in the order the server documents: title, prompt, the unattended
   * flag (never allowed from here), the schedule, then, for a new task, agent and delivery. A
   * warning when a rule refuses the input; null while the prompt is blank. A reminder's body,
   * or the error that refuses it.
   */
  buildBody(): Built {
    if (this.kind === 'reminder') return reminderBody(this.state);
    const s = this.state;
    const prompt = s.prompt.trim();
    if (!prompt) return null;
    const title = s.title.trim();
    if (!title) return { warning: S.current.recurring_task_title_required };
    const body: Record<string, unknown> = { title, prompt, allow_unattended_approval: false };
    if (this.isOneTime) {
      if (s.dayKnown) {
        if (momentOf(s.day, s.time).getTime() < this.now().getTime()) {
          return { warning: S.current.recurring_task_err_past_time };
        }
        body.remind_at = localMinuteText(s.day, s.time);
      }
    } else {
      let date = '';
      if (s.frequency === 'weekly') {
        if (s.weekdays.length === 0)
          return { warning: S.current.recurring_task_err_weekday_required };
        date = WEEKDAY_CODES.filter((c) => s.weekdays.includes(c)).join(',');
      } else if (s.frequency === 'monthly') {
        const n = parseInteger(s.monthDay.trim());
        if (n === null || n < 1 || n > 31) {
          return { warning: S.current.recurring_task_err_month_day_invalid };
        }
        date = String(n);
      } else if (s.frequency === 'yearly') {
        date = yearlyText(s.yearly);
      }
      body.recurrence = s.frequency;
      body.remind_hour = timeText(s.time);
      body.remind_date = date;
    }
    if (!this.isEdit) {
      body.agent_id = this.effectiveAgentId ?? DEFAULT_AGENT_ID;
      body.delivery = [{ mode: 'notification' }];
    }
    return { body };
  }

  async save(): Promise<void> {
    if (this.isClosed) return;
    const built = this.buildBody();
    if (built === null) return;
    if ('warning' in built) {
      this.deps.toast(built.warning, 'warning');
      return;
    }
    if ('error' in built) {
      this.deps.toast(built.error, 'error');
      return;
    }
    if (this.deps.kind === 'reminder') {
      await this.saveReminder(this.deps, built.body);
      return;
    }
    const { holder, toast, close } = this.deps;
    const t = S.current;
    if (this.initialTask) {
      const ok = await holder.updateScheduledJob(this.initialTask.id, built.body);
      if (this.isClosed) return;
      if (ok) {
        toast(t.recurring_task_updated_success, 'success');
        close();
      } else {
        toast(t.recurring_task_update_failed, 'error');
      }
      return;
    }
    const tools = this.state.sideEffectTools;
    const task = await holder.createScheduledJob(built.body);
    if (this.isClosed) return;
    if (!task) {
      toast(t.recurring_task_create_failed, 'error');
      return;
    }
    close();
    if (task.status === 'draft') this.deps.openReview(task, tools);
    else toast(t.recurring_task_created_success, 'success');
  }

  private async saveReminder(deps: ReminderKindDeps, body: RequestBody): Promise<void> {
    const ok = await deps.holder.updateReminder(deps.reminder.id, body);
    if (this.isClosed) return;
    if (ok) {
      deps.toast(S.current.reminder_updated_success, 'success');
      deps.close();
    } else {
      deps.toast(S.current.reminder_update_failed, 'error');
    }
  }
}
