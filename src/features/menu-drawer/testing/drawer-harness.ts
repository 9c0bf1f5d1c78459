import {
  ConversationRepositoryImpl,
  KovraBotRepositoryImpl,
  TenantRepositoryImpl,
} from '@/data/chat';
import { KovraBotApi, TenantApi, fetchChatHttp } from '@/rest_client/clients/chat';
import type { Conversation } from '@/rest_client/models/tenant';

import type { StubServer } from '@stub/server';
import { ACCESS_COOKIE } from '@stub/state';

import type { FeatureMenuCubit } from '../cubit/feature-menu/feature-menu-cubit';
import type { ConversationHistoryCubit } from '../cubit/history/conversation-history-cubit';
import { MenuDrawerCubit } from '../cubit/menu-drawer-cubit';
import type {
  DrawerChatPort,
  DrawerPreferences,
  DrawerToastKind,
  MenuDrawerCubitDeps,
} from '../cubit/menu-drawer-ports';

/** Makes a fresh seeded account on the stub and signs it in; answers the access cookie. */
export async function signInFreshAccount(server: StubServer): Promise<string> {
  const made = await fetch(`${server.url}/__stub/account`, { method: 'POST' });
  const { username, password } = (await made.json()) as { username: string; password: string };
  return signInAs(server, username, password);
}

/**
 * Answers the bare token, not a whole cookie: 'name=abc; Path=/' is cut at ';' to 'name=abc' and
 * at '=' to 'abc'. This relies on the access cookie coming first in the list and on its value
 * holding no '='.
 */
