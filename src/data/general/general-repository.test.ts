/*
 * Checks over HTTP how the general repository reads the published version and how it tells two
 * kinds of failure apart. A test first queues a scripted answer on the stub server and then makes
 * the call that uses it.
 */
import { create as createClient } from 'axios';

import { ApiException } from '@/core/errors';
import { S } from '@/core/l10n';
import { toClientError } from '@/core/network';
import { SystemApi, _GeneralApi } from '@/rest_client/clients/system';

import { startStubServer, type StubServer } from '@stub/server';

import { GeneralRepoImpl } from './general-repository';

let server: StubServer;

beforeAll(async () => {
  S.load('en');
  server = await startStubServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/** A client that fails the way the shared one does: with the app's client error. */
function repository(): GeneralRepoImpl {
  const client = createClient();
  // Successful responses pass untouched. The handler has to reject again, because returning the
  // converted error would make the failed call resolve.
  client.interceptors.response.use(undefined, (e: unknown) => Promise.reject(toClientError(e)));
  return new GeneralRepoImpl(
    new _GeneralApi(createClient({ baseURL: `${server.url}/kovra-assistant` })),
    new SystemApi(client, `${server.url}/zorerova`),
  );
}

function answerVersion(status: number, json: unknown) {
  server.state.scenarios.push({
    method: 'GET',
    path: '/zorerova/v1/system/version',
    responses: [{ status, json }],
  });
}

describe('GeneralRepoImpl', () => {
  it('reads the published version', async () => {
    answerVersion(200, { data: { version: '1.5.0' } });
    expect((await repository().getSystemVersion()).version).toBe('1.5.0');
  });

  it('turns a server failure into the error model and lets its own failures through', async () => {
    answerVersion(503, {});
    await expect(repository().getSystemVersion()).rejects.toBeInstanceOf(ApiException);
    answerVersion(404, {});
    // Turning the rejection into a value lets one call be checked for both class and message. If
    // the call resolved instead, the message check would fail.
    const plain = await repository()
      .getSystemVersion()
      .catch((e: unknown) => e);
    expect(plain).not.toBeInstanceOf(ApiException);
    expect((plain as Error).message).toBe('System version API returned status 404');
  });
});
