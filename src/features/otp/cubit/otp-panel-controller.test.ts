import { PageState } from '@/core/base';
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { loginFixture, settle, type LoginFixture } from '@/features/login/testing/login-fixture';
import { OTPCubit } from '@/kovra-otp';
import { UserLogin } from '@/rest_client/models/auth';
import { InMemoryClipboard } from '@/services/platform/clipboard';
import { RecordingHaptics } from '@/services/platform/haptics';
import { ScriptedSmsCode } from '@/services/platform/sms-code';
import { SessionManager } from '@/services/session';

import { startStubServer, type StubServer } from '@stub/server';
import { OTP_ACCOUNT, OTP_CODE, type ScenarioResponse } from '@stub/state';

import {
  OtpPanelController,
  lockPillText,
  type OtpPanelDeps,
  type OtpPanelOptions,
} from './otp-panel-controller';

// The expected toasts are spelled out in English, so this language has to be loaded before a test
// runs.
S.loadSync('en');

const SSO = '/sso-auth-zorerova/mobile/v1';
/**
 * The panel's default lock in seconds, 14,400,000 ms / 1000. The pill shows minutes without an
 * hours part, so 14,400 / 60 reads "240:00".
 */
const FOUR_HOURS_S = 14_400;

let server: StubServer;
let f: LoginFixture;
let panel: OtpPanelController;
let toasts: { message: string; kind: string }[];
let sms: ScriptedSmsCode;
let clip: InMemoryClipboard;
let haptic: RecordingHaptics;
let events: string[];
let pageStates: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the fixture then learns the real address from
  // `server.url`.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  // Drops the requests and scripted answers of the test before, which would otherwise be counted
  // or served here.
  server.state.reset();
  f = await loginFixture({ origin: server.url });
  toasts = [];
  events = [];
  pageStates = [];
  sms = new ScriptedSmsCode();
  clip = new InMemoryClipboard();
  haptic = new RecordingHaptics();
  // Subscribed before the password step, so the states of that step are recorded too; a test about
  // the code has to look at the end of the list.
  f.cubit.subscribe((s) => pageStates.push(s.pageState.name));
});
afterEach(async () => {
  // The panel goes first, while a fake clock is still installed, so its intervals are cleared by
  // the clock that made them. `panel` is undefined until a test has opened one, and disposing the
  // same panel twice does nothing.
  panel?.dispose();
  await f.cubit.close();
  jest.useRealTimers();
});

/**
 * Builds a panel on the current fixture, opens it and keeps it in `panel` for the clean-up. `deps`
 * and `options` are spread last, so a test can replace any of the recording defaults.
 */
function open(options: OtpPanelOptions = {}, deps: Partial<OtpPanelDeps> = {}): OtpPanelController {
  panel = new OtpPanelController(
    {
      login: f.cubit,
      toast: (message, kind) => toasts.push({ message, kind }),
      navigator: {
        go: (path) => events.push(`go ${path}`),
        canPop: () => true,
        pop: () => events.push('pop'),
      },
      ssoBaseUrl: () => AppConfig.ssoBaseUrl,
      clipboard: () => clip,
      smsCode: () => sms,
      haptics: () => haptic,
      hideKeyboard: () => events.push('keyboard'),
      createOtpCubit: () => new OTPCubit(),
      ...deps,
    },
    {
      // With this callback given, `backToLogin` stops there: it neither resets the sign-in holder
      // nor pops the navigator. That is why "pop" is expected just in the test that leaves the
      // callback out.
      onBackToLogin: () => events.push('backToLogin'),
      onLocked: () => events.push('locked'),
      onLockExpired: () => events.push('lockExpired'),
      ...options,
    },
  );
  // Until this call nothing listens to the code field, so text set earlier would not be verified.
  panel.open();
  return panel;
}

