/*
 * Mounts the sign-in screen over a fixture's sign-in holder and app state, then checks what a user
 * sees and which calls reach the holder. Tests drive it in two ways: by pressing and typing on
 * rendered elements, or by pushing state straight into the holder. Navigation and login dialogs
 * are swapped for recorders, so a test reads them back as plain arrays instead of leaving the
 * screen. The fixture and both arrays are module variables that must be assigned before the screen
 * is rendered. Tests that wait on animations or countdowns switch to fake timers only after
 * opening the screen, and the shared teardown puts the real ones back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppBloc } from '@/app-state';
import { PageState } from '@/core/base';
import { BlocProvider } from '@/core/bloc';
import { S, configureL10nSettings, resetL10nSettings } from '@/core/l10n';
import { ScriptedAuthRepository } from '@/features/otp/testing/scripted-auth-repository';
import { OTPCubit } from '@/kovra-otp';
import { Account, User, UserLogin } from '@/rest_client/models/auth';
import type { BiometricType } from '@/services/platform/biometrics';
import { renderThemed } from '@/testing/render';

import { LoginCubit } from '../cubit/login-cubit';
import type { FeedbackDialog } from '../cubit/login-ports';
import { loginViewFixture, type LoginViewFixture } from '../testing/login-view-fixture';
import { biometricIcon } from '../widgets/biometric-login-button';

import { LoginScreen } from './login-screen';

/**
 * Reassigned for each test, by open() or by the test itself when the holder needs preparing before
 * the screen mounts. The recorders below look these variables up when called, so a leftover array
 * would carry entries over from an earlier test.
 */
let f: LoginViewFixture;
let goes: string[];
let dialogs: FeedbackDialog[];

async function open(options: { biometrics?: readonly BiometricType[]; animate?: boolean } = {}) {
  f = await loginViewFixture({ biometrics: options.biometrics });
  goes = [];
  dialogs = [];
  return show(options.animate);
}

/**
 * Renders whatever fixture is current, so a test can put the holder into some state first and then
 * see what mounting does to it.
 */
async function show(animate = false) {
  const view = await renderThemed(
    <BlocProvider value={f.appBloc}>
      <BlocProvider value={f.cubit as LoginCubit}>
        <LoginScreen
          animateBackground={animate}
          otpDeps={{ createOtpCubit: () => new OTPCubit(new ScriptedAuthRepository()) }}
          screenDeps={{
            // Runs the deferred step at once, so no real frame has to pass before its effects can
            // be checked.
            afterFrame: (fn) => fn(),
            go: (path) => goes.push(path),
            showDialog: (dialog) => dialogs.push(dialog),
          }}
        />
      </BlocProvider>
    </BlocProvider>,
    { feedback: true },
  );
  await settle();
  return view;
}

/**
 * Flushes five rounds of promise callbacks and lets React commit the results. Work waiting on a
 * timer is not reached, and a longer promise chain would need more rounds.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Runs the panels' entrance and switch animations to their end (under fake timers). */
async function animationsDone(): Promise<void> {
  await act(async () => {
    // 600 ms outlasts the 400 ms slide between the form and the code panel. Fake timers must
    // already be installed, or there is no clock here to advance.
    jest.advanceTimersByTime(600);
  });
}

/**
 * Sets state fields directly, skipping the sign-in flow that would normally produce them; act
 * commits the resulting render before the caller looks at the screen.
 */
async function patch(fields: Parameters<LoginViewFixture['cubit']['patch']>[0]): Promise<void> {
  await act(async () => f.cubit.patch(fields));
}

// Undoes the global changes a test may have made: the clock, the spies and the support contact
// settings. The optional chaining covers a first fixture that failed before anything was assigned.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetL10nSettings();
  await f?.cubit.close();
});

