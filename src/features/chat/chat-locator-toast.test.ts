/*
 * Checks that a chat holder built by the service locator shows its warning on the feedback host. A
 * fake proxy stands in for the chat repository, a toast host is registered before the test, and an
 * over-long draft raises the toast that is then read from the controller's snapshot. The session
 * and the feedback controller are shared state that outlives a test, so both are reset around it.
 */
import { S } from '@/core/l10n';
import { ChatProxyRepositoryImpl } from '@/data/chat';
import { registerChatHolder } from '@/injector/modules/chat-module';
import { ServiceLocator } from '@/injector/service-locator';
import { SessionManager } from '@/services/session';
import { feedbackController } from '@/widgets/feedback/feedback-controller';

import { ChattingCubit } from './cubit/chatting-cubit';
import { FakeChatProxy } from './testing/chat-engine-harness';

// The app module reads the installed version through a native module that Node does not have.
jest.mock('@/services/app/app-version-info', () => ({ installedAppVersion: async () => '' }));

/**
 * Starts as a no-op so that the teardown can call it even when the setup failed before a host was
 * registered.
 */
let unregisterHost: () => void = () => undefined;

beforeAll(() => {
  S.loadSync('en');
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  SessionManager.reset();
  unregisterHost = feedbackController.registerHost();
});

afterEach(() => {
  feedbackController.dismissToast();
  unregisterHost();
  SessionManager.reset();
  jest.restoreAllMocks();
});

describe('the chat holder built by the locator', () => {
  it('shows its toasts on the feedback host', async () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(
      ChatProxyRepositoryImpl,
      new FakeChatProxy() as unknown as ChatProxyRepositoryImpl,
    );
    registerChatHolder(locator);
    const chat = locator.get(ChattingCubit);

    // One unit past the limit of 5000. Setting the text is enough: nothing is sent or awaited, so
    // the toast must already be there on the next line.
    chat.inputController.text = 'x'.repeat(5001);

    expect(feedbackController.getSnapshot().toast).toMatchObject({
      message: S.current.character_limit_exceeded('5000'),
      type: 'warning',
      durationMs: 4000,
    });
    // The log is silenced by the spy, so a toast error that was only logged would otherwise go
    // unnoticed.
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('toast failed'));
    await chat.close();
  });
});