/** Signs the code account in up to the code step, as the sign-in screen does. */
async function toCodeStep(): Promise<void> {
  f.cubit.usernameController.setText(OTP_ACCOUNT.username);
  f.cubit.passwordController.setText(OTP_ACCOUNT.password);
  await f.cubit.login();
  // Checks the starting point here, so a failed password step shows up as such and not as a
  // timeout later in the test.
  expect(f.cubit.state.isOtpRequire).toBe(true);
  f.records.toasts.length = 0;
}

/**
 * Waits for answers that come over real HTTP: polls for up to 500 rounds, then the closing
 * assertion fails the test if the condition still does not hold.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await settle(1);
  expect(done()).toBe(true);
}

/**
 * Filters on POST because a resend uses the same path with GET.
 */
const validations = () =>
  server.state.requests.filter((r) => r.method === 'POST' && r.path === `${SSO}/otp`);
/**
 * Queues answers for the next validations, served in order. Without it the stub judges the code
 * itself: `OTP_CODE` is accepted and "000000" refused. An answer without a status stands for an
 * accepted code.
 */
const refuse = (responses: ScenarioResponse[]) =>
  server.state.scenarios.push({ method: 'POST', path: `${SSO}/otp`, responses });
const incorrect: ScenarioResponse = {
  status: 400,
  json: { error: 'otp_incorrect', message: 'Incorrect OTP code' },
};

describe('entering the code', () => {
  it('a typed code is verified once; the accepted answer signs in and goes to "/chat"', async () => {
    await toCodeStep();
    open();
    // Five characters stay under the length of 6, so the listener neither hides the keyboard nor
    // sends. The sixth digit does both, which is why "keyboard" appears once below.
    panel.codeController.setText('12345');
    expect(validations()).toHaveLength(0);
    panel.codeController.setText(OTP_CODE);
    await until(() => events.includes('go /chat'));
    expect(validations()).toHaveLength(1);
    expect(events).toEqual(['keyboard', 'go /chat']);
    // The last two states belong to the code: loading when `verify` starts, success as soon as the
    // code is accepted, before the sign-in is completed.
    expect(pageStates.slice(-2)).toEqual(['LOADING', 'SUCCESS']);
    expect(SessionManager.hasValidSession).toBe(true);
    await settle();
    expect(f.appBloc.state.user?.account?.fullName).toBe(OTP_ACCOUNT.fullName);
    expect(f.cubit.loginPassword).toBe('');
  });

  it.each<[string, (p: OtpPanelController) => Promise<void>]>([
    [
      'the clipboard, on a tap of the empty field',
      async (p) => {
        // The trailing blank is trimmed before the six-digit check; untrimmed, the text would not
        // match.
        clip.text = `${OTP_CODE} `;
        await p.onFieldTap();
      },
    ],
    ['an SMS of six digits', async () => sms.deliver(OTP_CODE)],
  ])('a code filled from %s is validated once', async (_name, fill) => {
    await toCodeStep();
    open();
    await fill(panel);
    await until(() => events.includes('go /chat'));
    expect(panel.codeController.text).toBe(OTP_CODE);
    // Both sources just set the field's text. The text listener is what calls `verify`, so there
    // is no second path that could send the code again.
    expect(validations()).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'a clipboard of five digits',
      async () => {
        clip.text = '12345';
        await panel.onFieldTap();
      },
      '',
    ],
    [
      'a clipboard of seven digits',
      async () => {
        // Seven digits must be stopped before they reach the field: the listener verifies any
        // changed text of 6 or more characters, so a paste would be sent.
        clip.text = '1234567';
        await panel.onFieldTap();
      },
      '',
    ],
    [
      'a clipboard tap on a field that holds digits',
      async () => {
        // The tap returns before it reads the clipboard when the field holds text, so a half-typed
        // code is not overwritten.
        panel.codeController.setText('1');
        clip.text = OTP_CODE;
        await panel.onFieldTap();
      },
      '1',
    ],
    ['an SMS of four digits', async () => sms.deliver('1234'), ''],
  ])('%s changes nothing', async (_name, act, text) => {
    await toCodeStep();
    open();
    await act();
    // Leaves time for a stray request to arrive; without it the count of 0 could be read too
    // early.
    await settle();
    expect(panel.codeController.text).toBe(text);
    expect(validations()).toHaveLength(0);
  });

  it('shows the masked phone, or the phone with its last four characters hidden', () => {
    const cases: [UserLogin | null, string][] = [
      [new UserLogin({ phoneMasked: '09******12', phone: '0900000012' }), '09******12'],
      [new UserLogin({ phone: '0000001234' }), '000000****'],
      [new UserLogin({ phone: '12345678' }), '12345678'],
      [null, ''],
    ];
    // No sign-in is needed: `phoneShown` reads the pending user anew at each call, so the loop can
    // swap it under an open panel.
    open();
    for (const [pending, shown] of cases) {
      f.cubit.pendingUserLogin = pending;
      expect(panel.phoneShown).toBe(shown);
    }
  });
});