describe('the form', () => {
  it('opens empty even after a refused attempt, with the title and both fields', async () => {
    // The refusal has to exist before the screen mounts, which open() would not allow. Mounting is
    // then what clears the typed name, the message and the failed page state.
    f = await loginViewFixture();
    f.cubit.usernameController.setText('demo.user');
    f.cubit._handleLoginFailure('Incorrect username or password.');
    goes = [];
    dialogs = [];
    await show();
    expect(screen.getByTestId('login.form.root')).toBeTruthy();
    expect(
      screen.getByText('Please log in with your SSO account to use corvane Chat'),
    ).toBeTruthy();
    expect(screen.queryByTestId('login.form.message')).toBeNull();
    expect(screen.getByTestId('login.form.username').props.value).toBe('');
    expect(screen.getByTestId('login.form.username').props.placeholder).toBe('Input Username');
    expect(screen.getByTestId('login.form.password').props.placeholder).toBe('Input Password');
    expect(f.cubit.state.pageState).toBe(PageState.INITIAL);
  });

  it('keeps letters of any script, digits, dots, underscores and hyphens in the user name', async () => {
    await open();
    // Spaces and the characters !@# are dropped and the remainder is joined up, so "Ngô Bảo_1-a.b
    // c" comes out as "NgôBảo_1-a.bc". Accented letters must survive.
    await fireEvent.changeText(screen.getByTestId('login.form.username'), ' Ngô Bảo_1-a.b c!@#');
    expect(f.cubit.usernameController.text).toBe('NgôBảo_1-a.bc');
  });

  it('"Login" with empty fields asks for them; typing clears the message', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('login.form.submit'));
    await settle();
    expect(screen.getByTestId('login.form.message')).toHaveTextContent(
      S.current.fill_required_login,
    );
    // Editing one field is enough to clear the message, even though the user name is still empty.
    await fireEvent.changeText(screen.getByTestId('login.form.password'), 'x');
    expect(screen.queryByTestId('login.form.message')).toBeNull();
  });

  it('"Login" hands the fields to the holder with the screen as its context', async () => {
    await open();
    // The stub stops a real sign-in from starting; only the hand-over is of interest here.
    const login = jest.spyOn(f.cubit, 'login').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByTestId('login.form.submit'));
    expect(login).toHaveBeenCalledTimes(1);
    expect(login.mock.calls[0][0]).toMatchObject({ mounted: true });
    // The press event must not slip through as a second argument to login.
    expect(login.mock.calls[0][1]).toBeUndefined();
  });

  it.each<[string, string, string, FeedbackDialog['type']]>([
    ['an account registered already', 'already_registered_message', 'Account Exists', 'warning'],
    ['a lost connection', 'system_connection_lost_message', 'Connection Error', 'error'],
  ])('a refusal for %s also raises a dialog, once', async (_name, key, title, type) => {
    await open();
    // The table types the key as a plain string, so the cast names one valid key to satisfy the
    // compiler; the lookup still uses the row's own key.
    const message = S.current[key as 'already_registered_message'];
    await act(async () => f.cubit._handleLoginFailure(message));
    // An unrelated change emits a new state that still carries the same message. The dialog must
    // answer the message's arrival, not every state that contains it.
    await act(async () => f.cubit.patch({ availableBiometrics: ['face'] }));
    expect(screen.getByTestId('login.form.message')).toHaveTextContent(message);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title, type, message, rightButtonTitle: 'Confirm' });
    expect(dialogs[0].showLeftButton).toBe(false);
  });

  it('other refusals show only under the fields', async () => {
    await open();
    await act(async () => f.cubit._handleLoginFailure('Incorrect username or password.'));
    expect(screen.getByTestId('login.form.message')).toHaveTextContent(
      'Incorrect username or password.',
    );
    expect(dialogs).toEqual([]);
  });

  it('a message the registration handed over survives the opening, with its dialog', async () => {
    f = await loginViewFixture();
    goes = [];
    dialogs = [];
    // The message is set after the reset but before the mount. Unlike the stale refusal in the
    // first form test, it has to outlive the clearing done on opening.
    f.cubit.resetLogin();
    f.cubit.showLoginMessage(S.current.already_registered_message);
    await show();
    expect(screen.getByTestId('login.form.message')).toHaveTextContent(
      S.current.already_registered_message,
    );
    expect(dialogs.map((d) => d.title)).toEqual(['Account Exists']);
  });

  it('the support contact in a message is bold, and its number opens the dialler', async () => {
    // Configured before the message is built below, so that its text contains this name and
    // number.
    configureL10nSettings({ supportContactName: 'Trần Thị B', supportContactPhone: '0123456' });
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open();
    await act(async () =>
      f.cubit._handleLoginFailure(S.current.pending_approval_contact_message()),
    );
    const phone = screen.getByText('0123456');
    expect(screen.getByText('Trần Thị B')).toHaveStyle({ fontWeight: '700' });
    expect(phone).toHaveStyle({ textDecorationLine: 'underline' });
    await fireEvent.press(phone);
    // The press starts asynchronous link handling, so the call is checked only after pending
    // promises have run.
    await settle();
    expect(openURL).toHaveBeenCalledWith('tel:0123456');
  });
});

