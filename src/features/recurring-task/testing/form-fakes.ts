/*
 * Test doubles for the task forms and the review dialog. A request to the fake holder logs a line,
 * may wait at a gate that holds one request, and then answers with whatever its answer field
 * contains. The pickers hand out queued answers in order, and the feedback log turns callbacks
 * into plain strings. A test scripts the answers first, runs the code, then compares the logs.
 */
import type { RequestBody } from '@/data/recurring-task';
import { AgentItemModel } from '@/rest_client/models/agent';
import {
  DryRunResultModel,
  RecurringTaskModel,
  type ReminderModel,
} from '@/rest_client/models/recurring-task';
import type { TimeOfDay } from '@/services/platform/time-picker';

import type { DateBounds } from '../cubit/task-form-cubit';

/** A promise settled from outside, for answers a test releases when it wants. */
export function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return
  // below reads them; that is what makes the `!` declarations hold.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const agent = (id: string, name = `Agent ${id}`) =>
  new AgentItemModel({ id, name, status: 'published' });

/** The slice of the list's holder the forms and the review call, with scripted answers. */
export class FakeTaskHolder {
  readonly calls: string[] = [];
  readonly bodies: RequestBody[] = [];
  state: { agents: readonly AgentItemModel[] } = { agents: [] };
  channels: (agentId: string) => Promise<Record<string, unknown>> = async () => ({});
  created: RecurringTaskModel | null = new RecurringTaskModel({ id: 'job-new', status: 'draft' });
  updated = true;
  confirmed = true;
  trial: DryRunResultModel | null = new DryRunResultModel({ status: 'ok', content: 'Done' });
  /** When set, the next request waits for it. */
  gate: Promise<void> | null = null;

  /**
   * The gate is taken and cleared before the wait, so it holds one request: a second one started
   * meanwhile finds null and goes straight through.
   */
  private async pass(): Promise<void> {
    const gate = this.gate;
    this.gate = null;
    if (gate) await gate;
  }

  /**
   * Does not pass the gate. To delay this answer, assign `channels` a function that returns a
   * pending promise.
   */
  getAgentDeliveryChannels = (agentId: string) => {
    this.calls.push(`channels ${agentId}`);
    return this.channels(agentId);
  };

  createScheduledJob = async (body: RequestBody) => {
    this.calls.push('create');
    this.bodies.push(body);
    await this.pass();
    // Read after the gate, so a value set while the request waits is the one it answers with.
    return this.created;
  };

  updateScheduledJob = async (id: string, body: RequestBody) => {
    this.calls.push(`update ${id}`);
    this.bodies.push(body);
    await this.pass();
    return this.updated;
  };

  updateReminder = async (id: string, body: RequestBody) => {
    this.calls.push(`updateReminder ${id}`);
    this.bodies.push(body);
    await this.pass();
    return this.updated;
  };

  confirmScheduledJob = async (id: string) => {
    this.calls.push(`confirm ${id}`);
    await this.pass();
    return this.confirmed;
  };

  dryRunScheduledJob = async (id: string) => {
    this.calls.push(`dryRun ${id}`);
    await this.pass();
    return this.trial;
  };
}

/** Pickers that answer what the test scripted, and remember how they were opened. */
export class FakePickers {
  readonly dates: (Date | undefined)[] = [];
  readonly times: (TimeOfDay | undefined)[] = [];
  readonly dateCalls: { initial: Date; bounds: DateBounds }[] = [];
  readonly timeCalls: TimeOfDay[] = [];

  pickDate = async (initial: Date, bounds: DateBounds) => {
    this.dateCalls.push({ initial, bounds });
    // With nothing queued, `shift` gives undefined, the same answer as a scripted undefined.
    return this.dates.shift();
  };

  pickTime = async (initial: TimeOfDay) => {
    this.timeCalls.push(initial);
    return this.times.shift();
  };
}

/** Toasts, closes and reviews as one list of lines. */
export function feedbackLog() {
  const lines: string[] = [];
  return {
    lines,
    toast: (message: string, type: string) => void lines.push(`${type}: ${message}`),
    // Takes no argument, so closing with true and closing with false leave the same line.
    close: () => void lines.push('close'),
    openReview: (task: RecurringTaskModel, tools: readonly string[]) =>
      void lines.push(`review ${task.id} [${tools.join(', ')}]`),
  };
}

export type { ReminderModel };
