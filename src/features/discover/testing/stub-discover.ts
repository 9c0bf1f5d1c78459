/*
 * Wires the catalogue to the stub server for tests that should pass through the real HTTP client.
 * `stubDiscoverRepo` signs in and builds the repository, and `discoverCubit` puts a cubit on top
 * with a chosen app state and a toast recorder. `script` queues answers before the cubit runs, and
 * `catalogueCalls` reads back what reached the server.
 */
import { AppConfig } from '@/core/config';
import { SharedClientRuntime } from '@/core/network';
import { signIn } from '@/data/chat/testing/stub-session';
import { DiscoverRepoImpl } from '@/data/discover';
import { axiosChatHttp } from '@/rest_client/clients/chat';
import { DiscoverAPI } from '@/rest_client/clients/discover';
import { Account, User } from '@/rest_client/models/auth';
import { Bot } from '@/rest_client/models/bot';

import type { StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import { DiscoverCubit, type DiscoverAppView } from '../cubit/discover-cubit';

export const DOCS = '/kovra-assistant/v1/api/document-manager';
export const BOTS = '/kovra-assistant/v1/api/bot-manager';

/** The catalogue's repository over the real shared client, signed in on the stub. */
export async function stubDiscoverRepo(server: StubServer): Promise<DiscoverRepoImpl> {
  AppConfig.init(server.url);
  const access = await signIn(server);
  // The session holds one access value taken at sign-in. Its refresh reports false and its expiry
  // handler does nothing, so no new session is obtained during a test.
  const runtime = new SharedClientRuntime({
    session: {
      accessCookie: () => access,
      userToken: () => null,
      refreshSession: async () => false,
      handleSessionExpired: () => undefined,
    },
    toast: { show: () => undefined },
    // Runs the callback at once, since no frame is drawn here to wait for.
    afterFrame: (fn) => fn(),
  });
  const client = runtime.createClient();
  return new DiscoverRepoImpl(new DiscoverAPI(axiosChatHttp(() => client)));
}

/** The app-wide state of user "u1" with bot "12" selected and no bot list yet. */
export function appOf(init: Partial<DiscoverAppView> = {}): DiscoverAppView {
  // `init` is spread last, so a given field replaces the default, including an explicit null. With
  // the empty `listBot` the cubit starts without a current bot and picks one on its first load:
  // bot "12" if the catalogue lists it, otherwise the first listed.
  return {
    listBot: [],
    botSelected: new Bot({ botId: '12', botName: 'Core data' }),
    user: new User({ account: new Account({ username: 'u1' }) }),
    ...init,
  };
}

export interface DiscoverFixture {
  cubit: DiscoverCubit;
  toasts: string[];
}

export function discoverCubit(
  repository: DiscoverRepoImpl,
  app: DiscoverAppView = appOf(),
): DiscoverFixture {
  // The same array is returned in the fixture, so toasts shown later appear in it without another
  // call.
  const toasts: string[] = [];
  const cubit = new DiscoverCubit({
    repository,
    app: () => app,
    toast: { show: (text) => void toasts.push(text) },
  });
  return { cubit, toasts };
}

/** Scripts the next answers of one catalogue path. */
export function script(server: StubServer, path: string, responses: ScenarioResponse[]): void {
  server.state.scenarios.push({ path, responses });
}

/** The catalogue requests the stub saw, as "METHOD path". */
export function catalogueCalls(server: StubServer): { call: string; body: unknown }[] {
  // Requests outside the two path prefixes are left out, and the rest keep the order in which they
  // were recorded.
  return server.state.requests
    .filter((r) => r.path.startsWith(DOCS) || r.path.startsWith(BOTS))
    .map((r) => ({ call: `${r.method} ${r.path}`, body: r.body }));
}
