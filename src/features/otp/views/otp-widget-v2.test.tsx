/*
 * Renders the panel's widget and checks it as the user sees it: texts, presses, toasts and the
 * change from code card to lock card. The code holder is real but works on a
 * `ScriptedAuthRepository`, so no server is involved and the requests are read from `repo`. Time
 * stands still until `seconds` moves it, and `flush` lets promise work finish in between. Each
 * test therefore opens the widget, acts, flushes and then reads the screen, `repo` or `events`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  loginViewFixture,
  type LoginViewFixture,
} from '@/features/login/testing/login-view-fixture';
import { BaseLoginResponse, OTPCubit, OTPResponse } from '@/kovra-otp';
import { UserLogin } from '@/rest_client/models/auth';
import { InMemoryClipboard } from '@/services/platform/clipboard';
import { RecordingHaptics } from '@/services/platform/haptics';
import { ScriptedSmsCode } from '@/services/platform/sms-code';
import { renderThemed } from '@/testing/render';

import type { OtpPanelOptions } from '../cubit/otp-panel-controller';
import { ScriptedAuthRepository } from '../testing/scripted-auth-repository';

import { OTPWidgetV2 } from './otp-widget-v2';

let f: LoginViewFixture;
let repo: ScriptedAuthRepository;
let clip: InMemoryClipboard;
let sms: ScriptedSmsCode;
let haptic: RecordingHaptics;
let events: string[];

beforeEach(async () => {
  f = await loginViewFixture();
  // Set before rendering, because the panel takes the phone it shows and the key it sends from
  // this pending user.
  f.cubit.setPendingUserLogin(
    new UserLogin({
      needOtp: true,
      username: 'otp.user',
      phone: '09******12',
      phoneMasked: '09******12',
      otpRequestKey: 'key-1',
    }),
  );
  repo = new ScriptedAuthRepository();
  clip = new InMemoryClipboard();
  sms = new ScriptedSmsCode();
  haptic = new RecordingHaptics();
  events = [];
  // Faked after the fixture has been awaited, so its set-up runs on real time, and before a widget
  // is rendered, so both countdowns tick on the fake clock.
  jest.useFakeTimers();
});

afterEach(async () => {
  // Real time comes back before the awaited close, since nothing would move the fake clock during
  // the wait.
  jest.useRealTimers();
  await f.cubit.close();
});

/**
 * Renders the widget with recording callbacks and in-memory services. `options` is spread last and
 * can replace the callbacks. No `toast` is passed, so messages appear on the rendered screen,
 * where the `toast` helper finds them.
 */
async function open(options: OtpPanelOptions = {}) {
  const view = await renderThemed(
    <OTPWidgetV2
      login={f.cubit}
      onBackToLogin={() => events.push('backToLogin')}
      onLocked={() => events.push('locked')}
      onLockExpired={() => events.push('lockExpired')}
      deps={{
        createOtpCubit: () => new OTPCubit(repo),
        clipboard: () => clip,
        smsCode: () => sms,
        haptics: () => haptic,
        hideKeyboard: () => undefined,
        navigator: {
          go: (path) => events.push(`go ${path}`),
          // There is nothing to pop here: going back is observed through `onBackToLogin`.
          canPop: () => false,
          pop: () => undefined,
        },
      }}
      {...options}
    />,
    { feedback: true },
  );
  await flush();
  return view;
}

/** Lets the code holder's answers and the panel's reactions run. */
async function flush(): Promise<void> {
  // Scripted answers come as promises, which the fake clock does not hold up. Five turns let the
  // short chain from answer to reaction run, and `act` applies the resulting renders before the
  // next assertion.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Moves the clock one second per `act`, so the render after one tick is done before the next tick
 * runs.
 */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
  }
}

/**
 * Empties the field first, so a code equal to the last one still counts as a change. The empty
 * text itself is too short to be sent.
 */
async function typeCode(code: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('otp.code'), '');
  await fireEvent.changeText(screen.getByTestId('otp.code'), code);
  await flush();
}

/**
 * Gives null when no toast is up, so an assertion on its text fails instead of the lookup
 * throwing.
 */
const toast = () => screen.queryByTestId('feedback.toast.message');

