/*
 * Checks what signing out does to the chat: the open holder is closed, its running stream aborted,
 * the sessions emptied and the remembered interaction answers dropped. Each test registers the
 * chat holder on a new locator with a fake proxy, calls the session manager's logout and lets the
 * follow-up work settle before it looks at the result.
 */
import { S } from '@/core/l10n';
import { ChatProxyRepositoryImpl } from '@/data/chat';
import { ServiceLocator } from '@/injector';
import { registerChatHolder } from '@/injector/modules/chat-module';
import {
  answeredInteraction,
  rememberAnsweredInteraction,
} from '@/markdown/interaction/answered-interactions';
import { SessionManager } from '@/services/session';

import { ChattingCubit } from './cubit/chatting-cubit';
import { ChatSessionManager } from './services/chat-session-manager';
import { FakeChatProxy } from './testing/chat-engine-harness';

// The app module reads the installed version through a native module that Node does not have.
jest.mock('@/services/app/app-version-info', () => ({ installedAppVersion: async () => '' }));

/**
 * Gives pending promise chains 30 turns of the event loop to finish; work that needs more turns
 * than that would still be open when the expectations run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
}

beforeAll(() => {
  S.loadSync('en');
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  SessionManager.reset();
});

afterEach(() => {
  SessionManager.reset();
  jest.restoreAllMocks();
});

describe('signing out', () => {
  it('closes the chat holder, resets its registration and clears the sessions', async () => {
    const proxy = new FakeChatProxy();
    const locator = new ServiceLocator();
    locator.registerSingleton(ChatProxyRepositoryImpl, proxy as unknown as ChatProxyRepositoryImpl);
    registerChatHolder(locator);
    SessionManager.mobileAccessCookie = 'at-1';

    const chat = locator.get(ChattingCubit);
    const sessions = locator.get(ChatSessionManager);
    chat.inputController.text = 'q';
    // Not awaited, as the turn is to go on in the background; the settling gives it time to open
    // the stream that `proxy.last` then refers to.
    void chat.send();
    await settle();
    // A token with no end event keeps the answer running, so the logout below meets a conversation
    // in mid-stream.
    proxy.last.push('token', { text: 'partial' });
    await settle();
    expect(sessions.streamingConversationIds.value.size).toBe(1);

    await SessionManager.logout();
    await settle();

    expect(chat.isClosed).toBe(true);
    expect(proxy.streams[0].cancelToken?.aborted).toBe(true);
    expect(sessions.sessions.size).toBe(0);
    expect(sessions.streamingConversationIds.value.size).toBe(0);
    // The holder and the session manager differ here: the locator builds a new, empty holder after
    // the logout, but hands out the same session manager, only emptied.
    const next = locator.get(ChattingCubit);
    expect(next).not.toBe(chat);
    expect(next.messages).toEqual([]);
    expect(next.conversationId).toBe('');
    expect(locator.get(ChatSessionManager)).toBe(sessions);
    await next.close();
  });

  it('forgets which interaction cards were answered', async () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(
      ChatProxyRepositoryImpl,
      new FakeChatProxy() as unknown as ChatProxyRepositoryImpl,
    );
    registerChatHolder(locator);
    // This test never asks the locator for a holder, so forgetting the answers must not depend on
    // a chat having been opened.
    rememberAnsweredInteraction('m-1', 'b3', 'Department: IT');

    await SessionManager.logout();
    await settle();

    expect(answeredInteraction('m-1', 'b3')).toBeNull();
  });
});
