/*
 * Drives the sheet controller through fakes, without a web view, native side or clock. A test sets
 * the page address and cookies, sends links, console lines or resumes, and then reads the recorded
 * results, loads, scripts and events. Waits do not run out by themselves: each stays in a list
 * until the test resolves it, which lets a test change the page or the cookies in the middle of a
 * wait.
 */
import { S } from '@/core/l10n';
import { InMemoryWebCookieStore } from '@/services/platform/web-cookies';

import { SsoAuthResult, SsoAuthStatus } from '../models/sso-auth-result';
import { OPEN_PASSKEY_SCRIPT, ssoAddresses } from '../models/sso-sheet-rules';

import {
  RESUME_RECHECK_MS,
  RESUME_SECOND_RECHECK_MS,
  SsoSheetController,
  type SsoSheetDeps,
} from './sso-sheet-controller';

S.loadSync('en');

const ORIGIN = 'https://chat.corvane.example';
const web = ssoAddresses(ORIGIN);
/**
 * The cookie that counts as a session in these tests; the `theme` cookie alone does not close the
 * sheet.
 */
const SESSION = '__Secure-ostrelan-webui.session-token';

/**
 * What a test holds of one opened sheet. `link` and `resume` reach the listener registered at that
 * moment and do nothing once the controller has let go of it.
 */
interface Harness {
  controller: SsoSheetController;
  results: SsoAuthResult[];
  cookies: InMemoryWebCookieStore;
  events: string[];
  loads: string[];
  scripts: string[];
  /** What the next scripts answer (false when none is left). */
  answers: boolean[];
  /** The page's address as the web view reports it. */
  page: { url: string | null };
  link: (uri: string) => void;
  resume: () => void;
  /** Resolves the pending waits in order. */
  waits: { ms: number; done: () => void }[];
}

/**
 * Builds a controller, attaches the fake page and opens the sheet. `overrides` are spread last, so
 * they replace the fakes above them. The returned object is a shallow copy of `h`, which works
 * because the arrays and `page` are shared by reference; were the address a plain string on `h`, a
 * test would change the copy while `currentUrl` still read the old value.
 */
function harness(overrides: Partial<SsoSheetDeps> = {}): Harness {
  const h = {
    results: [] as SsoAuthResult[],
    cookies: new InMemoryWebCookieStore(),
    events: [] as string[],
    loads: [] as string[],
    scripts: [] as string[],
    answers: [] as boolean[],
    page: { url: null as string | null },
    waits: [] as { ms: number; done: () => void }[],
  };
  let onLink: ((uri: string) => void) | null = null;
  let onResume: (() => void) | null = null;
  const deps: SsoSheetDeps = {
    addresses: web,
    cookies: () => h.cookies,
    background: {
      start: async () => void h.events.push('background start'),
      end: async () => void h.events.push('background end'),
    },
    links: {
      listen: (listener) => {
        onLink = listener;
        // Stopping drops the listener and leaves a "links off" event, by which a test can tell
        // that the controller unsubscribed.
        return () => {
          onLink = null;
          h.events.push('links off');
        };
      },
    },
    onResume: (listener) => {
      onResume = listener;
      return () => {
        onResume = null;
      };
    },
    toast: (message, kind) => h.events.push(`${kind}: ${message}`),
    openExternal: async (url) => void h.events.push(`open ${url}`),
    print: (line) => h.events.push(line),
    // The promise stays pending until the test calls `done`; `ms` is kept only to be compared.
    delay: (ms) => new Promise<void>((done) => h.waits.push({ ms, done })),
    ...overrides,
  };
  const controller = new SsoSheetController(deps, (result) => h.results.push(result));
  controller.attach({
    load: (url) => h.loads.push(url),
    currentUrl: () => h.page.url,
    run: async (script) => {
      h.scripts.push(script);
      // A script with no prepared answer counts as not having succeeded, which sends a resume down
      // its reopening branch.
      return h.answers.shift() ?? false;
    },
  });
  controller.open();
  return {
    ...h,
    controller,
    link: (uri) => onLink?.(uri),
    resume: () => onResume?.(),
  };
}

