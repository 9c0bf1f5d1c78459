/*
 * Checks the injector against real registrations, once with every area loaded and once after
 * start-up alone. Both suites fill the same static locator, so each resets it before `init` and
 * again when done. Within a suite the set-up runs once and its tests share the result, including
 * singletons already built and areas already loaded.
 */
import { AgentCubit } from '@/app-state/agent-cubit';
import { AppBloc } from '@/app-state/app-bloc';
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import {
  ChatProxyRepositoryImpl,
  ChatRepoImpl,
  ConversationRepositoryImpl,
  KovraBotRepositoryImpl,
  OneTouchRepositoryImpl,
  TenantRepositoryImpl,
} from '@/data/chat';
import { GeneralRepository } from '@/data/general';
import { ChattingCubit } from '@/features/chat/cubit/chatting-cubit';
import { ChatSessionManager } from '@/features/chat/services/chat-session-manager';

import { Injector } from './injector';

// The whole registration table, every area loaded: every holder and repository the
// app reaches must be buildable from it, with no "not registered" left between neighbours.
describe('Injector.init', () => {
  beforeAll(async () => {
    S.load('en');
    // Must come before `Injector.init`: `AppModule` builds the tenant repository during `init`,
    // and its API class takes `AppConfig.chatProxyBaseUrl` at that moment.
    AppConfig.init('http://127.0.0.1:1');
    // Also clears the flag that makes a second `init` throw.
    Injector.resetForTests();
    Injector.init();
    await Injector.loadAllAreas();
  });
  afterAll(() => Injector.resetForTests());

  it.each([
    ['ChatProxyRepository', ChatProxyRepositoryImpl],
    ['ChatRepository', ChatRepoImpl],
    ['ConversationRepository', ConversationRepositoryImpl],
    ['OneTouchRepository', OneTouchRepositoryImpl],
    ['TenantRepository', TenantRepositoryImpl],
    ['KovraBotRepository', KovraBotRepositoryImpl],
    ['GeneralRepository', GeneralRepository],
    ['AppBloc', AppBloc],
    ['AgentCubit', AgentCubit],
    ['ChatSessionManager', ChatSessionManager],
    ['ChattingCubit', ChattingCubit],
  ] as const)('builds %s', (_, token) => {
    // The token is both the lookup key and the expected class, so `GeneralRepository` passes only
    // if the `GeneralRepoImpl` its factory returns is an instance of it.
    expect(Injector.instance.get(token as never)).toBeInstanceOf(token);
  });

  it('keeps singletons and gives factories anew', () => {
    const loc = Injector.instance;
    // `toBe` compares identity: the tenant repository is one object built during `init`, while the
    // proxy repository's factory runs for each `get`.
    expect(loc.get(TenantRepositoryImpl)).toBe(loc.get(TenantRepositoryImpl));
    expect(loc.get(ChatProxyRepositoryImpl)).not.toBe(loc.get(ChatProxyRepositoryImpl));
    expect(loc.get(ChattingCubit)).toBe(loc.get(ChattingCubit));
  });
});

// Start-up alone: the app-wide holders and sign-in build without the areas loaded on first use,
// and starting the reminder poller loads the chat area it lives in.
describe('Injector.init without the areas', () => {
  beforeAll(() => {
    S.load('en');
    AppConfig.init('http://127.0.0.1:1');
    Injector.resetForTests();
    Injector.init();
  });
  afterAll(() => Injector.resetForTests());

  it('builds the app-wide holders and leaves the chat area unregistered', () => {
    const loc = Injector.instance;
    expect(loc.get(AppBloc)).toBeInstanceOf(AppBloc);
    expect(loc.get(AgentCubit)).toBeInstanceOf(AgentCubit);
    // Asks `isRegistered` because the chat classes get their registrations only from the chat
    // area's load.
    expect(loc.isRegistered(ChattingCubit)).toBe(false);
    expect(loc.isRegistered(ChatSessionManager)).toBe(false);
    expect(Injector.isAreaLoaded('chat')).toBe(false);
  });

  // Has to stay after the test above: this load changes the shared locator, and the chat area
  // would no longer be unregistered there.
  it('registers the chat area when it is first asked for', async () => {
    await Injector.loadArea('chat');
    expect(Injector.instance.get(ChattingCubit)).toBeInstanceOf(ChattingCubit);
  });
});