describe('refusals and the lock', () => {
  it('four incorrect codes lock with the fourth: the 4-hour card, the holder’s lock', async () => {
    await toCodeStep();
    open();
    for (let i = 1; i <= 4; i++) {
      // The listener ignores text that did not change, so the field is emptied first; setting
      // "000000" over "000000" would send nothing.
      panel.codeController.setText('');
      panel.codeController.setText('000000');
      await until(() => toasts.length === i);
    }
    // The fourth refusal locks and still shows its toast, since locking does not end the handling
    // of the refusal.
    expect(toasts.map((t) => t.message)).toEqual(
      Array(4).fill('Incorrect OTP code, please try again!'),
    );
    // The lock needs more than 3 refusals: counts 1 to 3 pass, 4 > 3 locks.
    expect(panel.view.value).toMatchObject({
      showLockCard: true,
      lockSeconds: FOUR_HOURS_S,
      wrongAttempts: 4,
      shakeCount: 4,
    });
    expect(lockPillText(panel.view.value.lockSeconds)).toBe('240:00');
    // Locking makes the code holder report a lock as well. The panel sets its own flag first, so
    // that report does not lock again.
    expect(events.filter((e) => e === 'locked')).toHaveLength(1);
    expect(f.cubit.isLoginLocked).toBe(true);
    expect(haptic.impacts).toEqual(['medium', 'medium', 'medium', 'medium']);
    expect(f.cubit.state.pageState).toBe(PageState.FAIL);
  });

  it('an expired code counts but does not lock; the next refusal does', async () => {
    await toCodeStep();
    // Counts run 1, 2, 3, then 4 for the expired code, whose handling returns before the limit is
    // checked. The fifth refusal makes it 5 > 3 and locks.
    refuse([
      incorrect,
      incorrect,
      incorrect,
      { status: 400, json: { error: 'otp_expired', message: 'Expired' } },
      incorrect,
    ]);
    open();
    for (let i = 1; i <= 5; i++) {
      panel.codeController.setText('');
      panel.codeController.setText('000000');
      await until(() => toasts.length === i);
      if (i === 4) {
        expect(toasts[3].message).toBe('OTP code has expired.');
        expect(panel.view.value.showLockCard).toBe(false);
      }
    }
    expect(panel.view.value.showLockCard).toBe(true);
  });

  it('a refusal without code or message warns with the attempts left', async () => {
    await toCodeStep();
    refuse([{ status: 400, json: {} }]);
    open();
    panel.codeController.setText('000000');
    await until(() => toasts.length === 1);
    // With neither code nor message, the number is 5 minus the code holder's own count, which is
    // still 0 here. The panel's `wrongAttempts`, already 1, is not used for it.
    expect(toasts[0]).toEqual({ message: S.current.wrong_otp_warning('5'), kind: 'error' });
  });

  it('an expired sign-in goes back to the form', async () => {
    await toCodeStep();
    refuse([{ status: 400, json: { error: 'login_session_expired', message: 'x' } }]);
    open();
    panel.codeController.setText('000000');
    await until(() => events.includes('backToLogin'));
    // The toast is shown before the panel goes back, so it is there once the event is. The
    // server's own message "x" is not displayed.
    expect(toasts[0].message).toBe('Login session expired, please log in again.');
  });

  it.each<[string, ScenarioResponse, number]>([
    [
      'with its seconds',
      { status: 423, json: { error: 'account_temporarily_locked', remainingSeconds: 90 } },
      90,
    ],
    [
      'without seconds',
      { status: 423, json: { error: 'account_temporarily_locked' } },
      FOUR_HOURS_S,
    ],
  ])(
    'a lock the server reports %s starts the countdown and the holder’s lock',
    async (_n, answer, seconds) => {
      await toCodeStep();
      refuse([answer]);
      open();
      panel.codeController.setText('000000');
      await until(() => panel.view.value.showLockCard);
      // 90 s is handed on as 90,000 ms and divided back to 90. The lock state that follows from
      // the panel's own lock must not replace it with the 4-hour default.
      expect(panel.view.value.lockSeconds).toBe(seconds);
      expect(f.cubit.isLoginLocked).toBe(true);
      expect(f.cubit.state.pageState).toBe(PageState.FAIL);
      // A reported lock brings up the card without a toast, unlike the lock after too many
      // refusals.
      expect(toasts).toEqual([]);
    },
  );

  it('an accepted code whose answer leaves no session fails back to the form', async () => {
    await toCodeStep();
    // The code itself counts as accepted, but the answer carries no session, so
    // `completeOtpSignIn` gives false and the panel returns before it navigates.
    refuse([{ json: { user: { username: 'otp.user' } } }]);
    open();
    panel.codeController.setText(OTP_CODE);
    await until(() => events.includes('backToLogin'));
    expect(toasts).toEqual([
      { message: 'Failed to complete login, please try again.', kind: 'error' },
    ]);
    expect(events).not.toContain('go /chat');
    expect(f.appBloc.state.user).toBeNull();
  });

  it('an accepted code without "user" signs in as the name of the password step', async () => {
    await toCodeStep();
    // The session is issued by the stub itself, so the token in the scripted cookie is one it
    // knows.
    const session = server.state.issueSession(OTP_ACCOUNT);
    refuse([{ json: { set_cookie: [`__Secure-corvane-mobile-at=${session.access}`] } }]);
    open();
    panel.codeController.setText(OTP_CODE);
    await until(() => events.includes('go /chat'));
    await settle();
    expect(f.appBloc.state.user?.account?.username).toBe(OTP_ACCOUNT.username);
  });
});

