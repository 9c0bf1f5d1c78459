/*
 * Checks what the root view shows while the app state loads and afterwards, and when it runs the
 * version check. Each test takes an app state from the fixture, renders App with stubbed services
 * and then moves it on by hand: the first by releasing a held promise, the second by calling the
 * platform handlers it captured while App mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState as PlatformAppState, Text } from 'react-native';

import { AgentCubit } from '@/app-state/agent-cubit';
import { appBlocFixture } from '@/app-state/testing/app-bloc-fixture';
import { useS } from '@/core/l10n';
import { Account, User } from '@/rest_client/models/auth';

import { App } from './app';

function Probe() {
  const s = useS();
  return <Text testID="probe">{s.cancel}</Text>;
}

/**
 * These requests stay pending for good, so no agent or settings answer can arrive and change the
 * state in the middle of a test.
 */
const never = { getMyAgents: () => new Promise<never>(() => {}) };
const noSettings = {
  getSettings: () => new Promise<never>(() => {}),
  patchSettings: async () => ({}),
};

type ChangeHandler = (state: string) => void;

/**
 * Must run before App renders, because the handlers are collected as they are registered. The
 * returned function plays a platform state change to each of them.
 */
function captureAppState() {
  const handlers: ChangeHandler[] = [];
  jest.spyOn(PlatformAppState, 'addEventListener').mockImplementation(((
    _event: string,
    handler: ChangeHandler,
  ) => {
    handlers.push(handler);
    return { remove: () => undefined };
  }) as never);
  return (state: string) => handlers.forEach((h) => h(state));
}

afterEach(() => jest.restoreAllMocks());

describe('App', () => {
  it('shows the static splash while the app state loads, then the routed app in its language', async () => {
    const { bloc, app } = await appBlocFixture({ load: false, locale: 'vi' });
    let release!: () => void;
    const firstUse = app.isFirstUse.bind(app);
    // Loading stops at the first-use question until release answers it. The variable is filled
    // only when the mock is called, so the splash is checked first.
    jest
      .spyOn(app, 'isFirstUse')
      .mockImplementation(() => new Promise((r) => (release = () => r(firstUse()))));
    const deepLinks = jest.fn();
    await render(
      <App
        appBloc={bloc}
        agentCubit={() => new AgentCubit(bloc, never, noSettings)}
        startDeepLinks={deepLinks}
      >
        <Probe />
      </App>,
    );
    expect(screen.getByTestId('splashPage.root')).toBeTruthy();
    expect(screen.queryByTestId('probe')).toBeNull();
    await act(async () => {
      release();
      // Twenty zero-delay timer turns let the chained async steps of loading, and the renders they
      // cause, finish inside act.
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('splashPage.root')).toBeNull();
    expect(screen.getByTestId('probe')).toHaveTextContent('Hủy');
    expect(deepLinks).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a stored user', true, 1],
    ['without a user', false, 0],
  ])('checks the version on every resume %s', async (_, withUser, checks) => {
    const resume = captureAppState();
    const { bloc } = await appBlocFixture({
      user: withUser ? new User({ account: new Account({ username: 'u' }) }) : undefined,
    });
    const check = jest.fn();
    await render(
      <App
        appBloc={bloc}
        agentCubit={() => new AgentCubit(bloc, never, noSettings)}
        checkAppVersion={check}
      />,
    );
    resume('background');
    resume('active');
    expect(check).toHaveBeenCalledTimes(checks);
    resume('active');
    // With a user the count goes from 1 to 2, as the background change adds nothing; without one
    // it stays at 0 * 2 = 0.
    expect(check).toHaveBeenCalledTimes(checks * 2);
  });
});