describe('the overlays', () => {
  it('the mobile-network step covers the screen with its text; its loading layer shows no ring', async () => {
    await open();
    // Both conditions hold at once: the authenticating flag draws the overlay and the page state
    // draws the loading layer. The screen then gives the layer an empty view, so two spinners do
    // not stack.
    await patch({
      isCamaraAuthenticating: true,
      camaraAuthMessage: S.current.login_with_networkAPI,
      pageState: PageState.LOADING,
    });
    expect(screen.getByTestId('login.overlay')).toHaveTextContent(S.current.login_with_networkAPI);
    expect(screen.getByTestId('baseView.overlay.barrier')).toBeTruthy();
    expect(screen.queryByTestId('baseView.overlay.indicator')).toBeNull();
    // The page is still loading, so dropping the flag hands the indicator back to the loading
    // layer.
    await patch({ isCamaraAuthenticating: false });
    expect(screen.queryByTestId('login.overlay')).toBeNull();
    expect(screen.getByTestId('baseView.overlay.indicator')).toBeTruthy();
    await patch({ pageState: PageState.INITIAL });
    expect(screen.queryByTestId('baseView.overlay.barrier')).toBeNull();
  });
});

describe('the moving background', () => {
  /** Where the background's points are drawn now. */
  const points = (view: { toJSON: () => unknown }) =>
    JSON.stringify(
      JSON.stringify(view.toJSON())
        .match(/"cx":[-\d.e]+,"cy":[-\d.e]+/g)
        ?.slice(0, 10),
    );
  // Reports whether the first ten drawn points changed over half a second of fake time. If no
  // points were drawn, both readings are undefined and the answer is false, so a false result
  // means something only beside a true one in the same test.
  const moves = async (view: { toJSON: () => unknown }) => {
    const before = points(view);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    return points(view) !== before;
  };

  it.each<[string, () => Promise<void>]>([
    ['the mobile-network step', () => patch({ isCamaraAuthenticating: true })],
    ['the loading layer', () => patch({ pageState: PageState.LOADING })],
    [
      'the user signed in, on the way to the chat',
      () =>
        act(async () => {
          // A stored user stops the motion by itself, with no loading state involved. This covers
          // the stretch between signing in and the chat appearing.
          await (f.appBloc as AppBloc).saveUser(
            new User({ account: new Account({ username: 'demo.user' }) }),
          );
        }),
    ],
  ])('holds still from the tap on: %s', async (_, signIn) => {
    const view = await open({ animate: true });
    jest.useFakeTimers();
    await act(async () => {
      // The test renderer performs no layout, so the background gets its size from this hand-made
      // event.
      fireEvent(screen.getByTestId('login.background'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
    });
    // Proves the points were moving, so the later false means they stopped rather than that
    // nothing was drawn.
    expect(await moves(view)).toBe(true);
    await signIn();
    expect(await moves(view)).toBe(false);
  });

  it('moves again when the sign-in is refused', async () => {
    const view = await open({ animate: true });
    jest.useFakeTimers();
    await act(async () => {
      fireEvent(screen.getByTestId('login.background'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
    });
    await patch({ pageState: PageState.LOADING });
    expect(await moves(view)).toBe(false);
    // Only the authenticating flag and the loading state count as signing in, so a failed page
    // state releases the animation.
    await patch({ pageState: PageState.FAIL });
    expect(await moves(view)).toBe(true);
  });
});

describe('the biometric button', () => {
  // A fingerprint wins when both kinds are present. "strong" is shown as a fingerprint and "weak"
  // as a face, while an iris alone or an empty list gives no button.
  it.each<[readonly BiometricType[], string | null]>([
    [['fingerprint'], 'fingerprint'],
    [['strong'], 'fingerprint'],
    [['face', 'fingerprint'], 'fingerprint'],
    [['face'], 'face'],
    [['weak'], 'face'],
    [['iris'], null],
    [[], null],
  ])('%j shows %s', async (kinds, icon) => {
    expect(biometricIcon(kinds)).toBe(icon);
    await open({ biometrics: kinds });
    if (icon) {
      expect(screen.getByTestId(`login.form.biometric.${icon}`)).toBeTruthy();
    } else {
      expect(screen.queryByTestId('login.form.biometric')).toBeNull();
    }
  });

  it('while biometric sign-in is off it explains how to switch it on', async () => {
    await open({ biometrics: ['fingerprint'] });
    jest.useFakeTimers();
    // This spy has no stub because the tap should end in the explanation and not reach the method.
    const biometric = jest.spyOn(f.cubit, 'loginWithBiomatrics');
    await fireEvent.press(screen.getByTestId('login.form.biometric'));
    await animationsDone();
    expect(screen.getByTestId('dialog.base.title')).toHaveTextContent('Biometrics');
    expect(screen.getByTestId('dialog.base.message')).toHaveTextContent(
      S.current.request_anable_biomatric_in_app_setting,
    );
    expect(screen.queryByTestId('dialog.base.left')).toBeNull();
    await fireEvent.press(screen.getByTestId('dialog.base.right'));
    // The dialog is checked for absence only after its closing animation has had time to run.
    await animationsDone();
    expect(screen.queryByTestId('dialog.base.root')).toBeNull();
    expect(biometric).not.toHaveBeenCalled();
  });

  it('while it is on a tap signs in with the stored credential', async () => {
    await open({ biometrics: ['face'] });
    const biometric = jest.spyOn(f.cubit, 'loginWithBiomatrics').mockResolvedValue(undefined);
    await act(async () => {
      f.appBloc.setEnableBiometrics(true);
      // The setter is not awaited, so this yields to the event loop up to ten times until the flag
      // shows in the state. It needs real timers; under fake ones the timeout would not fire by
      // itself.
      for (let i = 0; i < 10 && !f.appBloc.state.enableBiomatricsLogin; i++) {
        await new Promise((r) => setTimeout(r, 0));
      }
    });
    await fireEvent.press(screen.getByTestId('login.form.biometric'));
    expect(biometric).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }));
    expect(screen.queryByTestId('dialog.base.root')).toBeNull();
  });
});

describe('what replaces the form', () => {
  it('the code step slides the code panel in; its way back returns to the form', async () => {
    await open();
    jest.useFakeTimers();
    // Set before the code step is requested, because the panel displays this masked number as soon
    // as it appears.
    f.cubit.setPendingUserLogin(new UserLogin({ phoneMasked: '09******12', otpRequestKey: 'k' }));
    await act(async () => f.cubit.requireOtp());
    await animationsDone();
    expect(screen.getByTestId('otp.root')).toBeTruthy();
    expect(screen.getByTestId('otp.phone')).toHaveTextContent(
      'OTP code sent to phone number 09******12',
    );
    expect(screen.queryByTestId('login.form.root')).toBeNull();
    await fireEvent.press(screen.getByTestId('otp.back'));
    await animationsDone();
    expect(screen.getByTestId('login.form.root')).toBeTruthy();
  });

  it('the service’s lock shows its remaining time and ends with the countdown', async () => {
    await open();
    jest.useFakeTimers();
    await patch({ isAccountLocked: true, lockRemainingSeconds: 3, pageState: PageState.FAIL });
    expect(screen.getByTestId('otp.lock.pill')).toHaveTextContent('00:03');
    // Four one-second steps carry a three-second lock past zero. Each has its own act, so the
    // render caused by one tick is committed before the next.
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
    }
    await animationsDone();
    expect(screen.getByTestId('login.form.root')).toBeTruthy();
    expect(f.cubit.state.isAccountLocked).toBe(false);
  });

  it('the local lock shows the full 4 hours; its button leaves the lock card up', async () => {
    await open();
    jest.useFakeTimers();
    await act(async () => {
      f.cubit.startLockAccount();
      // The reset must not lift the local lock: the card reads it from its own notifier rather
      // than from the login state.
      f.cubit.resetLogin();
    });
    await animationsDone();
    // Minutes are not folded into hours: 4 hours is 240 minutes, shown as 240:00.
    expect(screen.getByTestId('otp.lock.pill')).toHaveTextContent('240:00');
    await fireEvent.press(screen.getByTestId('otp.lock.back'));
    // Together with the earlier 600 ms this makes 1,200 ms, so exactly one second has ticked off
    // and 240:00 becomes 239:59. A restarted countdown would show the full time again.
    await animationsDone();
    // The same card goes on counting down.
    expect(screen.getByTestId('otp.lock.pill')).toHaveTextContent('239:59');
    expect(screen.queryByTestId('login.form.root')).toBeNull();
  });

  it('a pending approval offers to check again or to sign out', async () => {
    await open();
    const sso = jest.spyOn(f.cubit, 'loginSso').mockResolvedValue(undefined);
    const logout = jest.spyOn(f.cubit, 'logout').mockResolvedValue(undefined);
    await patch({ isPendingApproval: true });
    expect(screen.getByTestId('login.pending.root')).toHaveTextContent(/Pending Approval/);
    await fireEvent.press(screen.getByTestId('login.pending.checkAgain'));
    expect(sso).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }));
    await fireEvent.press(screen.getByTestId('login.pending.logout'));
    expect(logout).toHaveBeenCalledTimes(1);
    // Logout is stubbed, so the form's return shows that the screen's own handler clears the
    // pending state.
    expect(screen.getByTestId('login.form.root')).toBeTruthy();
  });
});

describe('leaving for the chat', () => {
  it('goes to "/chat" once when a user arrives, however many user states follow', async () => {
    await open();
    const user = (name: string) => new User({ account: new Account({ username: name }) });
    await act(async () => {
      await (f.appBloc as AppBloc).saveUser(user('demo.user'));
      await new Promise((r) => setTimeout(r, 0));
    });
    // Navigation is only recorded, so the screen stays mounted and does receive this second user.
    // Replacing one user with another must not trigger another move.
    await act(async () => {
      await f.appBloc.saveUser(user('demo.user2'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(goes).toEqual(['/chat']);
  });
});