describe('countdowns', () => {
  // Runs after the outer set-up, so the fixture is built on real time and the panel's intervals on
  // the fake clock. The three functions left real keep promises and I/O moving.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );

  it('"Resend" is offered after 60 s, one second at a time', async () => {
    open();
    expect(panel.view.value.resendCountdown).toBe(60);
    await jest.advanceTimersByTimeAsync(59_000);
    expect(panel.view.value.resendCountdown).toBe(1);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(panel.view.value.resendCountdown).toBe(0);
    // The tick that reaches 0 also clears the interval; no further tick is needed to stop it.
    expect(jest.getTimerCount()).toBe(0);
    expect(sms.listening).toBe(true);
    // Nobody signs in here, so an empty list shows that opening the panel and counting down do not
    // request a code.
    expect(server.state.requests).toHaveLength(0);
  });

  it('lock mode with 3 s shows 00:03 … 00:00 and ends one second later', async () => {
    open({ isLocked: true, lockDurationMs: 3_000 });
    const shown: string[] = [lockPillText(panel.view.value.lockSeconds)];
    for (let i = 0; i < 3; i++) {
      await jest.advanceTimersByTimeAsync(1_000);
      shown.push(lockPillText(panel.view.value.lockSeconds));
    }
    expect(shown).toEqual(['00:03', '00:02', '00:01', '00:00']);
    expect(events).not.toContain('lockExpired');
    // Three ticks bring 3 down to 0, and 00:00 stays up for a full second. The fourth tick finds 0
    // and ends the lock.
    await jest.advanceTimersByTimeAsync(1_000);
    // The exact list also shows that opening in lock mode does not call `onLocked`.
    expect(events).toEqual(['lockExpired']);
    // The panel does not take the card away by itself; with a callback given, what follows is left
    // to its owner.
    expect(panel.view.value.showLockCard).toBe(true);
    // The panel's own lock call does not lock the sign-in holder a second time.
    expect(f.cubit.isLoginLocked).toBe(false);
  });

  it('lock mode without a duration counts the full 4 hours', () => {
    open({ isLocked: true });
    expect(lockPillText(panel.view.value.lockSeconds)).toBe('240:00');
    // Lock mode returns from `open` before the SMS listener and the resend countdown are started.
    expect(sms.listening).toBe(false);
  });

  it('a lock that ends without its callback goes back to the form', async () => {
    // Built by hand because the `open` helper supplies the callbacks that must be absent here. A
    // duration of 0 is kept, as just null or undefined falls back to 4 hours, so the first tick
    // already ends the lock.
    panel = new OtpPanelController(
      {
        login: f.cubit,
        toast: () => undefined,
        navigator: { go: () => undefined, canPop: () => true, pop: () => events.push('pop') },
        ssoBaseUrl: () => AppConfig.ssoBaseUrl,
        clipboard: () => clip,
        smsCode: () => sms,
        haptics: () => haptic,
        hideKeyboard: () => undefined,
        createOtpCubit: () => new OTPCubit(),
      },
      { isLocked: true, lockDurationMs: 0 },
    );
    panel.open();
    // Puts the holder in the code step, so the last assertion can tell that `resetLogin` really
    // ran.
    f.cubit.requireOtp();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(events).toEqual(['pop']);
    expect(f.cubit.state.isOtpRequire).toBe(false);
  });
});

