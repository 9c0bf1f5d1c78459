/*
 * Checks navigation from the route table through the `AppRouter` facade down to the platform
 * driver, along with the observer that reports visible pages and the readers of route arguments.
 * `AppRouter` is one module-level object that keeps its location and driver between cases, so
 * cases that depend on its state reset it first, mostly through `setUp`. Fake drivers and routers
 * write each call as text into an array, which lets a case compare the calls and their order in
 * one step. The observer and platform driver are mostly fed hand-built navigation states.
 */
import { platformDriver, type RootNavigationRef } from './app-navigator';
import { AppNavigatorObserver, focusedPage, type NavState } from './app-navigator-observer';
import { AppRouter, hasRoute, type NavigationDriver } from './app-router';
import { newsletterArgs, registerSuccessIsFailure } from './route-args';
import { EXTRA_PARAM, RouteExtras } from './route-extras';
import { ALL_ROUTES, KNOWN_PATHS, ROOT_ROUTES, SHELL_ROUTES } from './route-table';

/**
 * Records the calls and keeps a page count so that `canPop` answers plausibly: it starts at 1,
 * "go" sets it back to 1, and a push followed by a pop takes it to 2 and back to 1.
 */
function recordingDriver() {
  const calls: string[] = [];
  let depth = 1;
  const driver: NavigationDriver = {
    go: (href) => {
      calls.push(`go ${href}`);
      depth = 1;
    },
    push: (href) => {
      calls.push(`push ${href}`);
      depth += 1;
    },
    pop: () => {
      calls.push('pop');
      depth -= 1;
    },
    canPop: () => depth > 1,
  };
  return { driver, calls };
}

/**
 * Resets before configuring, so that no location or driver of an earlier case is left. The
 * returned arrays are the live ones: later calls keep adding to them, and a case empties `calls`
 * in place with `calls.length = 0`.
 */
function setUp() {
  AppRouter.resetForTests();
  const printed: string[] = [];
  const records: { error: unknown; reason: string }[] = [];
  AppRouter.configure({
    print: (line) => printed.push(line),
    recordNonFatal: (error, _stack, reason) => records.push({ error, reason }),
  });
  const { driver, calls } = recordingDriver();
  AppRouter.attach(driver);
  return { printed, records, calls };
}

describe('route table', () => {
  // The set size counts distinct paths, so a duplicate in `KNOWN_PATHS` would lower it. Both lists
  // are sorted because only membership matters: 28 routes plus "/otp" make the 29 known paths.
  it('has 28 routes (11 root, 17 in the shell) and 29 known paths, "/otp" without a route', () => {
    expect(ROOT_ROUTES).toHaveLength(11);
    expect(SHELL_ROUTES).toHaveLength(17);
    expect(new Set(KNOWN_PATHS).size).toBe(29);
    expect(ALL_ROUTES.map((r) => r.path).sort()).toEqual(
      KNOWN_PATHS.filter((p) => p !== '/otp').sort(),
    );
    expect(hasRoute('/otp')).toBe(false);
  });
});