/**
 * Lets chains of already resolved promises run on for ten microtask turns. It advances no timer,
 * and a wait held in `waits` stays pending through it.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const signedIn = (h: Harness) => h.cookies.set(`${web.webChatBase}/`, SESSION, 'web-1', '/');

describe('the cookie check', () => {
  it('closes with the web chat base’s cookies once a session cookie has a value', async () => {
    const h = harness();
    // A cookie that is no session must leave the sheet open, so the first check yields no result.
    h.cookies.set(ORIGIN, 'theme', 'dark');
    await h.controller.checkCookies(`${ORIGIN}/zorerova/chat/`);
    expect(h.results).toEqual([]);
    signedIn(h);
    // This cookie belongs to the path /other, outside the web chat base, so the expected header
    // holds only `theme` and the session cookie.
    h.cookies.set(`${ORIGIN}/other`, 'elsewhere', 'x', '/other');
    await h.controller.checkCookies(`${ORIGIN}/zorerova/chat/`);
    expect(h.results).toEqual([SsoAuthResult.success(`theme=dark; ${SESSION}=web-1`)]);
    expect(h.events).toContain('background end');
    // Decided once: later checks and links do nothing.
    await h.controller.checkCookies(`${ORIGIN}/zorerova/chat/?status=pending`);
    h.link('corvane://sso?ticket=T');
    expect(h.results).toHaveLength(1);
    expect(h.loads).toEqual([]);
  });

  it.each<[string, string]>([
    ['a sign-in page with a stale cookie', `${ORIGIN}/zorerova/chat/api/auth/signin?x=1`],
    ['another site', 'https://elsewhere.example/zorerova/chat/'],
    ['the service over plain http', 'http://chat.corvane.example/zorerova/chat/'],
  ])('does not close on %s', async (_name, url) => {
    // The session cookie is present in every case, so the page address alone is what keeps the
    // sheet open.
    const h = harness();
    signedIn(h);
    await h.controller.checkCookies(url);
    expect(h.results).toEqual([]);
  });

  it('a page saying the account waits closes with pending approval, session or not', async () => {
    const h = harness();
    signedIn(h);
    // The address is judged before the cookies are read, so the waiting account wins over the
    // existing session. `onPageFinished` does not return its check, hence the `settle` after it.
    h.controller.onPageFinished(`${ORIGIN}/zorerova/chat/?status=pending`);
    await settle();
    expect(h.results).toEqual([SsoAuthResult.pendingApproval]);
  });

  it('a failing cookie store is tried again at the next check', async () => {
    let fail = true;
    const store = new InMemoryWebCookieStore();
    const h = harness({
      cookies: () => ({
        // The first read rejects. The controller swallows that without marking itself completed,
        // which is what leaves the next check free to succeed.
        get: (url) => (fail ? Promise.reject(new Error('busy')) : store.get(url)),
        clearAll: () => store.clearAll(),
      }),
    });
    store.set(`${web.webChatBase}/`, SESSION, 'web-1');
    await h.controller.checkCookies(`${ORIGIN}/zorerova/chat/`);
    expect(h.results).toEqual([]);
    fail = false;
    h.page.url = `${ORIGIN}/zorerova/chat/`;
    // Called without an address, the check falls back to the attached page's current one, set just
    // above.
    await h.controller.checkCookies();
    expect(h.results.map((r) => r.status)).toEqual([SsoAuthStatus.success]);
  });
});

describe('links and hand-overs', () => {
  it('loads a callback link in the page and logs it without its query', () => {
    const h = harness();
    // The link is handled synchronously, so nothing is awaited. The ticket reaches the loaded
    // address, while both log lines end at "?…".
    h.link('corvane://sso?ticket=ST-1');
    expect(h.loads).toEqual([`${ORIGIN}/sso-auth-zorerova/cas/callback?ticket=ST-1`]);
    expect(h.events.filter((e) => e.startsWith('[SSO WebView]'))).toEqual([
      '[SSO WebView] Deep link received: corvane://sso?…',
      `[SSO WebView] Loading converted CAS callback URL: ${ORIGIN}/sso-auth-zorerova/cas/callback?…`,
    ]);
  });

  it('an app link without path and query checks the cookies of the current page', async () => {
    const h = harness();
    signedIn(h);
    h.page.url = `${ORIGIN}/zorerova/chat/`;
    h.link('corvane://sso');
    await settle();
    expect(h.results.map((r) => r.status)).toEqual([SsoAuthStatus.success]);
  });

  // Each row gives a label, an address, whether the web view may load it and the events expected.
  // Only the authenticator's link causes events, with the background start before the hand-over;
  // the script and file addresses are dropped silently.
  it.each<[string, string | null, boolean, string[]]>([
    ['a web page', 'https://idp.example/login', true, []],
    [
      'an authenticator’s link',
      'corvane://auth?x=1',
      false,
      ['background start', 'open corvane://auth?x=1'],
    ],
    ['a script address', 'javascript:alert(1)', false, []],
    ['a file', 'file:///etc/hosts', false, []],
  ])('%s: loads %s', async (_name, url, loads, events) => {
    const h = harness();
    expect(h.controller.shouldLoad(url)).toBe(loads);
    await settle();
    expect(h.events).toEqual(events);
  });
});

describe('coming back from the authenticator app', () => {
  it('does nothing unless a page handed an address to another app', async () => {
    const h = harness();
    // No page has handed over an address, so the resume returns before its toast and its cookie
    // check.
    h.resume();
    await settle();
    expect(h.events).toEqual([]);
  });

  it('submits the captured passkey token, then looks for the session 1.5 s later', async () => {
    const h = harness();
    // The token is kept because the page lies on the service's own origin. The hand-over that
    // follows sets the flag without which a resume is ignored.
    h.controller.onConsoleMessage('{"token":"T-9","deviceId":"D-1"}', `${ORIGIN}/passkey`);
    h.controller.shouldLoad('corvane://auth');
    h.page.url = `${ORIGIN}/passkey`;
    // Answering true means the page submitted the token, so one script runs and a single 1,500 ms
    // wait follows.
    h.answers.push(true);
    h.resume();
    await settle();
    expect(h.events).toContain(`info: ${S.current.sso_checking_session}`);
    expect(h.scripts).toHaveLength(1);
    expect(h.scripts[0]).toContain(JSON.stringify('T-9'));
    expect(h.scripts[0]).toContain(JSON.stringify('D-1'));
    expect(h.waits.map((w) => w.ms)).toEqual([RESUME_RECHECK_MS]);
    // The session appears only during the wait, so it is the later check that finds it, not the
    // one made right on resume.
    signedIn(h);
    h.page.url = `${ORIGIN}/zorerova/chat/`;
    h.waits.shift()!.done();
    await settle();
    expect(h.results.map((r) => r.status)).toEqual([SsoAuthStatus.success]);
  });

  it('without a submission it reopens the passkey step and looks twice more', async () => {
    const h = harness();
    // This page is on another origin, so its token is not kept and the submission script is built
    // without one.
    h.controller.onConsoleMessage('{"token":"T-9"}', 'https://elsewhere.example/');
    h.controller.shouldLoad('corvane://auth');
    h.page.url = `${ORIGIN}/passkey`;
    h.resume();
    await settle();
    expect(h.scripts[0]).toContain('|| "";');
    expect(h.scripts[1]).toBe(OPEN_PASSKEY_SCRIPT);
    // No answer was prepared, so the submission counts as failed and the reopening script runs.
    // The first look comes after 1,500 ms and the second 2,000 ms later, 3,500 ms in all.
    expect(h.waits.map((w) => w.ms)).toEqual([RESUME_RECHECK_MS]);
    h.waits.shift()!.done();
    await settle();
    expect(h.waits.map((w) => w.ms)).toEqual([RESUME_SECOND_RECHECK_MS]);
    signedIn(h);
    h.page.url = `${ORIGIN}/zorerova/chat/`;
    h.waits.shift()!.done();
    await settle();
    expect(h.results.map((r) => r.status)).toEqual([SsoAuthStatus.success]);
  });

  it('stops looking once the sheet has gone', async () => {
    const h = harness();
    h.controller.shouldLoad('corvane://auth');
    h.resume();
    await settle();
    // The sheet goes away in the middle of the wait. When the wait ends the controller sees it is
    // no longer shown and skips the check, even though a session could now be found.
    h.controller.dispose();
    signedIn(h);
    h.page.url = `${ORIGIN}/zorerova/chat/`;
    h.waits.shift()!.done();
    await settle();
    expect(h.results).toEqual([]);
    expect(h.events).toContain('links off');
  });
});

it('the close button closes once with "cancelled"', () => {
  const h = harness();
  h.controller.cancel();
  // The second call finds the sheet already decided and must not report another result.
  h.controller.cancel();
  expect(h.results).toEqual([SsoAuthResult.cancelled]);
});