describe('resending', () => {
  it('a sent code restarts the countdown with a toast', async () => {
    await toCodeStep();
    open();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // `resend` does not look at the countdown, so it can be called with 60 s still showing;
    // holding it back is up to the view.
    panel.resend();
    await until(() => toasts.length === 1);
    expect(toasts[0]).toEqual({ message: S.current.opt_number_title, kind: 'success' });
    expect(panel.view.value.resendCountdown).toBe(60);
  });

  it.each<[string, ScenarioResponse, string, boolean]>([
    [
      'the send limit',
      { status: 429, json: { error: 'otp_send_limit', message: 'Limit' } },
      'You have exceeded the OTP request limit.',
      true,
    ],
    [
      'an expired sign-in by its message',
      { status: 400, json: { message: 'Session expired' } },
      'Login session expired, please log in again.',
      true,
    ],
    [
      'a server error without code',
      { status: 400, json: { message: 'Internal server error' } },
      'OTP request limit reached. Try again after some time',
      true,
    ],
    [
      'another refusal',
      { status: 400, json: { error: 'otp_send_failed', message: 'x' } },
      'Failed to send OTP, please try again later.',
      false,
    ],
  ])('a resend refused with %s', async (_name, answer, message, back) => {
    await toCodeStep();
    // The refusals are told apart by error code or by words in the lowercased message: "Session
    // expired" matches "expired", and "Internal server error" takes the branch of the send limit.
    server.state.scenarios.push({ method: 'GET', path: `${SSO}/otp`, responses: [answer] });
    open();
    panel.resend();
    await until(() => toasts.length === 1);
    expect(toasts[0]).toEqual({ message, kind: 'error' });
    // Toast and way back happen in the same turn, so once the toast is seen the event is either
    // there or will not come.
    expect(events.includes('backToLogin')).toBe(back);
  });
});
