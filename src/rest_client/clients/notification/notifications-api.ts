import type { RequestExtra } from '@/core/network';
import { joinUrl, seg, type ChatHttp, type ChatHttpRequest } from '@/rest_client/clients/chat';

// The chat proxy answers these paths with bare JSON, never the older envelope.
const SKIP: RequestExtra = { skipResponseHandler: true };

export const NOTIFICATIONS_PATH = '/v1/me/notifications';

/**
 * The user's in-app notifications on the chat proxy. Every method answers the decoded body as it
 * came; ids travel as one encoded path segment each.
 */
export class NotificationsApi {
  constructor(
    private readonly http: ChatHttp,
    /** The chat-proxy base. */
    private readonly baseUrl: string,
  ) {}

  private async send(
    method: ChatHttpRequest['method'],
    path: string,
    query?: ChatHttpRequest['query'],
  ): Promise<unknown> {
    const res = await this.http.request({
      method,
      url: joinUrl(this.baseUrl, `${NOTIFICATIONS_PATH}${path}`),
      query,
      extra: SKIP,
    });
    return res.data;
  }

  /** A page counted from 1; the first page is asked for without a page member. */
  list(limit: number, page: number): Promise<unknown> {
    return this.send('GET', '', [
      ['limit', limit],
      ['page', page > 1 ? page : null],
    ]);
  }

  listUnread(limit: number): Promise<unknown> {
    return this.send('GET', '', [
      ['status', 'unread'],
      ['limit', limit],
    ]);
  }

  unreadCount(): Promise<unknown> {
    return this.send('GET', '/unread-count');
  }

  async markRead(id: string): Promise<unknown> {
    return this.send('POST', `/${seg(id)}/read`);
  }

  async markUnread(id: string): Promise<unknown> {
    return this.send('POST', `/${seg(id)}/unread`);
  }

  markAllRead(): Promise<unknown> {
    return this.send('POST', '/read-all');
  }

  async remove(id: string): Promise<unknown> {
    return this.send('DELETE', `/${seg(id)}`);
  }
}
