/*
 * Drives the splash on fake timers and reads where it navigates from a recorded list of router
 * calls. Cookies are set on the session before rendering, then the clock is moved into and past
 * the wait that follows the logo. Further cases cover letter colour and spelling, what the
 * director passes on when app state changes, and the pure position functions, which need no
 * rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppEvent, type AppBloc } from '@/app-state';
import { appBlocFixture } from '@/app-state/testing/app-bloc-fixture';
import { BlocProvider } from '@/core/bloc';
import { S } from '@/core/l10n';
import { appFontFamily } from '@/core/theme';
import { Account, User } from '@/rest_client/models/auth';
import { AppRouter, type NavigationDriver } from '@/router';
import { ThemeSetting, type AppServiceImpl } from '@/services/app';
import { SessionManager } from '@/services/session';

import { AppDirector } from './app-director';
import { iconFrame, letterFrame, logoWidth } from './splash-curves';
import { SplashScreen } from './splash-screen';

const user = new User({ account: new Account({ username: 'u' }) });

/**
 * Attaches a driver that writes its calls into one array, so their order can be checked as well as
 * their targets. A plain href is a go; the other kinds carry a prefix. Unless asked for, the
 * driver has no prefetch, which keeps the lists of most tests to navigation alone.
 */
function recordingRouter({ prefetch = false } = {}): string[] {
  AppRouter.resetForTests();
  const calls: string[] = [];
  const driver: NavigationDriver = {
    go: (href) => calls.push(href),
    push: (href) => calls.push(`push ${href}`),
    pop: () => undefined,
    canPop: () => false,
    prefetch: prefetch ? (href) => calls.push(`prefetch ${href}`) : undefined,
  };
  AppRouter.attach(driver);
  return calls;
}

async function renderSplash(bloc: AppBloc, hasUser: boolean) {
  return render(
    <BlocProvider value={bloc}>
      <SplashScreen hasUser={hasUser} />
    </BlocProvider>,
  );
}

// The cookies live on SessionManager itself, not on a rendered tree, so a value set by one case
// would otherwise reach the next.
beforeEach(() => {
  SessionManager.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it.each([
    ['a user and only a refresh cookie', true, '', 'rt', '/chat'],
    ['a user and only an access cookie', true, 'at', '', '/chat'],
    ['a user with both cookies empty', true, '', '', '/login'],
    ['no user but a refresh cookie', false, '', 'rt', '/login'],
  ])(
    'with %s goes to the right page 300 ms after the logo completes',
    async (_, hasUser, at, rt, target) => {
      const { bloc } = await appBlocFixture();
      SessionManager.mobileAccessCookie = at;
      SessionManager.mobileRefreshCookie = rt;
      const calls = recordingRouter();
      jest.useFakeTimers();
      await renderSplash(bloc, hasUser);
      // The logo ends at about 2,800 ms and the wait at about 3,100. The first step stops at
      // 2,850, inside the wait; the second reaches 3,250, past it.
      await act(async () => {
        jest.advanceTimersByTime(2_850);
      });
      expect(calls).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(calls).toEqual([target]);
    },
  );

  it.each([
    ['no user', false, ['prefetch /login'], ['prefetch /login', '/login']],
    ['a user and a cookie', true, [], ['/chat']],
  ])(
    'with %s draws the sign-in page ahead in the wait after the logo, never while it plays',
    async (_, hasUser, inTheWait, atTheEnd) => {
      const { bloc } = await appBlocFixture();
      SessionManager.mobileRefreshCookie = 'rt';
      const calls = recordingRouter({ prefetch: true });
      jest.useFakeTimers();
      await renderSplash(bloc, hasUser);
      // The stops are 2,780 ms (logo still playing), 2,980 (in the wait, with the two frames
      // before the prefetch already over) and 3,380 (after navigation).
      await act(async () => {
        jest.advanceTimersByTime(2_780);
      });
      expect(calls).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(calls).toEqual(inTheWait);
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(calls).toEqual(atTheEnd);
    },
  );

  it('does not navigate when it leaves before the 300 ms wait ends', async () => {
    const { bloc } = await appBlocFixture();
    const calls = recordingRouter();
    jest.useFakeTimers();
    const view = await renderSplash(bloc, false);
    // At 2,900 ms the logo has completed and the navigation timer is pending. Unmounting does not
    // clear that timer; its callback still runs and has to stop at the mounted check.
    await act(async () => {
      jest.advanceTimersByTime(2_900);
    });
    await act(async () => {
      await view.unmount();
    });
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(calls).toEqual([]);
  });

  it.each([
    [ThemeSetting.system, '#261E27'],
    [ThemeSetting.light, '#261E27'],
    [ThemeSetting.dark, '#F5F5F7'],
  ])(
    'paints the plain letters for the %s setting in %s (system counts as light)',
    async (theme, color) => {
      const { bloc } = await appBlocFixture({ theme });
      // The logo's clock would otherwise tick on real timers after the check.
      jest.useFakeTimers();
      await renderSplash(bloc, false);
      // The lowercase c is the first letter, one of the three plain ones, and the match is
      // case-sensitive, so the capital C in the accent colour is not found.
      expect(screen.getByText('c', { includeHiddenElements: true })).toHaveStyle({ color });
    },
  );

  it("spells the product's name as the sign-in does, in the sign-in's face", async () => {
    const { bloc } = await appBlocFixture();
    jest.useFakeTimers();
    await renderSplash(bloc, false);
    for (const locale of ['vi', 'en']) {
      S.loadSync(locale);
      expect(screen.getByTestId('splash.title').props.accessibilityLabel).toBe(S.current.app_name);
    }
    // The pattern takes texts of a single non-blank character. The blank in the name is drawn as
    // an empty spacer view, so the joined letters have no gap.
    const letters = screen.getAllByText(/^\S$/, { includeHiddenElements: true });
    expect(letters.map((l) => l.props.children).join('')).toBe('corvaneChat');
    for (const l of letters) expect(l).toHaveStyle({ fontFamily: appFontFamily });
  });
});

