/**
 * One stub server for a file of sign-in holder tests, a fresh fixture over it for each test, and
 * the request helpers they share. `server`, `f` and `states` are live: the hooks and `fixture`
 * set them.
 */
import { S } from '@/core/l10n';

import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import type { LoginState } from '../cubit/login-state';

import { loginFixture, settle, type LoginFixture, type LoginFixtureOptions } from './login-fixture';

export const SSO = '/sso-auth-zorerova/mobile/v1';

export let server: StubServer;
export let f: LoginFixture;
export let states: LoginState[];

/** A new fixture for the running test, in place of the one the hooks made. */
export async function fixture(options: Partial<LoginFixtureOptions> = {}) {
  f = await loginFixture({ origin: server.url, ...options });
  states = [];
  f.cubit.subscribe((s) => states.push(s));
  return f;
}

export function setUpLoginStub(): void {
  // The test files' tables read texts when they are declared.
  S.loadSync('en');
  beforeAll(async () => {
    server = await startStubServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.state.reset();
    await fixture();
  });
  afterEach(async () => {
    await f.cubit.close();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export const calls = (path: string, method?: string) =>
  server.state.requests.filter((r) => r.path === path && (!method || r.method === method));
export const script = (method: string, path: string, responses: ScenarioResponse[]) =>
  server.state.scenarios.push({ method, path, responses });
export const nativeCalls = (method: string) => f.channel.calls.filter((c) => c.method === method);

export async function signIn(username: string, password: string): Promise<void> {
  f.cubit.usernameController.setText(username);
  f.cubit.passwordController.setText(password);
  await f.cubit.login();
  await settle();
}