describe('AppRouter redirect', () => {
  beforeEach(() => {
    setUp();
    AppRouter.go('/chat');
  });

  // Null from `redirect` means the location is accepted as it is; a returned text is the location
  // to show instead.
  it('drops one trailing "/" and accepts the known path', () => {
    expect(AppRouter.redirect('/setting/')).toBeNull();
    expect(AppRouter.currentLocation).toBe('/setting');
  });

  // The query alone can mark a sign-on link: "/chat" is a known path, yet "/chat?ticket=ST-99" is
  // refused. Unlike an unknown path, such a link prints no line.
  it.each([
    '/sso-auth-zorerova/cas/callback',
    '/sso-auth-zorerova/cas/callback?ticket=ST-1',
    '/somewhere/callback',
    '/chat?ticket=ST-99',
    '/login?validateSsoOtpViaOpenNetwork=1',
    'corvane://sso-auth-zorerova/cas/callback?ticket=x',
  ])('stays put for the sign-on link %s, printing nothing', (link) => {
    // A fresh set-up gives this case its own arrays, and clearing `calls` removes the "go /chat"
    // that only prepares the location.
    const { printed, calls } = setUp();
    AppRouter.go('/chat');
    calls.length = 0;
    expect(AppRouter.redirect(link)).toBe('/chat');
    expect(AppRouter.push(link)).toBe(false);
    expect(AppRouter.currentLocation).toBe('/chat');
    expect(calls).toEqual([]);
    expect(printed).toEqual([]);
  });

  // The empty text is treated like "/". The `beforeEach` has already moved on to "/chat", so both
  // are answered with that location.
  it.each(['/', ''])('never re-enters the splash with %j once it was left', (target) => {
    expect(AppRouter.redirect(target)).toBe('/chat');
    expect(AppRouter.currentLocation).toBe('/chat');
  });

  // The second `setUp` undoes the `beforeEach` navigation and puts the location back to "/".
  it('accepts "/" while the app is still at "/"', () => {
    setUp();
    expect(AppRouter.redirect('/')).toBeNull();
    expect(AppRouter.currentLocation).toBe('/');
  });

  // The printed line quotes the link with its query and names the location that stays. The driver
  // is not called, and `push` tells its caller by returning false.
  it('keeps the screen for an unknown path and prints the line with the current location', () => {
    const { printed, calls } = setUp();
    AppRouter.go('/chat');
    calls.length = 0;
    expect(AppRouter.push('/no/such/place?x=1')).toBe(false);
    expect(printed).toEqual([
      '[AppRouter] Unknown deep link: /no/such/place?x=1. Staying at current screen: /chat',
    ]);
    expect(calls).toEqual([]);
    expect(AppRouter.currentLocation).toBe('/chat');
  });

  // A null query value is left out, key included, so `empty` appears neither in the location nor
  // in the driver's href.
  it('takes the whole location, query included, as the current location', () => {
    const { calls } = setUp();
    AppRouter.goNamed('notification', { query: { notificationId: 'n-7', empty: null } });
    expect(AppRouter.currentLocation).toBe('/notification?notificationId=n-7');
    expect(calls).toEqual(['go /notification?notificationId=n-7']);
  });

  // Being a known path is enough for `go` to return true; having a route is a separate question,
  // which `hasRoute` answers with false here.
  it('accepts "/otp", which has no page (the error page shows it)', () => {
    expect(AppRouter.go('/otp')).toBe(true);
    expect(AppRouter.currentLocation).toBe('/otp');
  });

  // After a pop `currentLocation` names the last place navigated to, not the page on screen:
  // "/chat" shows again while the location still reads "/setting". Code that needs the visible
  // page has to get it from the navigation state.
  it('keeps the last navigated location after a pop', () => {
    const { calls } = setUp();
    AppRouter.go('/chat');
    AppRouter.push('/setting');
    AppRouter.pop();
    expect(calls).toEqual(['go /chat', 'push /setting', 'pop']);
    expect(AppRouter.currentLocation).toBe('/setting');
  });

  // A wrong name throws, whereas an unknown path only returns false.
  it('refuses an unknown route name', () => {
    expect(() => AppRouter.pushNamed('nowhere')).toThrow('no route is named "nowhere"');
  });
});

describe('route extras', () => {
  // The href given to the driver carries just an id, and `RouteExtras` hands back the very same
  // object for it until the id is released. Personal data in an extra therefore stays out of the
  // href and the location.
  it('travel in memory under an opaque id, never in the location', () => {
    const { calls } = setUp();
    const meeting = { id: 'm-1', title: 'Board meeting', owner: 'someone@example.com' };
    AppRouter.push('/meetingDetail', { extra: meeting });
    expect(AppRouter.currentLocation).toBe('/meetingDetail');
    const href = calls[0].replace(/^push /, '');
    expect(href).not.toContain('Board');
    expect(href).not.toContain('example.com');
    // `URL` rejects a relative href without a base; the host used here has no other effect.
    const id = new URL(href, 'http://x').searchParams.get(EXTRA_PARAM);
    expect(RouteExtras.get(id)).toBe(meeting);
    RouteExtras.release(id);
    expect(RouteExtras.get(id)).toBeUndefined();
  });
});

