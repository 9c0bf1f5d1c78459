import { isJsonObject, ownMember } from '@/core/json';
import { safeErrorText } from '@/core/network';
import type { AgentsApi } from '@/rest_client/clients/chat';
import type { ScheduledJobApi } from '@/rest_client/clients/scheduled-job';
import type { AgentItemModel } from '@/rest_client/models/agent';
import {
  DryRunResultModel,
  RecurringTaskLogModel,
  RecurringTaskModel,
  ReminderModel,
} from '@/rest_client/models/recurring-task';

/** A JSON body the forms build (the schedule keys and the rest). */
export type RequestBody = Readonly<Record<string, unknown>>;

/** The scheduled jobs, their runs, the reminders and the agents, as the recurring tasks use them. */
export interface RecurringTaskRepository {
  getScheduledJobs(): Promise<RecurringTaskModel[]>;
  createScheduledJob(body: RequestBody): Promise<RecurringTaskModel>;
  updateScheduledJob(id: string, body: RequestBody): Promise<RecurringTaskModel>;
  deleteScheduledJob(id: string): Promise<void>;
  pauseScheduledJob(id: string): Promise<RecurringTaskModel>;
  resumeScheduledJob(id: string): Promise<RecurringTaskModel>;
  confirmScheduledJob(id: string): Promise<RecurringTaskModel>;
  dryRunScheduledJob(id: string): Promise<DryRunResultModel>;
  getScheduledJobRuns(jobId: string): Promise<RecurringTaskLogModel[]>;
  /** The agent's channels answer ("side_effect_tools", …); empty when it cannot be had. */
  getAgentDeliveryChannels(agentId: string): Promise<Record<string, unknown>>;
  getReminders(): Promise<ReminderModel[]>;
  updateReminder(id: string, body: RequestBody): Promise<ReminderModel>;
  deleteReminder(id: string): Promise<void>;
  pauseReminder(id: string): Promise<ReminderModel>;
  resumeReminder(id: string): Promise<ReminderModel>;
  /** The published agents of the personal, assigned and workspace groups, each once. */
  getMyAgents(): Promise<AgentItemModel[]>;
}

/** The list of an answer: its "items" array, or the answer itself when it is one. */
function listOf(body: unknown): readonly unknown[] {
  if (isJsonObject(body)) {
    const items = ownMember(body, 'items');
    return Array.isArray(items) ? items : [];
  }
  return Array.isArray(body) ? body : [];
}

const print = (line: string) => console.log(line);

/**
 * Reads the scheduled-jobs area into the recurring tasks' records. A list element of the wrong
 * kind fails the whole call; a single-record answer that is not an object reads as the empty
 * record. Failures are printed once and passed on.
 */
export class RecurringTaskRepositoryImpl implements RecurringTaskRepository {
  constructor(
    private readonly api: ScheduledJobApi,
    private readonly agents: Pick<AgentsApi, 'getMyAgents'>,
  ) {}

  private async logged<T>(name: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      print(`Error ${name}: ${safeErrorText(error)}`);
      throw error;
    }
  }

  getScheduledJobs(): Promise<RecurringTaskModel[]> {
    return this.logged('getScheduledJobs', async () =>
      listOf(await this.api.getScheduledJobs()).map((j) => RecurringTaskModel.fromJson(j)),
    );
  }

  createScheduledJob(body: RequestBody): Promise<RecurringTaskModel> {
    return this.logged('createScheduledJob', async () =>
      taskOf(await this.api.createScheduledJob(body)),
    );
  }

  updateScheduledJob(id: string, body: RequestBody): Promise<RecurringTaskModel> {
    return this.logged('updateScheduledJob', async () =>
      taskOf(await this.api.updateScheduledJob(id, body)),
    );
  }

  deleteScheduledJob(id: string): Promise<void> {
    return this.logged('deleteScheduledJob', async () => {
      await this.api.deleteScheduledJob(id);
    });
  }

  pauseScheduledJob(id: string): Promise<RecurringTaskModel> {
    return this.logged('pauseScheduledJob', async () =>
      taskOf(await this.api.pauseScheduledJob(id)),
    );
  }

  resumeScheduledJob(id: string): Promise<RecurringTaskModel> {
    return this.logged('resumeScheduledJob', async () =>
      taskOf(await this.api.resumeScheduledJob(id)),
    );
  }

  confirmScheduledJob(id: string): Promise<RecurringTaskModel> {
    return this.logged('confirmScheduledJob', async () =>
      taskOf(await this.api.confirmScheduledJob(id)),
    );
  }

  dryRunScheduledJob(id: string): Promise<DryRunResultModel> {
    return this.logged('dryRunScheduledJob', async () => {
      const body = await this.api.dryRunScheduledJob(id);
      return isJsonObject(body) ? DryRunResultModel.fromJson(body) : DryRunResultModel.failed();
    });
  }

  async getScheduledJobRuns(jobId: string): Promise<RecurringTaskLogModel[]> {
    try {
      const body = await this.api.getScheduledJobRuns(jobId);
      return listOf(body).map((r) => RecurringTaskLogModel.fromJson(r));
    } catch (error) {
      print(`Error getScheduledJobRuns for ${jobId}: ${safeErrorText(error)}`);
      throw error;
    }
  }

  async getAgentDeliveryChannels(agentId: string): Promise<Record<string, unknown>> {
    try {
      const body = await this.api.getAgentDeliveryChannels(agentId);
      return isJsonObject(body) ? body : {};
    } catch (error) {
      print(`Error getAgentDeliveryChannels: ${safeErrorText(error)}`);
      return {};
    }
  }

  getReminders(): Promise<ReminderModel[]> {
    return this.logged('getReminders', async () =>
      listOf(await this.api.getReminders()).map((r) => ReminderModel.fromJson(r)),
    );
  }

  updateReminder(id: string, body: RequestBody): Promise<ReminderModel> {
    return this.logged('updateReminder', async () =>
      reminderOf(await this.api.updateReminder(id, body)),
    );
  }

  deleteReminder(id: string): Promise<void> {
    return this.logged('deleteReminder', async () => {
      await this.api.deleteReminder(id);
    });
  }

  pauseReminder(id: string): Promise<ReminderModel> {
    return this.logged('pauseReminder', async () => reminderOf(await this.api.pauseReminder(id)));
  }

  resumeReminder(id: string): Promise<ReminderModel> {
    return this.logged('resumeReminder', async () => reminderOf(await this.api.resumeReminder(id)));
  }

  getMyAgents(): Promise<AgentItemModel[]> {
    return this.logged('getMyAgents', () => this.agents.getMyAgents());
  }
}

/** The job of an answer; anything but an object is the empty job. */
function taskOf(body: unknown): RecurringTaskModel {
  return isJsonObject(body) ? RecurringTaskModel.fromJson(body) : new RecurringTaskModel();
}

/** The reminder of an answer; anything but an object is the default reminder. */
function reminderOf(body: unknown): ReminderModel {
  return isJsonObject(body) ? ReminderModel.fromJson(body) : new ReminderModel();
}
