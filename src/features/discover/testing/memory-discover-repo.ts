/*
 * Answers the catalogue's repository calls from arrays seeded by the stub, without any HTTP. Each
 * call is logged first, then may throw a failure planted in `fail`, and only then reads its rows.
 * The two list calls share one filter-and-slice step and map the resulting rows to models. Rows
 * and bots sit in public fields, so a test can replace them between calls.
 */
import { ApiException, NetworkExceptions } from '@/core/errors';
import type { ApisRequest, DiscoverRepo, DocumentsRequest } from '@/data/discover';
import { Bot } from '@/rest_client/models/bot';
import { BaseResponseListModel } from '@/rest_client/models/common';
import { Api, DetailApi, Document } from '@/rest_client/models/discover';

import {
  DISCOVER_BOTS,
  seedApis,
  seedDatasets,
  type StubCatalogueEntry,
} from '@stub/routes/discover';

export type Failure = 'network' | 'server' | 'api';

/**
 * The three kinds differ in what the error carries: a connection error, an HTTP status of 500, or
 * an `errCode` with no status code.
 */
const failureOf = (kind: Failure): unknown =>
  kind === 'network'
    ? NetworkExceptions.noInternetConnection()
    : kind === 'server'
      ? new ApiException({ message: 'Internal Server Error', statusCode: 500 })
      : new ApiException({ message: 'Refused', errCode: 'CB-100-002' });

/** The stub's catalogue in memory, with a log of calls and failures to hand out once each. */
export class MemoryDiscoverRepo implements DiscoverRepo {
  readonly calls: string[] = [];
  readonly fail: Partial<Record<'bots' | 'apis' | 'documents' | 'detail', Failure>> = {};
  apis: StubCatalogueEntry[] = seedApis();
  documents: StubCatalogueEntry[] = seedDatasets();
  bots = DISCOVER_BOTS.map((b) => new Bot(b));

  private take(kind: keyof MemoryDiscoverRepo['fail']): void {
    const failure = this.fail[kind];
    if (!failure) return;
    // Removed before the throw, so a planted failure hits one call and a retry of the same request
    // gets through.
    delete this.fail[kind];
    throw failureOf(failure);
  }

  private page(
    rows: StubCatalogueEntry[],
    botId: string,
    search: string,
    page: number,
    size: number,
  ) {
    // The id test is a substring match on the whole id text, so bot "1" also gets a row for
    // "7,12". `filterForBot` later drops that row, which lets the shown list be shorter than the
    // total. An empty bot id matches every row.
    const matched = rows.filter(
      (r) =>
        r.botId.includes(botId) &&
        (search === '' || r.name.toLowerCase().includes(search.toLowerCase())),
    );
    // Pages count from 0: page 2 of size 10 takes rows 20 to 29. A page past the end is empty,
    // while `matched` still gives the full count.
    return { matched, slice: matched.slice(page * size, page * size + size) };
  }

  async getApis(r: ApisRequest): Promise<BaseResponseListModel<Api>> {
    // Logged ahead of `take`, so failed attempts count too. A first load for bot 12 without a
    // search reads `apis 12 0 ""`.
    this.calls.push(`apis ${r.botId} ${r.page} "${r.searchValue}"`);
    this.take('apis');
    const { matched, slice } = this.page(this.apis, r.botId, r.searchValue, r.page, 20);
    return new BaseResponseListModel({
      totalRecord: matched.length,
      data: slice.map(
        (a) =>
          new Api({
            apiId: a.id,
            apiName: a.name,
            apiDescription: a.description,
            status: a.status ?? null,
            botId: a.botId,
          }),
      ),
    });
  }

  async getDocuments(r: DocumentsRequest): Promise<BaseResponseListModel<Document>> {
    this.calls.push(`documents ${r.botId} ${r.page} "${r.keyword}"`);
    this.take('documents');
    // Documents come 10 to a page against 20 for APIs, so the same number of rows needs more
    // load-mores here.
    const { matched, slice } = this.page(this.documents, r.botId, r.keyword, r.page, 10);
    return new BaseResponseListModel({
      totalRecord: matched.length,
      data: slice.map(
        (d) =>
          new Document({
            id: d.id,
            name: d.name,
            description: d.description,
            status: d.status ?? null,
            botId: d.botId,
          }),
      ),
    });
  }

  async getAllBots(): Promise<BaseResponseListModel<Bot>> {
    this.calls.push('bots');
    this.take('bots');
    return new BaseResponseListModel({ data: this.bots, totalRecord: this.bots.length });
  }

  async getDetailApis(apiId: string): Promise<DetailApi | null> {
    this.calls.push(`detail ${apiId}`);
    this.take('detail');
    // An unknown id answers null rather than throwing, so the caller sees a successful call
    // without a detail.
    const api = this.apis.find((a) => a.id === apiId);
    if (!api) return null;
    return new DetailApi({
      id: api.id,
      apiName: api.name,
      apiDescription: api.description,
      requestBody: { a: 1, b: 'x' },
      responseBody: ['ok', 2],
      botId: '12,7',
      questionList: [`First question about ${api.name}`, `Second question`],
    });
  }
}
