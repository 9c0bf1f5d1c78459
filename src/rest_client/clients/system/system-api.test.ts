/*
 * Runs the two system clients against a stub server that is started once and reset before each
 * test, so axios options and model reading are exercised together. The script helper queues one
 * answer for the version path, and api() builds a fresh client on that server; a test scripts
 * first and calls afterwards. Without a script the server answers with its seeded record.
 */
import { create as createClient } from 'axios';

import { startStubServer, type StubServer } from '@stub/server';

import { _GeneralApi } from './general-api';
import { SystemApi } from './system-api';

let server: StubServer;

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

function script(status: number, json: unknown) {
  server.state.scenarios.push({
    method: 'GET',
    path: '/zorerova/v1/system/version',
    responses: [{ status, json }],
  });
}

const api = () => new SystemApi(createClient(), `${server.url}/zorerova`);

describe('SystemApi.getSystemVersion', () => {
  it('reads the seeded record from the "data" member', async () => {
    const record = await api().getSystemVersion();
    expect(record.version).toBe('1.0.0');
    expect(record.downloadUrls).toEqual({});
  });

  // In the third row "data" is a text, not an object, so the whole body is read instead.
  it.each([
    ['inside "data"', { data: { version: '1.5.0' } }],
    ['at the top level', { version: '1.5.0' }],
    ['at the top level when "data" is a text', { data: 'x', version: '1.5.0' }],
  ])('reads the version %s', async (_, body) => {
    script(200, body);
    expect((await api().getSystemVersion()).version).toBe('1.5.0');
  });

  // validateStatus accepts 404, so axios resolves and the client's own status check throws.
  it('fails with the status for a non-200 answer below 500', async () => {
    script(404, { detail: 'nope' });
    await expect(api().getSystemVersion()).rejects.toThrow(
      'System version API returned status 404',
    );
  });

  it('fails with the format text for a body that is not an object', async () => {
    script(200, [1, 2]);
    await expect(api().getSystemVersion()).rejects.toThrow(
      'Invalid system version response format: [1, 2]',
    );
  });

  // 502 fails validateStatus (status < 500), so axios itself rejects; hence the match on the
  // attached response rather than on a message.
  it('leaves 5xx answers to the client as failures', async () => {
    script(502, {});
    await expect(api().getSystemVersion()).rejects.toMatchObject({ response: { status: 502 } });
  });

  it('exposes the download map read-only and compares it by entries', async () => {
    script(200, { version: '2', download_urls: { android: 'https://h/a.apk' } });
    const a = await api().getSystemVersion();
    // The same body is scripted again so that a and b come from separate answers and cannot be
    // equal by identity.
    script(200, { version: '2', download_urls: { android: 'https://h/a.apk' } });
    const b = await api().getSystemVersion();
    expect(Object.isFrozen(a.downloadUrls)).toBe(true);
    expect(a.equals(b)).toBe(true);
    script(200, { version: '2' });
    expect((await api().getSystemVersion()).downloadUrls).toBeNull();
  });
});

describe('GeneralApi.getDetailVersion', () => {
  it('posts the platform and version and reads the unwrapped notes', async () => {
    // The shared client unwraps the envelope; here a plain client stands in with that step.
    const client = createClient({ baseURL: `${server.url}/kovra-assistant` });
    client.interceptors.response.use((r) => ({ ...r, data: (r.data as { data: unknown }).data }));
    const notes = await new _GeneralApi(client).getDetailVersion('ANDROID', '1.4.2');
    expect(notes.introduction).toBe('What is new in 1.4.2.');
    expect(server.state.requests.at(-1)?.body).toEqual({ os: 'ANDROID', osVersion: '1.4.2' });
  });
});
