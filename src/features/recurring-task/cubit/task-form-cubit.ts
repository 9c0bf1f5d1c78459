import { S } from '@/core/l10n';
import { toText } from '@/core/values';
import type { RequestBody } from '@/data/recurring-task';
import type { AgentItemModel } from '@/rest_client/models/agent';
import type { RecurringTaskModel } from '@/rest_client/models/recurring-task';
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

import { ScheduleFormCubit, type DateBounds } from './schedule-form-cubit';
import { TaskFormState } from './task-form-state';

export type { DateBounds } from './schedule-form-cubit';

/** What the form needs of the list's holder. */
export interface TaskFormHolder {
  readonly state: { readonly agents: readonly AgentItemModel[] };
  getAgentDeliveryChannels(agentId: string): Promise<Record<string, unknown>>;
  createScheduledJob(body: RequestBody): Promise<RecurringTaskModel | null>;
  updateScheduledJob(id: string, body: RequestBody): Promise<boolean>;
}

export interface TaskFormDeps {
  readonly holder: TaskFormHolder;
  /** The task to edit; none creates a new one. */
  readonly initialTask?: RecurringTaskModel | null;
  /** The calendar; undefined when the person cancelled. */
  readonly pickDate: (initial: Date, bounds: DateBounds) => Promise<Date | undefined>;
  readonly pickTime: (initial: TimeOfDay) => Promise<TimeOfDay | undefined>;
  readonly toast: (message: string, type: ToastType) => void;
  /** Closes the sheet. */
  readonly close: () => void;
  /** Opens the review of a new draft over the page beneath. */
  readonly openReview: (task: RecurringTaskModel, sideEffectTools: readonly string[]) => void;
  readonly now?: () => Date;
}

const CREATE_FREQUENCIES = ['once', 'daily', 'weekly', 'monthly', 'yearly'] as const;
const EDIT_FREQUENCIES = ['daily', 'weekly', 'monthly', 'yearly'] as const;

type Built = { body: Record<string, unknown> } | { warning: string } | null;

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
 * The task form's holder: the fields, the pickers' results, the agent's side-effect tools and the
 * request body. Every step after a wait (a picker, the lookup, the request) goes on only while
 * the form is open; closing the sheet closes this holder.
 */
export class TaskFormCubit extends ScheduleFormCubit<TaskFormState> {
  readonly initialTask: RecurringTaskModel | null;
  private readonly deps: TaskFormDeps;

  constructor(deps: TaskFormDeps) {
    const now = deps.now ?? (() => new Date());
    const task = deps.initialTask ?? null;
    const start = now();
    const inAnHour = new Date(start.getTime() + 3_600_000);
    super(
      task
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
    this.initialTask = task;
    this.deps = deps;
  }

  get isEdit(): boolean {
    return this.initialTask !== null;
  }

  /** A one-time task being edited shows only its moment; a recurring one never becomes one. */
  get availableFrequencies(): readonly string[] {
    return this.isEdit ? EDIT_FREQUENCIES : CREATE_FREQUENCIES;
  }

  get showsOnlyWhen(): boolean {
    return this.initialTask?.isOnce === true;
  }

  private get isOneTime(): boolean {
    return this.state.frequency === 'once' || this.showsOnlyWhen;
  }

  /** The chosen agent, else the first the user may use, else none. */
  get effectiveAgentId(): string | null {
    return this.state.selectedAgentId ?? this.deps.holder.state.agents[0]?.id ?? null;
  }

  /** The agent box's text. */
  agentLabel(agents: readonly AgentItemModel[]): string {
    const id = this.effectiveAgentId;
    const agent = agents.find((a) => a.id === id);
    if (agent) return agent.name;
    return id ? DEFAULT_AGENT_LABEL : S.current.recurring_task_default_assistant;
  }

  frequencyLabel(code: string): string {
    return frequencyLabel(code, () => S.current.recurring_task_freq_daily);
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

  setFrequency(code: string): void {
    if (!this.availableFrequencies.includes(code)) return;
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
    if (!agentId) return;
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
   * warning when a rule refuses the input; null while the prompt is blank.
   */
  buildBody(): Built {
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
}
