/*
 * Proves that ending a session empties the app in one fixed order, whether the user signs out or
 * the session expires. Each test gets a reset stub server and SessionManager plus fresh in-memory
 * stores, so no hook or cookie carries over. The order test registers its steps backwards, signs
 * in against the stub, ends the session and compares the notes the steps push into one shared
 * array. The other two pin the list of step names and the rule that a step holds one hook.
 */
import axios from 'axios';

import { AppConfig } from '@/core/config';
import { setCookieJarMode } from '@/core/network/http-platform';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  SharedPreferencesService,
} from '@/services/storage';

import { startStubServer, type StubServer } from '@stub/server';
import { DEMO_ACCOUNT } from '@stub/state';

import { SESSION_CLEARED_STEPS, SessionManager } from './session-manager';

let server: StubServer;
let secure: LocalStorageSecureService;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
  AppConfig.init(server.url);
});
afterAll(() => server.close());

beforeEach(async () => {
  server.state.reset();
  SessionManager.reset();
  setCookieJarMode(null);
  secure = new LocalStorageSecureService(undefined, { backend: new InMemorySecureStore() });
  await secure.init();
  const prefs = new SharedPreferencesService(undefined, {
    backend: new MemoryPreferencesBackend(),
  });
  await prefs.init();
  SessionManager.configure({
    secureStorage: () => secure,
    preferences: () => prefs,
    navigator: { go: () => undefined, currentPath: () => '/chat' },
    toast: { show: () => undefined },
    afterFrame: (fn) => fn(),
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  SessionManager.reset();
});

async function signIn(): Promise<void> {
  const res = await axios.post(`${AppConfig.ssoBaseUrl}/login`, {
    username: DEMO_ACCOUNT.username,
    password: DEMO_ACCOUNT.password,
  });
  await SessionManager.saveCookiesFromAnswer(res.headers['set-cookie'], res.data);
}

/**
 * Every clean-up step, each noting itself; the later steps were registered first, as start-up
 * happens to do (the chat holder's module comes before the shell's). Resolves when the last one
 * has run.
 */
function registerAllInReverse(order: string[]): Promise<void> {
  // handleSessionExpired starts the clean-up without returning its promise, so awaiting the call
  // is not enough; the chat hook, last of the steps registered here, settles this one instead. If
  // that hook never ran, the test would wait until it times out.
  return new Promise((finished) => {
    SessionManager.onSessionCleared('chat', () => {
      order.push('chat holder reset');
      finished();
    });
    SessionManager.onSessionCleared('drawer', () => void order.push('drawer clearData'));
    SessionManager.onSessionCleared('appState', () => void order.push('AppBloc dataCleared'));
    SessionManager.configure({
      appReset: () => ({
        clearAllAppData: async (keep) => void order.push(`clearAllAppData(${keep})`),
      }),
      clearWebViewCookies: async () => {
        // Looks in the store as well as in memory: clearCookies empties the fields first and
        // removes the stored entries after, so this shows that its removals were awaited too.
        const stored = await secure.getString('mobileAccessCookie');
        const cleared = SessionManager.mobileAccessCookie === '' && stored === null;
        order.push(`web-view cookies (session ${cleared ? 'already cleared' : 'still there'})`);
      },
    });
  });
}

describe('clean-up after a session ends', () => {
  it.each<[string, () => unknown]>([
    ['the session expires', () => SessionManager.handleSessionExpired()],
    ['the user signs out', () => SessionManager.logout()],
  ])('runs in its fixed order when %s, whatever order it was registered in', async (_, end) => {
    const order: string[] = [];
    const finished = registerAllInReverse(order);
    await signIn();
    // Without a session here, the later note "already cleared" would hold even if sign-in had
    // saved nothing.
    expect(SessionManager.hasValidSession).toBe(true);
    await end();
    await finished;
    expect(order).toEqual([
      'web-view cookies (session already cleared)',
      'clearAllAppData(true)',
      'AppBloc dataCleared',
      'drawer clearData',
      'chat holder reset',
    ]);
  });

  it('names its steps in the order they run', () => {
    expect(SESSION_CLEARED_STEPS).toEqual([
      'signInLoads',
      'appState',
      'drawer',
      'chat',
      'meetingCowork',
      'notebook',
      'meetingList',
      'reports',
      'notifications',
    ]);
  });

  it('runs only the latest registration of a step, and an old unregistration leaves it', async () => {
    const ran: string[] = [];
    const removeFirst = SessionManager.onSessionCleared('appState', () => void ran.push('first'));
    SessionManager.onSessionCleared('appState', () => void ran.push('second'));
    const removeChat = SessionManager.onSessionCleared('chat', () => void ran.push('chat'));
    // The map holds the second hook under "appState" by now, so the first unregistration finds a
    // different hook and deletes nothing; the chat one still matches and is removed.
    removeFirst();
    removeChat();
    await SessionManager.logout();
    expect(ran).toEqual(['second']);
  });
});