export async function signInAs(
  server: StubServer,
  username: string,
  password: string,
): Promise<string> {
  const res = await fetch(`${server.url}/sso-auth-zorerova/mobile/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const { set_cookie } = (await res.json()) as { set_cookie: string[] };
  return set_cookie[0].split(';')[0].split('=')[1];
}

/**
 * Texts and lists are kept apart: setValue fills `values`, while a test assigns `lists` directly,
 * as the port has no setter for lists. A missing key reads as null from both.
 */
export class MemoryPreferences implements DrawerPreferences {
  readonly values = new Map<string, string>();
  /**
   * Counts getString calls, whether or not the key is found; getStringList leaves it alone.
   */
  reads = 0;
  lists: Record<string, string[] | null> = {};

  getString(key: string): string | null {
    this.reads++;
    return this.values.get(key) ?? null;
  }

  async setValue(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  getStringList(key: string): string[] | null {
    return this.lists[key] ?? null;
  }
}

/**
 * Records the drawer's requests in call order as short texts such as 'readAhead:c1'. The methods
 * never change the conversation or bot fields, so after newChat `conversationId` is still what the
 * test last set.
 */
export class FakeDrawerChat implements DrawerChatPort {
  conversationId = '';
  currentBotId = '';
  selectedBotId = '';
  currentConversation: Conversation | null = null;
  readonly calls: string[] = [];

  async newChat(): Promise<void> {
    this.calls.push('newChat');
  }

  /** How often the code that draws a conversation was asked for ahead. */
  codeReadsAhead = 0;

  readConversationAhead(conversation: Conversation): void {
    this.calls.push(`readAhead:${conversation.id}`);
  }

  readConversationCodeAhead(): void {
    // Counted apart from `calls`, so that reading code ahead does not disturb comparisons of that
    // list.
    this.codeReadsAhead++;
  }

  updateConversation(conversation: Conversation): void {
    this.calls.push(`update:${conversation.id}:${conversation.action}`);
  }

  onConversationError(): void {
    this.calls.push('conversationError');
  }
}

export interface DrawerHarness {
  cubit: MenuDrawerCubit;
  /** The drawer's two holders (`cubit.history`, `cubit.features`). */
  history: ConversationHistoryCubit;
  features: FeatureMenuCubit;
  chat: FakeDrawerChat;
  prefs: MemoryPreferences;
  toasts: [string, DrawerToastKind][];
  errorToasts: string[];
  /**
   * `query` and `extra` can appear on a 'go' entry; a 'push' records its path alone.
   */
  navigations: { op: string; path: string; query?: Record<string, string>; extra?: unknown }[];
  logs: string[];
  /** The requests the stub saw, by method and a part of the path. */
  requests(
    method: string,
    pathPart: string,
  ): { path: string; query: Record<string, string>; body: unknown }[];
}

/** The drawer's holder over the real repositories, talking to the stub as the signed-in user. */
export function drawerHarness(
  server: StubServer,
  access: () => string,
  overrides: Partial<MenuDrawerCubitDeps> & { username?: string | null; location?: string } = {},
): DrawerHarness {
  // The cookie is built inside a function, so `access` is asked again whenever the client wants
  // headers, and a test can switch accounts without building a new harness.
  const http = fetchChatHttp({ headers: () => ({ Cookie: `${ACCESS_COOKIE}=${access()}` }) });
  const base = `${server.url}/zorerova`;
  const prefs = new MemoryPreferences();
  // Accent, locale and theme changes are dropped, but preference writes go to the same store the
  // drawer reads, so a value the tenant repository saves there is visible to the drawer.
  const tenant = new TenantRepositoryImpl(new TenantApi(http, base), {
    setAccent: async () => undefined,
    accentChanged: () => undefined,
    setLocale: async () => undefined,
    localeChanged: () => undefined,
    setTheme: async () => undefined,
    changeTheme: () => undefined,
    setPreference: (k, v) => prefs.setValue(k, v),
  });
  const logs: string[] = [];
  const chat = new FakeDrawerChat();
  // Made before the cubit because the navigation and toast callbacks write into it; the cubit is
  // added to this same object at the end, so the caller holds the very arrays being filled.
  const h = {
    chat,
    prefs,
    toasts: [] as [string, DrawerToastKind][],
    errorToasts: [] as string[],
    navigations: [] as DrawerHarness['navigations'],
    logs,
    // Filters the stub's log anew at each call, by method and path alone, so requests from another
    // harness on the same server count too.
    requests: (method: string, pathPart: string) =>
      server.state.requests
        .filter((r) => r.method === method && r.path.includes(pathPart))
        .map((r) => ({ path: r.path, query: r.query, body: r.body })),
  };
  // Written by go and push and read by `currentLocation`, so the drawer finds itself on the page
  // it just opened. The path is stored without the query given beside it.
  const location = { current: overrides.location ?? '/chat' };
  // Undefined becomes 'someone', but an explicit null is kept, so a test can have no signed-in
  // account; `??` would lose that difference.
  const username = overrides.username === undefined ? 'someone' : overrides.username;
  // Overrides are spread last and replace a whole entry: with a `navigation` of its own, a test no
  // longer gets records in `navigations`.
  const cubit = new MenuDrawerCubit({
    conversations: new ConversationRepositoryImpl(new TenantApi(http, base), (l) => logs.push(l)),
    settings: () => ({
      getPinnedIds: async ({ ofSignIn }) => {
        const settings = await (ofSignIn ? tenant.settingsOfSignIn() : tenant.getSettings());
        // Null means the settings carried no pins; an empty list passes through as a list.
        return settings.pinnedConversations ?? null;
      },
      patchPinnedIds: (ids) => tenant.patchSettings({ pinned_conversations: ids }),
    }),
    kovra: () => new KovraBotRepositoryImpl(new KovraBotApi(http, base), (l) => logs.push(l)),
    chat: () => chat,
    app: () => ({
      username,
      selectedBotId: null,
      storedSelectedBotId: async () => null,
    }),
    preferences: () => prefs,
    navigation: {
      get currentLocation() {
        return location.current;
      },
      go: (path, options) => {
        h.navigations.push({ op: 'go', path, ...options });
        location.current = path;
      },
      push: (path) => {
        h.navigations.push({ op: 'push', path });
        location.current = path;
      },
    },
    toast: (message, kind) => h.toasts.push([message, kind]),
    errorToast: { show: (text) => h.errorToasts.push(text) },
    log: (line) => logs.push(line),
    ...overrides,
  });
  return Object.assign(h, { cubit, history: cubit.history, features: cubit.features });
}

/** The ids shown per group, in group order. */
export function shownGroups(cubit: MenuDrawerCubit): Record<string, string[]> {
  // Keyed by type, so two groups of one type would leave just the later one. A conversation
  // without an id shows as ''.
  return Object.fromEntries(
    cubit.state.conversations.map((g) => [g.type, g.conversations.map((c) => c.id ?? '')]),
  );
}
