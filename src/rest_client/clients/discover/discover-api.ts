import type { ChatHttp } from '@/rest_client/clients/chat';
import { Bot } from '@/rest_client/models/bot';
import { BaseResponseListModel } from '@/rest_client/models/common';
import { Api, DetailApi, Document } from '@/rest_client/models/discover';

const DOCUMENTS = '/v1/api/document-manager';
const BOTS = '/v1/api/bot-manager';

/** A body in the given member order, without the members whose value is null. */
function withoutNulls(members: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of members) {
    if (value !== null && value !== undefined) body[key] = value;
  }
  return body;
}

/** A list answer's page; null data or data that is not an object is a type error. */
function readPage<T>(data: unknown, readItem: (raw: unknown) => T): BaseResponseListModel<T> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError('The list answer has no page object');
  }
  return BaseResponseListModel.fromJson(data, readItem);
}

export interface DocumentQuery {
  botId: string | null;
  keyword: string | null;
  limit: number | null;
  page: number | null;
  username: string | null;
}

export interface ApiQuery {
  botId: string | null;
  page: number | null;
  searchValue: string | null;
  size: number | null;
  userName: string | null;
}

/**
 * The catalogue areas of the assistant API (datasets, APIs and bots). Paths are relative to the
 * shared client's base and no options are set, so the client's envelope step refuses a failed
 * code and hands over the envelope's "data".
 */
export class DiscoverAPI {
  constructor(private readonly http: ChatHttp) {}

  async getDocument(q: DocumentQuery): Promise<BaseResponseListModel<Document>> {
    const res = await this.http.request({
      method: 'POST',
      url: `${DOCUMENTS}/datasets`,
      body: withoutNulls([
        ['username', q.username],
        ['page', q.page],
        ['limit', q.limit],
        ['botId', q.botId],
        ['keyword', q.keyword],
      ]),
    });
    return readPage(res.data, (raw) => Document.fromJson(raw));
  }

  async getAPI(q: ApiQuery): Promise<BaseResponseListModel<Api>> {
    const res = await this.http.request({
      method: 'POST',
      url: `${DOCUMENTS}/getListApi`,
      body: withoutNulls([
        ['userName', q.userName],
        ['page', q.page],
        ['size', q.size],
        ['botId', q.botId],
        ['searchValue', q.searchValue],
      ]),
    });
    return readPage(res.data, (raw) => Api.fromJson(raw));
  }

  async getAllBots(): Promise<BaseResponseListModel<Bot>> {
    const res = await this.http.request({ method: 'GET', url: `${BOTS}/find-all` });
    return readPage(res.data, (raw) => Bot.fromJson(raw));
  }

  /** Nothing when the envelope's data is null. */
  async getDetailApi(apiId: string): Promise<DetailApi | null> {
    const res = await this.http.request({
      method: 'GET',
      url: `${DOCUMENTS}/detailApi`,
      query: [['apiId', apiId]],
    });
    return res.data === null || res.data === undefined ? null : DetailApi.fromJson(res.data);
  }
}