describe('navigation before the router mounts', () => {
  // Calls made before `attach` are kept and replayed in order. The query is cut off before
  // comparing, because the extra of the first call adds its id there.
  it('runs once the driver is attached, in order', () => {
    AppRouter.resetForTests();
    AppRouter.go('/maintenance', { extra: { name: 'Upgrade system' } });
    AppRouter.push('/setting');
    const { driver, calls } = recordingDriver();
    AppRouter.attach(driver);
    expect(calls.map((c) => c.split('?')[0])).toEqual(['go /maintenance', 'push /setting']);
  });
});

describe('a page drawn ahead', () => {
  // An unknown path is dropped without a printed line, unlike in `push`. The location must not
  // move, since nothing has been shown yet; the later `go` still reaches the driver.
  it('is asked of the driver for a known path only, and leaves the location as it was', () => {
    AppRouter.resetForTests();
    const printed: string[] = [];
    AppRouter.configure({ print: (line) => printed.push(line) });
    const { driver, calls } = recordingDriver();
    // The spread methods still write to the same `calls`, so prefetches and navigations end up in
    // one ordered list.
    AppRouter.attach({ ...driver, prefetch: (href) => calls.push(`prefetch ${href}`) });
    AppRouter.prefetch('/login');
    AppRouter.prefetch('/nowhere');
    expect(calls).toEqual(['prefetch /login']);
    expect(printed).toEqual([]);
    expect(AppRouter.currentLocation).toBe('/');
    AppRouter.go('/login');
    expect(calls).toEqual(['prefetch /login', 'go /login']);
  });
});

describe('platform locations', () => {
  // An unknown initial location is answered with the current one, because some page has to be
  // shown at the start. Later, null means that there is nothing to follow. Both unknown locations
  // print a line, the known one does not, hence two.
  it('sends an unknown initial location to the current one and ignores later unknown ones', () => {
    const { printed } = setUp();
    expect(AppRouter.platformLocation('/no/such/place', { initial: true })).toBe('/');
    AppRouter.go('/chat');
    expect(AppRouter.platformLocation('/elsewhere', { initial: false })).toBeNull();
    expect(AppRouter.platformLocation('/setting', { initial: false })).toBe('/setting');
    expect(printed).toHaveLength(2);
  });

  it('does not record the extra id of a reloaded page as part of the location', () => {
    setUp();
    AppRouter.platformLocation(`/meetingDetail?${EXTRA_PARAM}=abc`, { initial: true });
    expect(AppRouter.currentLocation).toBe('/meetingDetail');
  });
});

describe('navigation errors', () => {
  it('record a non-fatal error whose reason names the location', () => {
    const { records } = setUp();
    const error = new Error('no routes');
    AppRouter.recordNavigationError(error, '/otp');
    expect(records).toEqual([{ error, reason: 'Router navigation error on path: /otp' }]);
  });

  // An error thrown by the recorder must not reach the code that was only reporting a navigation
  // error.
  it('swallow a failing recorder', () => {
    setUp();
    AppRouter.configure({
      recordNonFatal: () => {
        throw new Error('down');
      },
    });
    expect(() => AppRouter.recordNavigationError(new Error('x'), '/otp')).not.toThrow();
  });
});

/**
 * Builds a navigation state with the last entry focused. A plain text is a page, a pair is a page
 * holding its own stack: `['(shell)', ['chat', 'setting']]` focuses "setting". Key and name are
 * equal, so the same name counts as the same page to the observer.
 */
