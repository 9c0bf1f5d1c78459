import type { RequestExtra } from '@/core/network';
import { joinUrl, seg, type ChatHttp, type ChatHttpRequest } from '@/rest_client/clients/chat';

// The chat proxy answers these paths with bare JSON, never the older envelope.
const SKIP: RequestExtra = { skipResponseHandler: true };

const JOBS = '/v1/me/scheduled-jobs';
const REMINDERS = '/v1/me/reminders';

/** The fixed page sizes: the lists are read whole, never paged. */
export const SCHEDULED_JOB_LIMITS = { jobs: 200, reminders: 200, runs: 50 } as const;

/**
 * The chat proxy's scheduled jobs (an agent runs a prompt on a schedule), their trial runs and run
 * history, and the reminders the server keeps. Every method answers the decoded body as it came;
 * ids travel as one path segment each.
 */
export class ScheduledJobApi {
  constructor(
    private readonly http: ChatHttp,
    /** The chat-proxy base. */
    private readonly baseUrl: string,
  ) {}

  private async send(
    method: ChatHttpRequest['method'],
    path: string,
    options: Pick<ChatHttpRequest, 'body' | 'query'> = {},
  ): Promise<unknown> {
    const res = await this.http.request({
      method,
      url: joinUrl(this.baseUrl, path),
      ...options,
      extra: SKIP,
    });
    return res.data;
  }

  /** A POST that starts an action on a record; the server wants an (empty) JSON object. */
  private act(path: string): Promise<unknown> {
    return this.send('POST', path, { body: {} });
  }

  getScheduledJobs(): Promise<unknown> {
    return this.send('GET', JOBS, { query: [['limit', SCHEDULED_JOB_LIMITS.jobs]] });
  }

  createScheduledJob(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.send('POST', JOBS, { body: { ...body } });
  }

  async updateScheduledJob(id: string, body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.send('PATCH', `${JOBS}/${seg(id)}`, { body: { ...body } });
  }

  async deleteScheduledJob(id: string): Promise<unknown> {
    return this.send('DELETE', `${JOBS}/${seg(id)}`);
  }

  async pauseScheduledJob(id: string): Promise<unknown> {
    return this.act(`${JOBS}/${seg(id)}/pause`);
  }

  async resumeScheduledJob(id: string): Promise<unknown> {
    return this.act(`${JOBS}/${seg(id)}/resume`);
  }

  async confirmScheduledJob(id: string): Promise<unknown> {
    return this.act(`${JOBS}/${seg(id)}/confirm`);
  }

  /** Runs the job once for real, side effects included, and answers what it produced. */
  async dryRunScheduledJob(id: string): Promise<unknown> {
    return this.act(`${JOBS}/${seg(id)}/dry-run`);
  }

  async getScheduledJobRuns(jobId: string): Promise<unknown> {
    return this.send('GET', `${JOBS}/${seg(jobId)}/runs`, {
      query: [['limit', SCHEDULED_JOB_LIMITS.runs]],
    });
  }

  /** What an agent can deliver to and which of its tools act in the world. */
  getAgentDeliveryChannels(agentId: string): Promise<unknown> {
    return this.send('GET', `${JOBS}/agent-channels`, { query: [['agent_id', agentId]] });
  }

  getReminders(): Promise<unknown> {
    return this.send('GET', REMINDERS, { query: [['limit', SCHEDULED_JOB_LIMITS.reminders]] });
  }

  async updateReminder(id: string, body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.send('PATCH', `${REMINDERS}/${seg(id)}`, { body: { ...body } });
  }

  async deleteReminder(id: string): Promise<unknown> {
    return this.send('DELETE', `${REMINDERS}/${seg(id)}`);
  }

  async pauseReminder(id: string): Promise<unknown> {
    return this.act(`${REMINDERS}/${seg(id)}/pause`);
  }

  async resumeReminder(id: string): Promise<unknown> {
    return this.act(`${REMINDERS}/${seg(id)}/resume`);
  }
}
