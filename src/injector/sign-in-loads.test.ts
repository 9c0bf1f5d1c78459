import { AgentCubit } from '@/app-state/agent-cubit';
import { AppBloc } from '@/app-state/app-bloc';
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { ChattingCubit } from '@/features/chat/cubit/chatting-cubit';
import { MenuDrawerCubit } from '@/features/menu-drawer/cubit/menu-drawer-cubit';
import { Account, User } from '@/rest_client/models/auth';
import { SessionManager } from '@/services/session';

import { startStubServer, type StubServer } from '@stub/server';

import { Injector } from './injector';

// Every holder that loads at a sign-in, built from the whole table as start-up does, against the
// stub: each of the settings, the agents and the conversation list is asked for once.
const V1 = '/zorerova/v1';
const ASKED_ONCE = {
  settings: `${V1}/me/settings`,
  agents: `${V1}/me/agents`,
  conversations: `${V1}/conversations`,
};

let server: StubServer;

/** The browser storage the device stores write to on the web; Node has none. */
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'> {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}

beforeAll(async () => {
  // The router's module reads the page address when it loads with the chat area.
  Object.assign(globalThis, {
    window: { localStorage: memoryStorage(), location: { href: 'http://localhost/' } },
  });
  S.loadSync('en');
  server = await startStubServer({ port: 0 });
  AppConfig.init(server.url);
  Injector.resetForTests();
  Injector.init();
  // The shell's pages wait for the chat area before they draw; so does this sign-in.
  await Injector.loadArea('chat');
  // The device stores' wipe at sign-out is its own service's concern.
  SessionManager.configure({ appReset: () => ({ clearAllAppData: async () => undefined }) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  // Signing out stops what the sign-in started (the reminder poller, the chat holder).
  await SessionManager.logout();
  await Injector.instance.get(ChattingCubit).close();
  await Injector.instance.get(AgentCubit).close();
  await Injector.instance.get(AppBloc).close();
  Injector.resetForTests();
  SessionManager.reset();
  jest.restoreAllMocks();
  await server.close();
  delete (globalThis as { window?: unknown }).window;
});

/** Signs a fresh account in as the sign-in screen does: the session, then the user. */
async function signIn(): Promise<void> {
  const made = await fetch(`${server.url}/__stub/account`, { method: 'POST' });
  const { username, password } = (await made.json()) as { username: string; password: string };
  const res = await fetch(`${server.url}/sso-auth-zorerova/mobile/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  await SessionManager.saveCookiesFromAnswer(undefined, await res.json());
  const user = new User({ account: new Account({ username, fullName: username }) });
  const bloc = Injector.instance.get(AppBloc);
  await bloc.saveUser(user);
  // Queued: the chat opens once the app state holds the user.
  while (bloc.state.user?.account?.username !== username) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** What the chat screen starts when it opens after the sign-in. */
async function openChat(): Promise<void> {
  const chat = Injector.instance.get(ChattingCubit);
  const drawer = Injector.instance.get(MenuDrawerCubit);
  await Promise.all([
    chat.getBots(),
    chat.fetchTenantSuggestionCatalog(),
    chat.fetchOneTouchSettings(),
    drawer.state.conversations.length === 0 ? drawer.initState() : undefined,
  ]);
}

/** Resolves once the stub has heard nothing new for a while. */
async function quiet(): Promise<void> {
  let seen = -1;
  while (server.state.requests.length !== seen) {
    seen = server.state.requests.length;
    await new Promise((r) => setTimeout(r, 100));
  }
}

function askedSince(from: number): Record<keyof typeof ASKED_ONCE, number> {
  const gets = server.state.requests.slice(from).filter((r) => r.method === 'GET');
  const count = (path: string) => gets.filter((r) => r.path === path).length;
  return {
    settings: count(ASKED_ONCE.settings),
    agents: count(ASKED_ONCE.agents),
    conversations: count(ASKED_ONCE.conversations),
  };
}

const ONCE = { settings: 1, agents: 1, conversations: 1 };

describe('a sign-in', () => {
  it('asks once for each; a reload asks again, and so does the next person’s sign-in', async () => {
    let from = server.state.requests.length;
    await signIn();
    await openChat();
    await quiet();
    expect(askedSince(from)).toEqual(ONCE);
    const chat = Injector.instance.get(ChattingCubit);
    expect(chat.state.oneTouchSettingsList.length).toBeGreaterThan(0);
    expect(Injector.instance.get(AgentCubit).state.agents.length).toBeGreaterThan(0);

    // Another chat screen of the same sign-in reads what the sign-in read.
    from = server.state.requests.length;
    await openChat();
    await quiet();
    expect(askedSince(from)).toMatchObject({ settings: 0, agents: 0 });

    // Pull to refresh (and the reload after an answer) asks for the list and its pins again.
    from = server.state.requests.length;
    await Injector.instance.get(MenuDrawerCubit).getConversations();
    expect(askedSince(from)).toEqual({ settings: 1, agents: 0, conversations: 1 });

    await SessionManager.logout();
    await quiet();
    from = server.state.requests.length;
    await signIn();
    await openChat();
    await quiet();
    expect(askedSince(from)).toEqual(ONCE);
  });
});