function state(...stack: (string | [string, string[]])[]): NavState {
  return {
    index: stack.length - 1,
    routes: stack.map((entry) =>
      typeof entry === 'string'
        ? { key: entry, name: entry }
        : {
            key: entry[0],
            name: entry[0],
            state: {
              index: entry[1].length - 1,
              routes: entry[1].map((n) => ({ key: n, name: n })),
            },
          },
    ),
  };
}

describe('AppNavigatorObserver', () => {
  // Screen names and page names differ, as in "note/detail" and "noteDetail". For "+not-found" the
  // page itself is still returned and only its name is null; a missing page would give undefined
  // and fail the check.
  it('names the innermost focused page after the route table', () => {
    expect(focusedPage(state(['(shell)', ['chat', 'note/detail']]))?.name).toBe('noteDetail');
    expect(focusedPage(state('index'))?.name).toBe('appDirector');
    expect(focusedPage(state('+not-found'))?.name).toBeNull();
  });

  // Going back to "chat" reports again, because the last key was "setting" by then. The repeated
  // final state has the same key as the one before it and reports nothing, which leaves three
  // entries for four states.
  it('follows pushes and pops with "current_screen", while the current location does not', () => {
    setUp();
    const keys: [string, string][] = [];
    const views: string[] = [];
    const observer = new AppNavigatorObserver(() => ({
      setCustomKey: (k, v) => keys.push([k, v]),
      logScreenView: (name) => views.push(name),
    }));
    AppRouter.go('/chat');
    observer.didChangeState(state(['(shell)', ['chat']]));
    AppRouter.push('/setting');
    observer.didChangeState(state(['(shell)', ['chat', 'setting']]));
    AppRouter.pop();
    observer.didChangeState(state(['(shell)', ['chat']]));
    observer.didChangeState(state(['(shell)', ['chat']]));
    expect(keys).toEqual([
      ['current_screen', 'chat'],
      ['current_screen', 'setting'],
      ['current_screen', 'chat'],
    ]);
    expect(views).toEqual(['chat', 'setting', 'chat']);
    expect(AppRouter.currentLocation).toBe('/setting');
  });

  // Covers both ways to fail: a rejected promise, which needs its own catch handler to avoid an
  // unhandled rejection, and a plain throw.
  it('swallows a failing crash reporter', () => {
    const observer = new AppNavigatorObserver(() => ({
      setCustomKey: () => Promise.reject(new Error('down')),
      logScreenView: () => {
        throw new Error('down');
      },
    }));
    expect(() => observer._updateScreen('chat')).not.toThrow();
  });
});

