import type { RequestExtra } from '@/core/network';
import type { ChatHttp } from '@/rest_client/clients/chat';

const BASE = '/v1/api/noti-manager';
const SKIP: RequestExtra = { skipResponseHandler: true };

export const NEWSLETTER_PATH = `${BASE}/get-newsletter`;
export const NEWSLETTER_BY_ID_PATH = `${BASE}/get-news-letter`;

/**
 * The newsletters of the assistant API. Paths are relative to the shared client's base; the list
 * goes through the client's envelope step (which hands over "data"), the single item does not.
 */
export class NewsletterApi {
  constructor(private readonly http: ChatHttp) {}

  async getNewsletter(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    const res = await this.http.request({
      method: 'POST',
      url: NEWSLETTER_PATH,
      body: { ...body },
    });
    if (res.data === null || res.data === undefined || res.data === '') {
      throw new TypeError('The newsletter answer is empty');
    }
    return res.data;
  }

  async getNewsletterByIdRaw(id: string | null): Promise<unknown> {
    const res = await this.http.request({
      method: 'GET',
      url: NEWSLETTER_BY_ID_PATH,
      query: [['id', id]],
      extra: SKIP,
    });
    return res.data;
  }
}
