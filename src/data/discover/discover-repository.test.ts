/*
 * Runs the catalogue repository against a local stub server and checks both directions: the exact
 * JSON that requests send and how answers, well-formed or broken, are read. One server lives for
 * the whole suite, while its state and the repository are renewed before each test. A test either
 * relies on the stub's own answers or queues one with script before it calls the repository.
 */
import { S } from '@/core/l10n';
import {
  DOCS,
  catalogueCalls,
  script,
  stubDiscoverRepo,
} from '@/features/discover/testing/stub-discover';
import { DetailApi } from '@/rest_client/models/discover';

import { startStubServer, type StubServer } from '@stub/server';

import type { DiscoverRepoImpl } from './discover-repository';

let server: StubServer;
let repo: DiscoverRepoImpl;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
  S.loadSync('en');
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  repo = await stubDiscoverRepo(server);
  // Emptying the log after the repository is built drops any request made during setup, so index 0
  // is the first call of the test itself.
  server.state.requests = [];
});

const ok = (data: unknown) => ({ json: { errCode: 'CB-100-001', errMessage: 'ok', data } });

describe('DiscoverRepoImpl over the shared client', () => {
  it('sends the documents body in member order with the empty keyword kept', async () => {
    const page = await repo.getDocuments({ botId: '12', keyword: '', page: 1, username: 'u1' });
    const [call] = catalogueCalls(server);
    expect(call.call).toBe(`POST ${DOCS}/datasets`);
    // Comparing serialized text makes the key order part of the check; toEqual on the object would
    // accept any order.
    expect(JSON.stringify(call.body)).toBe(
      '{"username":"u1","page":1,"limit":10,"botId":"12","keyword":""}',
    );
    expect(page.totalRecord).toBe(14);
    // With 14 records and 10 a page, page 1 holds the last four, so pages count from zero.
    expect(page.data?.map((d) => d.id)).toEqual(['d11', 'd12', 'd13', 'd14']);
  });

  it('sends the APIs body in member order', async () => {
    await repo.getApis({ botId: '7', searchValue: 'x', page: 0, userName: 'u1' });
    expect(JSON.stringify(catalogueCalls(server)[0].body)).toBe(
      '{"userName":"u1","page":0,"size":20,"botId":"7","searchValue":"x"}',
    );
  });

  it('reads a detail with an object request and an array response; null data gives nothing', async () => {
    const detail = await repo.getDetailApis('a9');
    expect(detail?.requestBody).toEqual({ a: 1, b: 'x' });
    expect(Array.isArray(detail?.responseBody)).toBe(true);
    expect(detail!.equals(DetailApi.fromJson(detail!.toJson()))).toBe(true);
    expect(await repo.getDetailApis('a3')).toBeNull();
  });

  // A missing member reads as null, while an empty list stays an empty list, so callers can tell
  // the two apart.
  it.each([
    ['a page without "data"', { totalRecord: 3 }, null, 3],
    ['a page without "totalRecord"', { data: [] }, [], null],
  ])('reads %s', async (_case, data, items, total) => {
    script(server, `${DOCS}/getListApi`, [ok(data)]);
    const page = await repo.getApis({ botId: '12', searchValue: '', page: 0, userName: 'u1' });
    expect(page.data).toEqual(items);
    expect(page.totalRecord).toBe(total);
  });

  it.each([
    ['null data', null],
    ['data that is not an object', ['a']],
    ['an item of the wrong type', { data: [{ apiId: 5 }] }],
  ])('refuses a list answer with %s', async (_case, data) => {
    script(server, `${DOCS}/getListApi`, [ok(data)]);
    await expect(
      repo.getApis({ botId: '12', searchValue: '', page: 0, userName: 'u1' }),
    ).rejects.toBeDefined();
  });

  // One bad entry rejects the whole detail, even when its neighbours are readable text.
  it.each([
    ['a non-text question', { questionList: ['a', 3] }],
    ['a null question', { questionList: [null] }],
  ])('refuses a detail with %s', async (_case, data) => {
    script(server, `${DOCS}/detailApi`, [ok(data)]);
    await expect(repo.getDetailApis('a1')).rejects.toBeDefined();
  });
});