describe('AppDirector', () => {
  // Renders the director with no user stored, applies `change` while the splash plays, then runs
  // past the navigation at about 3,100 ms. With a refresh cookie always present, the target
  // depends only on the `hasUser` the splash was last given.
  async function directed(change: (bloc: AppBloc, app: AppServiceImpl) => Promise<void>) {
    const { bloc, app } = await appBlocFixture();
    const calls = recordingRouter();
    SessionManager.mobileRefreshCookie = 'rt';
    jest.useFakeTimers();
    await render(
      <BlocProvider value={bloc}>
        <AppDirector />
      </BlocProvider>,
    );
    await act(async () => {
      await change(bloc, app);
      // Advancing fake timers does not wait for promise chains, so these turns let what the change
      // started settle before the clock moves.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    await act(async () => {
      jest.advanceTimersByTime(3_300);
    });
    return calls;
  }

  it('keeps what the splash was told when only the user changes', async () => {
    const calls = await directed(async (bloc) => bloc.add(AppEvent.userSaved(user)));
    expect(calls).toEqual(['/login']);
  });

  it('tells the splash again when the first-use flag changes', async () => {
    const calls = await directed(async (bloc, app) => {
      await app.saveUser(user);
      await app.setIsFirstUse(false);
      bloc.add(AppEvent.loaded());
    });
    expect(calls).toEqual(['/chat']);
  });
});

// The margin of 32 decides the narrow case (200 - 32 = 168), the cap the wide one (968 becomes
// 320).
describe('splash geometry', () => {
  it.each([
    [200, 168],
    [1000, 320],
  ])('the logo box is %i → %i wide', (available, width) => {
    expect(logoWidth(available)).toBe(width);
  });

  // Letter 0 starts at 0.08 of the run, which is 224 ms. Letter 11 of 12 starts at about 0.5017
  // and takes 0.12, so it ends at about 0.6217, or 1,740.7 ms.
  it('letters start at 224 ms and the last is in place by about 1,741 ms', () => {
    expect(letterFrame(0, 12, 224 / 2800).visible).toBe(true);
    expect(letterFrame(0, 12, 223 / 2800).visible).toBe(false);
    const last = letterFrame(11, 12, 1741 / 2800);
    expect(last.opacity).toBeCloseTo(1, 2);
    expect(last.scale).toBeCloseTo(1, 2);
  });

  it('the icon rolls in from the left edge and comes to rest centred above the word', () => {
    expect(iconFrame(0, 300)).toMatchObject({ x: -36, y: 52, size: 36 });
    // The two phases must meet here: the roll ends at 318 - 36 = 282, and the jump starts from 300
    // - 18, the same place. At rest the icon is 42 wide, so its left edge is (300 - 42) / 2 = 129.
    expect(iconFrame(0.58, 300).x).toBeCloseTo(282, 5);
    const end = iconFrame(1, 300);
    expect(end.size).toBe(42);
    expect(end.x).toBeCloseTo(129, 5);
    expect(end.y).toBeCloseTo(4, 5);
  });
});
