/*
 * Wires the shell onto the real injector, signs out through the session manager and records the
 * order in which the clean-ups run. Spies on the app state and the chat holder push a label into
 * one shared list and then call the real methods, so the sign-out still takes its full effect. The
 * injector and the session manager are process-wide, so both are reset once the suite ends.
 */
import { AgentCubit } from '@/app-state/agent-cubit';
import { AppBloc } from '@/app-state/app-bloc';
import { AppDataCleared } from '@/app-state/app-state';
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { GeneralRepository } from '@/data/general';
import { ChattingCubit } from '@/features/chat/cubit/chatting-cubit';
import { Injector } from '@/injector';
import { AppService } from '@/services/app';
import { LocationService } from '@/services/platform/location';
import { SessionManager } from '@/services/session';

import { wireAppShell } from './app-shell-wiring';

// Start-up registers the chat holder's clean-up (state holder module) before the shell's app
// state clean-up (shell wiring); a sign-out must still clear the app state before the chat holder
// is reset.
describe('clean-up wired at start-up', () => {
  beforeAll(async () => {
    S.load('en');
    AppConfig.init('http://127.0.0.1:1');
    Injector.resetForTests();
    Injector.init();
    await Injector.loadAllAreas();
  });
  afterAll(() => {
    Injector.resetForTests();
    SessionManager.reset();
  });
  afterEach(() => jest.restoreAllMocks());

  it('clears the app state before the chat holder is closed and reset', async () => {
    const locator = Injector.instance;
    wireAppShell({
      appBloc: () => locator.get(AppBloc),
      agentCubit: () => locator.get(AgentCubit),
      appService: () => locator.get(AppService),
      locationService: () => locator.get(LocationService),
      crashlytics: () => null,
      fetchSystemVersion: () => locator.get(GeneralRepository).getSystemVersion(),
      resolveHolder: (type) => locator.get(type),
      crashKeys: () => ({}),
      crashReasons: () => [],
    });
    const order: string[] = [];
    // The device stores' wipe is its own service's concern; here only the order matters.
    SessionManager.configure({
      // Stands in for the device wipe and notes when it runs; void drops the number push returns,
      // so the promise resolves to nothing.
      appReset: () => ({ clearAllAppData: async () => void order.push('app data') }),
    });
    const bloc = locator.get(AppBloc);
    const chat = locator.get(ChattingCubit);
    // The real method is bound before the spy replaces it; calling bloc.add inside the mock would
    // call the mock again without end.
    const add = bloc.add.bind(bloc);
    jest.spyOn(bloc, 'add').mockImplementation((event) => {
      // Other events may pass through the same method, so only the data-cleared event is recorded.
      if (event instanceof AppDataCleared) order.push('app state');
      add(event);
    });
    const close = chat.close.bind(chat);
    jest.spyOn(chat, 'close').mockImplementation(() => {
      order.push('chat holder');
      return close();
    });

    // The labels are compared only after the awaited sign-out, when the clean-ups have had their
    // turn.
    await SessionManager.logout();

    expect(order).toEqual(['app data', 'app state', 'chat holder']);
    // The locator must hand out a new chat holder after the reset, not the closed instance fetched
    // above.
    expect(locator.get(ChattingCubit)).not.toBe(chat);
    await bloc.close();
  });
});