describe('the code card', () => {
  it('names the phone the code went to and counts 60 s down to "Resend", which asks again', async () => {
    await open();
    expect(screen.getByTestId('otp.phone')).toHaveTextContent(
      'OTP code sent to phone number 09******12',
    );
    expect(screen.getByTestId('otp.resend')).toHaveTextContent('Resend OTP after 60 s');
    // Starting from 60, 59 ticks leave 1. One more reaches 0, which turns the line into the
    // "Resend" button pressed below.
    await seconds(59);
    expect(screen.getByTestId('otp.resend')).toHaveTextContent('Resend OTP after 1 s');
    await seconds(1);
    expect(screen.getByTestId('otp.resend')).toHaveTextContent('Resend');
    await fireEvent.press(screen.getByTestId('otp.resend'));
    await flush();
    expect(repo.requests).toEqual([{ username: 'otp.user', otpRequestKey: 'key-1' }]);
    expect(toast()).toHaveTextContent('OTP code sent to phone number');
    // The accepted request starts the countdown again from 60, so the next resend has to wait as
    // well.
    expect(screen.getByTestId('otp.resend')).toHaveTextContent('Resend OTP after 60 s');
  });

  it.each<[string, Partial<{ phone: string; phoneMasked: string }>, string]>([
    ['a masked phone as given', { phone: '0912345678', phoneMasked: '09******78' }, '09******78'],
    [
      'a long phone without its last four digits',
      { phone: '0000001234', phoneMasked: '' },
      '000000****',
    ],
    ['a phone of 8 characters unchanged', { phone: '12345678', phoneMasked: '' }, '12345678'],
  ])('shows %s', async (_name, phone, shown) => {
    // Replaces the default user before the panel opens. A masked phone wins when there is one; an
    // empty one falls back to hiding the last four characters, which leaves 8 characters as they
    // are.
    f.cubit.setPendingUserLogin(new UserLogin({ otpRequestKey: 'key-1', ...phone }));
    await open();
    expect(screen.getByTestId('otp.phone')).toHaveTextContent(
      `OTP code sent to phone number ${shown}`,
    );
  });

  it.each<[string, string, string[]]>([
    ['six digits and a blank', '123456 ', ['123456']],
    ['five digits', '12345', []],
    ['seven digits', '1234567', []],
  ])('a tap on the empty field with %s on the clipboard', async (_name, text, sent) => {
    clip.text = text;
    await open();
    await fireEvent.press(screen.getByTestId('otp.code.tap'));
    await flush();
    // Comparing whole lists covers two things at once: the pasted code arrives trimmed, and it is
    // sent a single time.
    expect(repo.validations.map((v) => v.otp)).toEqual(sent);
    if (sent.length) expect(repo.validations[0].otpRequestKey).toBe('key-1');
  });

  it('takes a six-digit code from an SMS and ignores a four-digit one', async () => {
    await open();
    // Four digits are within the length range the panel listens for, but the panel drops codes
    // that are not exactly 6 long.
    await act(async () => sms.deliver('1234'));
    await flush();
    expect(repo.validations).toEqual([]);
    await act(async () => sms.deliver('654321'));
    await flush();
    expect(repo.validations.map((v) => v.otp)).toEqual(['654321']);
  });

  it('four refusals each say so; the fourth also locks at 240:00', async () => {
    // No answers are scripted, so the repository gives its default of an incorrect code for each
    // of the four.
    await open();
    for (let i = 1; i <= 3; i++) {
      await typeCode(`11111${i}`);
      expect(toast()).toHaveTextContent('Incorrect OTP code, please try again!');
      expect(screen.getByTestId('otp.root')).toBeTruthy();
    }
    // The panel locks when its count exceeds 3: 111111 to 111113 leave the code card up, and this
    // fourth code replaces it with the lock card.
    await typeCode('111114');
    expect(toast()).toHaveTextContent('Incorrect OTP code, please try again!');
    expect(screen.getByTestId('otp.lock.pill')).toHaveTextContent('240:00');
    expect(screen.queryByTestId('otp.root')).toBeNull();
    // One entry: the lock is announced once, and without the callbacks for going back or for an
    // ended lock.
    expect(events).toEqual(['locked']);
    expect(f.cubit.isLoginLocked).toBe(true);
    expect(haptic.impacts).toEqual(['medium', 'medium', 'medium', 'medium']);
    expect(repo.validations).toHaveLength(4);
  });

  it('a refusal without code or message warns with the attempts left', async () => {
    // An answer with a status but neither code nor message, which makes the panel fall back to its
    // own warning text.
    repo.validationAnswers = [new BaseLoginResponse({ status: 400 })];
    await open();
    await typeCode('123123');
    expect(toast()).toHaveTextContent('Wrong OTP code. You only have 5 to try');
  });

  it('a resend refused for its limit says so and goes back to the form', async () => {
    repo.requestAnswers = [
      new OTPResponse({ errCode: 'otp_send_limit', errMessage: 'Too many codes' }),
    ];
    await open();
    // The resend line has to count down to 0 before the press can ask for a new code.
    await seconds(60);
    await fireEvent.press(screen.getByTestId('otp.resend'));
    await flush();
    // The text is looked up by the error code; the answer's own "Too many codes" is not shown.
    expect(toast()).toHaveTextContent('You have exceeded the OTP request limit.');
    expect(events).toEqual(['backToLogin']);
  });

  it('"Go back to login screen" goes back', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('otp.back'));
    expect(events).toEqual(['backToLogin']);
  });
});

describe('the lock card', () => {
  it('counts 3 s down to 00:00, one second apart, and ends the lock a second later', async () => {
    await open({ isLocked: true, lockDurationMs: 3_000 });
    const pill = () => screen.getByTestId('otp.lock.pill');
    expect(pill()).toHaveTextContent('00:03');
    await seconds(1);
    expect(pill()).toHaveTextContent('00:02');
    await seconds(1);
    expect(pill()).toHaveTextContent('00:01');
    await seconds(1);
    expect(pill()).toHaveTextContent('00:00');
    // 00:00 is still part of the countdown: the lock ends on the tick after it, the fourth.
    expect(events).toEqual([]);
    await seconds(1);
    expect(events).toEqual(['lockExpired']);
    // The interval is cleared before the callback runs, so three more seconds must not report the
    // end again.
    await seconds(3);
    expect(events).toEqual(['lockExpired']);
  });

  it('shows the full 4 hours when no time is given, and its button goes back', async () => {
    await open({ isLocked: true });
    expect(screen.getByTestId('otp.lock.pill')).toHaveTextContent('240:00');
    expect(screen.getByTestId('otp.lock.image')).toBeTruthy();
    // The way back works while the lock is still running; it does not wait for the countdown or
    // report it as expired.
    await fireEvent.press(screen.getByTestId('otp.lock.back'));
    expect(events).toEqual(['backToLogin']);
  });
});