describe('platformDriver', () => {
  // The states have no `index`, so the last route counts as shown and both stacks are two pages
  // deep. The "__root" wrapper is skipped, which makes "root" the first target, and the shell's
  // own stack follows.
  it('pops the root stack and the first page stack before replacing on "go"', () => {
    const actions: unknown[] = [];
    const ref: RootNavigationRef = {
      isReady: () => true,
      getRootState: () => ({
        routes: [
          {
            name: '__root',
            state: {
              key: 'root',
              routes: [
                {
                  name: '(shell)',
                  state: { key: 'shell', routes: [{ name: 'chat' }, { name: 'setting' }] },
                },
                { name: 'notebook/detail' },
              ],
            },
          },
        ],
      }),
      dispatch: (a) => actions.push(a),
    };
    const replaced: string[] = [];
    // `platformDriver` reads only `key` and `rootState`, so a plain object will do; the cast is
    // needed because the holder class has a private field. `rootState` is a fixed snapshot that
    // the recorded pops do not change.
    const holder = { key: ref, rootState: ref.getRootState() } as never;
    const driver = platformDriver(
      { replace: (h) => replaced.push(h), push: () => {}, back: () => {}, canGoBack: () => true },
      holder,
    );
    driver.go('/login');
    expect(actions).toEqual([
      { type: 'POP_TO_TOP', target: 'root' },
      { type: 'POP_TO_TOP', target: 'shell' },
    ]);
    expect(replaced).toEqual(['/login']);
  });

  describe('a place opened over the start page (a drawer tile on the web)', () => {
    // `pages` fill the shell's own stack from the bottom up, while `above` are full-screen pages
    // on the root stack that cover the shell.
    const shellWith = (pages: string[], above: string[] = []) => ({
      routes: [
        {
          name: '__root',
          state: {
            key: 'root',
            routes: [
              { name: '(shell)', state: { key: 'shell', routes: pages.map((name) => ({ name })) } },
              ...above.map((name) => ({ name })),
            ],
          },
        },
      ],
    });

    // The outcome depends on what lies below the shown page. One page that is the start page
    // allows a push, and two let the upper one be replaced, so Back still leads to the chat. In
    // the last two rows the shell starts with another page or is covered, so the driver's own `go`
    // runs first and shows up as "replace /chat".
    it.each([
      ['over the chat alone, it is pushed', ['chat'], [], ['push /note']],
      [
        'over a place above the chat, it takes that place',
        ['chat', 'setting'],
        [],
        ['replace /note'],
      ],
      [
        'with no chat below, the chat comes first',
        ['setting'],
        [],
        ['replace /chat', 'push /note'],
      ],
      [
        'under a full-screen page, the chat comes first',
        ['chat'],
        ['notebook/detail'],
        ['replace /chat', 'push /note'],
      ],
    ])('%s', (_, pages, above, expected) => {
      const calls: string[] = [];
      const ref: RootNavigationRef = {
        isReady: () => true,
        getRootState: () => shellWith(pages, above),
        dispatch: () => undefined,
      };
      const holder = { key: ref, rootState: ref.getRootState() } as never;
      const driver = platformDriver(
        {
          replace: (h) => calls.push(`replace ${h}`),
          push: (h) => calls.push(`push ${h}`),
          back: () => {},
          canGoBack: () => true,
        },
        holder,
      );
      // Has to be called on the driver object, because the method reaches `go` through `this`.
      driver.goOverStart!('/note', '/chat');
      expect(calls).toEqual(expected);
    });

    // Opening the start page over itself would stack it twice, so the facade calls the driver's
    // `go` for it and passes only other places to `goOverStart`.
    it('goes through the facade as a plain "go" for the start page itself', () => {
      AppRouter.resetForTests();
      const { driver, calls } = recordingDriver();
      AppRouter.attach({ ...driver, goOverStart: (h) => calls.push(`over ${h}`) });
      AppRouter.goOverStart('/chat');
      AppRouter.goOverStart('/note');
      expect(calls).toEqual(['go /chat', 'over /note']);
    });
  });
});

describe('route arguments', () => {
  // Each member falls back to null on its own: the unreadable date "next tuesday" does not cost
  // the row its id. Numbers are not converted, so the id 7 and the date 20250304 both give null,
  // as does a missing extra.
  it.each([
    [
      { id: 'n1', date: '2025-03-04T10:20:00Z', notificationId: 'x' },
      'n1',
      '2025-03-04T10:20:00.000Z',
      'x',
    ],
    [{ id: 'n1', date: 'next tuesday' }, 'n1', null, null],
    [{ date: '' }, null, null, null],
    [{ id: 7, date: 20250304 }, null, null, null],
    [undefined, null, null, null],
  ])('reads the newsletter map %j', (extra, id, date, notificationId) => {
    const args = newsletterArgs(extra);
    expect([args.id, args.date?.toISOString() ?? null, args.notificationId]).toEqual([
      id,
      date,
      notificationId,
    ]);
  });

  // Only the boolean true selects the failure page; the text 'true' or a missing extra leads to
  // the success page.
  it.each([
    [{ failure: true }, true],
    [{ failure: 'true' }, false],
    [undefined, false],
  ])('registerSuccess with %j shows the failure page: %s', (extra, failure) => {
    expect(registerSuccessIsFailure(extra)).toBe(failure);
  });
});
