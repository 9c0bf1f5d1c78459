/*
 * Runs the session and failure adapters for streamed requests against a shared client wired with
 * fakes. The fake navigator and toast write into two module-level arrays that the expectations
 * read back. The adapters look up the shared runtime on each call, so the setup before each test
 * decides which session and platform they see.
 */
import { AppConfig } from '@/core/config';
import { ClientError } from '@/core/errors';
import { S } from '@/core/l10n';
import type { ChatStreamHooks, ChatStreamSession } from '@/data/chat/chat-stream-types';

import { DioModule } from './dio-module';
import { sharedStreamHooks, sharedStreamSession } from './stream-adapters';

const navigations: string[] = [];
const toasts: string[] = [];

beforeAll(() => S.loadSync('en'));
beforeEach(() => {
  // Emptied in place, because the fakes and the expectations share these same array objects.
  navigations.length = 0;
  toasts.length = 0;
  AppConfig.init('http://127.0.0.1:8790');
  DioModule.resetForTests({
    session: {
      accessCookie: () => 'at-1',
      userToken: () => null,
      refreshSession: async () => true,
      handleSessionExpired: () => undefined,
    },
    navigator: { go: (p) => navigations.push(p), currentPath: () => '/chat' },
    toast: { show: (m) => toasts.push(m) },
    afterFrame: (fn) => fn(),
  });
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => DioModule.resetForTests());

describe('answer-stream adapters', () => {
  it('attach the session like the shared client, to the service only', async () => {
    const session: ChatStreamSession = sharedStreamSession();
    const ours: Record<string, string> = { Accept: 'text/event-stream' };
    await session.attachHeaders('http://127.0.0.1:8790/zorerova/v1/conversations/c/messages', ours);
    expect(ours).toEqual({
      Accept: 'text/event-stream',
      Cookie: '__Secure-corvane-mobile-at=at-1',
    });
    // Another host fails the host rule, so the headers stay empty although a session cookie
    // exists.
    const theirs: Record<string, string> = {};
    await session.attachHeaders('https://elsewhere.example/x', theirs);
    expect(theirs).toEqual({});
    expect(await session.refreshSession()).toBe(true);
  });

  it('run the failure rules: connection stream, toast and maintenance', async () => {
    const hooks: ChatStreamHooks = sharedStreamHooks();
    const heard: string[] = [];
    DioModule.onNetworkError.listen((e) => heard.push(e.kind));
    const url = 'http://127.0.0.1:8790/zorerova/v1/x';
    // Without a ready-made client error the hook builds one from these fields. The 502 in the
    // request phase leads to the maintenance page and its toast, but not to the connection stream.
    await hooks.onFailure?.({
      phase: 'request',
      kind: 'badResponse',
      method: 'POST',
      url,
      status: 502,
      message: 'Bad gateway',
    });
    // Used as it is by the hook. It carries no status, so it adds no second navigation or toast.
    const offline = new ClientError({ request: { method: 'POST', url }, kind: 'connectionError' });
    await hooks.onFailure?.({
      phase: 'request',
      kind: 'connectionError',
      method: 'POST',
      url,
      message: 'offline',
      clientError: offline,
    });
    expect(navigations).toEqual(['/maintenance']);
    expect(toasts).toEqual(['Server is under maintenance, please try again later.']);
    expect(heard).toEqual(['connectionError']);
  });
});
