// Runs in the app's environment: signing out clears the device stores, which need a window.
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { ChattingCubit } from '@/features/chat/cubit/chatting-cubit';
import { CHAT_FEATURE, MenuDrawerCubit } from '@/features/menu-drawer';
import { SessionManager } from '@/services/session';

import { Injector } from '../injector';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable.
 */
const mockLoadPane = jest.fn(() => Promise.resolve());
jest.mock('@/features/chat/views/conversation-gate', () => ({
  ...jest.requireActual('@/features/chat/views/conversation-gate'),
  // Wrapped in an arrow so that mockLoadPane is read at the call, not when the factory runs, which
  // may be before the constant is set.
  loadConversationPane: () => mockLoadPane(),
}));

describe('the drawer in the locator', () => {
  beforeAll(async () => {
    S.loadSync('en');
    AppConfig.init('http://127.0.0.1:1');
    Injector.resetForTests();
    Injector.init();
    // The test asks for the drawer and the chat synchronously, so every area has to be loaded
    // first.
    await Injector.loadAllAreas();
  });
  afterAll(() => {
    Injector.resetForTests();
    SessionManager.reset();
  });

  it('is the chat engine’s drawer, and is emptied (not replaced) when the session ends', async () => {
    const locator = Injector.instance;
    const drawer = locator.get(MenuDrawerCubit);
    drawer.changefeatureSelected('note');
    drawer.setActiveConversation('conv-9');
    // Selected a second time so that the drawer stands on "note" whatever setActiveConversation
    // did to the selection; the later change back to the chat then has to come from the chat
    // holder.
    drawer.changefeatureSelected('note');
    const chat = locator.get(ChattingCubit);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A new chat hands the selection back to the chat through the engine's drawer port.
    chat.onConversationError();
    // One turn of the timer queue lets pending promise callbacks finish before the drawer is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(drawer.state.featureSelected).toBe(CHAT_FEATURE);

    drawer.changefeatureSelected('note');
    drawer.textSearchCtrl.text = 'ke';
    // Replaces the app reset with one that does nothing, so what is emptied below is emptied by
    // the drawer's own session callback.
    SessionManager.configure({ appReset: () => ({ clearAllAppData: async () => undefined }) });
    await SessionManager.logout();
    // Same object as before: screens that already hold the drawer keep a live one after sign-out.
    expect(locator.get(MenuDrawerCubit)).toBe(drawer);
    expect(drawer.state.featureSelected).toBe(CHAT_FEATURE);
    expect(drawer.state.conversations).toEqual([]);
    expect(drawer.textSearchCtrl.text).toBe('');
    jest.restoreAllMocks();
  });

  it('has the chat read the code that draws a conversation at an idle moment, not at once', () => {
    // Faked before the call, so that the idle wait is scheduled on the fake clock.
    jest.useFakeTimers();
    try {
      Injector.instance.get(MenuDrawerCubit).history.readConversationCodeAhead();
      expect(mockLoadPane).not.toHaveBeenCalled();
      // 300 ms is the longest the drawer's port lets the read wait for an idle moment.
      jest.advanceTimersByTime(300);
      expect(mockLoadPane).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
