/*
 * Turns catalogue requests into calls on the injected client and passes each result promise
 * through onApiError. The two paged queries put the page size under the name their call takes,
 * limit for documents and size for APIs, and fill in a default. No state is kept besides the
 * client, so calls can be made in any order.
 */
import { onApiError } from '@/core/errors';
import type { ApiQuery, DiscoverAPI } from '@/rest_client/clients/discover';
import type { Bot } from '@/rest_client/models/bot';
import type { BaseResponseListModel } from '@/rest_client/models/common';
import type { Api, DetailApi, Document } from '@/rest_client/models/discover';

/** The page sizes the catalogue asks for. */
export const DOCUMENT_PAGE_SIZE = 10;
export const API_PAGE_SIZE = 20;

export interface DocumentsRequest {
  botId: string;
  keyword: string;
  page: number;
  username: string;
  /** 10 when left out. */
  pageSize?: number;
}

export interface ApisRequest {
  botId: string;
  searchValue: string;
  page: number;
  userName: string;
  /** 20 when left out. */
  pageSize?: number;
}

/**
 * The catalogue of bots, their datasets and their APIs; each call one request. Nothing is caught:
 * failures reach the caller converted by the error mapping.
 */
export interface DiscoverRepo {
  getDocuments(request: DocumentsRequest): Promise<BaseResponseListModel<Document>>;
  getApis(request: ApisRequest): Promise<BaseResponseListModel<Api>>;
  getAllBots(): Promise<BaseResponseListModel<Bot>>;
  getDetailApis(apiId: string): Promise<DetailApi | null>;
}

export class DiscoverRepoImpl implements DiscoverRepo {
  constructor(private readonly api: DiscoverAPI) {}

  getDocuments(r: DocumentsRequest): Promise<BaseResponseListModel<Document>> {
    // onApiError receives the pending promise, so a rejection is converted before the caller sees
    // it. The ?? fills in only a null or undefined page size: leaving it out sends 10, but an
    // explicit 0 is sent as 0.
    return onApiError(
      this.api.getDocument({
        botId: r.botId,
        keyword: r.keyword,
        limit: r.pageSize ?? DOCUMENT_PAGE_SIZE,
        page: r.page,
        username: r.username,
      }),
    );
  }

  getApis(r: ApisRequest): Promise<BaseResponseListModel<Api>> {
    const query: ApiQuery = {
      botId: r.botId,
      page: r.page,
      searchValue: r.searchValue,
      size: r.pageSize ?? API_PAGE_SIZE,
      userName: r.userName,
    };
    return onApiError(this.api.getAPI(query));
  }

  getAllBots(): Promise<BaseResponseListModel<Bot>> {
    return onApiError(this.api.getAllBots());
  }

  /**
   * Null data in the answer resolves to null, while a failed request rejects, so callers must
   * handle both.
   */
  getDetailApis(apiId: string): Promise<DetailApi | null> {
    return onApiError(this.api.getDetailApi(apiId));
  }
}
