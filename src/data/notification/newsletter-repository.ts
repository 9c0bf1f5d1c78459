import { isClientError } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { safeErrorText } from '@/core/network';
import type { NewsletterApi } from '@/rest_client/clients/notification';
import { NewsletterItem } from '@/rest_client/models/notification';

/** The newsletters of one day or ISO week, and one newsletter by id. */
export interface NewsletterRepository {
  fetchById(id: string): Promise<NewsletterItem | null>;
  /**
   * The day's newsletters, the previous day's when the day's request fails over HTTP; fails only
   * when both requests failed that way (the screen then offers a reload, not "none today").
   */
  fetchToday(date: Date): Promise<NewsletterItem[]>;
  fetchByTimeQuery(timeQuery: string): Promise<NewsletterItem[]>;
}

const DAY_MS = 86_400_000;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local calendar day as "yyyy-MM-dd". */
export function dayQuery(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The fixed body of every newsletter request. */
export function newsletterBody(timeQuery: string): Record<string, unknown> {
  return { user: 'backend', query: 'q', inputs: { time_query: timeQuery } };
}

export class NewsletterRepositoryImpl implements NewsletterRepository {
  constructor(private readonly api: NewsletterApi) {}

  async fetchById(id: string): Promise<NewsletterItem | null> {
    try {
      return await this.findById(id);
    } catch (error) {
      console.log(`Error fetching newsletter by ID: ${safeErrorText(error)}`);
      return null;
    }
  }

  /**
   * The newsletter by id, none for an answer that is no newsletter; unlike `fetchById` a failed
   * request throws (a 404 among them), for a page that tells a failure from a missing article.
   */
  async findById(id: string): Promise<NewsletterItem | null> {
    const body = await this.api.getNewsletterByIdRaw(id);
    if (!isJsonObject(body) || body.id === null || body.id === undefined) return null;
    return NewsletterItem.fromJson(body);
  }

  async fetchToday(date: Date): Promise<NewsletterItem[]> {
    try {
      return await this.fetchByTimeQuery(dayQuery(date));
    } catch (error) {
      if (!isClientError(error)) return [];
    }
    try {
      return await this.fetchByTimeQuery(dayQuery(new Date(date.getTime() - DAY_MS)));
    } catch (error) {
      if (isClientError(error)) throw error;
      return [];
    }
  }

  async fetchByTimeQuery(timeQuery: string): Promise<NewsletterItem[]> {
    const data = await this.api.getNewsletter(newsletterBody(timeQuery));
    if (!isJsonObject(data)) throw new TypeError('The newsletter answer is not an object');
    return NewsletterItem.listFromAnswerString(data.answer);
  }
}
