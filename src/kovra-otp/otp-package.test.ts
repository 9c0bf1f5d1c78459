/*
 * Checks the package end to end against a local stub server: the folding of answers, the states
 * published, the changing base address, the log lines and the imports. One server serves the whole
 * run, while its state, the base address and the captured log are renewed before each test.
 * Answers come either from scripted responses or from the stub's own handling of a key it issued.
 * Since the tests share the package's one client, they depend on it reading the address for each
 * request.
 */
import { create } from 'axios';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { startStubServer, type StubServer } from '@stub/server';
import { OTP_ACCOUNT, OTP_CODE, type ScenarioResponse } from '@stub/state';

import {
  AuthRepository,
  OTPCubit,
  OTPLoadingState,
  OTPLockAccountState,
  OTP_LOCK_DELAY_MS,
  RequestOTPFail,
  RequestOTPSuccess,
  ValidateOTPFail,
  ValidateOTPSuccess,
  _AppApi,
  appClient,
  otpSettings,
  type OTPState,
} from '.';

const SSO = '/sso-auth-zorerova/mobile/v1';

let server: StubServer;
let lines: string[];

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  // The shared client outlives a single test, so this assignment is what points its next request
  // at this server.
  otpSettings.otpBaseUrl = `${server.url}${SSO}`;
  lines = [];
  // Keeps the output quiet and stores one joined string per call, which the logging test compares
  // in order.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Runs even when a test fails halfway; fake timers left on would stall time-based steps in the
  // tests that follow.
  jest.useRealTimers();
});

/**
 * The repository is new for each call, but the HTTP client beneath it is the shared one.
 */
const repository = () => new AuthRepository(appClient().appApi);
const script = (method: string, responses: ScenarioResponse[]) =>
  server.state.scenarios.push({ method, path: `${SSO}/otp`, responses });
/**
 * Reads the requests the stub has logged, so a test can prove that something was sent, or that
 * nothing was.
 */
const otpCalls = (method: string) =>
  server.state.requests.filter((r) => r.method === method && r.path === `${SSO}/otp`);

function recorder(cubit: OTPCubit): OTPState[] {
  const seen: OTPState[] = [];
  // Subscribing does not replay the current state, so the list starts with the first state
  // published afterwards.
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('a code request, folded', () => {
  it('asks the sign-in service with the request key and the user name', async () => {
    // No answer is scripted here: the stub issues the key and then recognises it in the request.
    const key = server.state.issueOtpRequest(OTP_ACCOUNT.username);
    const result = await repository().requestSsoOtp(OTP_ACCOUNT.username, key);
    expect(result.toJson()).toEqual({ errCode: '0', errMessage: 'success' });
    expect(otpCalls('GET')[0].query).toEqual({
      otpRequestKey: key,
      username: OTP_ACCOUNT.username,
    });
  });

  it('leaves an empty user name out of the query', async () => {
    script('GET', [{ json: { sent: true } }]);
    await repository().requestSsoOtp('', 'k-1');
    // An exact comparison, so a "username" sent with an empty value would fail too.
    expect(otpCalls('GET')[0].query).toEqual({ otpRequestKey: 'k-1' });
  });

  // Each row gives a name, the server's answer, and the code and text expected from the fold. The
  // first five resolve and count as sent, the sixth resolves but carries an error, and the rest
  // are HTTP refusals that fall back field by field: a body with only a message keeps "No" and
  // gets 502.
  it.each<[string, ScenarioResponse, string, string]>([
    ['a body that is no object', { text: 'queued' }, '0', 'success'],
    ['an empty body', { status: 204 }, '0', 'success'],
    ['a list', { json: [1] }, '0', 'success'],
    ['"sent" true beside an error', { json: { sent: true, error: 'x' } }, '0', 'success'],
    ['an object with neither key', { json: { queued: 1 } }, '0', 'success'],
    [
      'an answer with error and message',
      { json: { sent: false, error: 'otp_send_limit', message: 'Limit' } },
      'otp_send_limit',
      'Limit',
    ],
    [
      'a refusal with an error body',
      { status: 429, json: { error: 'otp_send_limit', message: 'Too many' } },
      'otp_send_limit',
      'Too many',
    ],
    ['a refusal with only a message', { status: 400, json: { message: 'No' } }, '502', 'No'],
    ['a refusal with only an error', { status: 400, json: { error: 'e' } }, 'e', 'Lỗi gửi OTP'],
    [
      'a refusal without a JSON body',
      { status: 500, text: 'boom' },
      '502',
      'Request failed with status code 500',
    ],
  ])('%s', async (_name, answer, errCode, errMessage) => {
    script('GET', [answer]);
    const result = await repository().requestSsoOtp('u', 'k');
    expect([result.errCode, result.errMessage]).toEqual([errCode, errMessage]);
  });

  it('a request that runs out of time carries the client’s time-out text', async () => {
    script('GET', [{ delayMs: 400, json: { sent: true } }]);
    // A client of its own with a 50 ms limit against an answer delayed by 400 ms; the shared
    // client's 240,000 ms limit would let the answer through.
    const quick = create({ baseURL: `${server.url}${SSO}`, timeout: 50 });
    const result = await new AuthRepository(new _AppApi(quick)).requestSsoOtp('u', 'k');
    expect(result.errCode).toBe('502');
    expect(result.errMessage).toMatch(/timeout/i);
  });

  it('any other failure gives 502 and its text form', async () => {
    // A TypeError is not an axios error, so both methods reach their last branch, which joins the
    // error's name and message.
    const broken = new AuthRepository({
      requestSsoOtp: () => Promise.reject(new TypeError('bad state')),
      validateSsoOtp: () => Promise.reject(new TypeError('bad state')),
    });
    expect((await broken.requestSsoOtp('u', 'k')).toJson()).toEqual({
      errCode: '502',
      errMessage: 'TypeError: bad state',
    });
    // The record holds undefined for data and errCode; toJson turns them into null.
    expect((await broken.validateSsoOtp('k', '1')).toJson()).toEqual({
      data: null,
      status: 500,
      errCode: null,
      errMessage: 'TypeError: bad state',
    });
  });
});

describe('a code validation, folded', () => {
  it('sends exactly the request key and the code', async () => {
    const key = server.state.issueOtpRequest(OTP_ACCOUNT.username);
    await repository().validateSsoOtp(key, OTP_CODE);
    // Exact equality also shows that no third field is sent.
    const sent = otpCalls('POST')[0].body as Record<string, unknown>;
    // The stub's log keeps secrets by length only.
    expect(sent).toEqual({ otpRequestKey: `<${key.length}>`, otp: '<6>' });
  });

  it('an accepted code carries both Set-Cookie headers in the body’s "set_cookie"', async () => {
    // Two separate headers must arrive as a list of two, attributes included, merged into the body
    // by the client's response step.
    script('POST', [
      {
        json: { user: { username: 'otp.user' } },
        headers: { 'Set-Cookie': ['a=1; Path=/', 'b=2; Path=/'] },
      },
    ]);
    const result = await repository().validateSsoOtp('k', '123456');
    expect(result.toJson()).toEqual({
      data: { user: { username: 'otp.user' }, set_cookie: ['a=1; Path=/', 'b=2; Path=/'] },
      status: 200,
      errCode: '0',
      errMessage: null,
    });
  });

  it.each<[string, ScenarioResponse, Record<string, unknown>]>([
    [
      'a refusal with a JSON body',
      { status: 400, json: { error: 'otp_incorrect', message: 'Wrong' } },
      { status: 400, errCode: 'otp_incorrect', errMessage: 'Wrong' },
    ],
    [
      'a refusal whose body lacks both keys',
      { status: 410, json: {} },
      { status: 410, errCode: null, errMessage: null },
    ],
    [
      'a refusal without a JSON body',
      { status: 502, html: '<html></html>' },
      { status: 502, errCode: null, errMessage: 'Request failed with status code 502' },
    ],
  ])('%s', async (_name, answer, expected) => {
    script('POST', [answer]);
    const result = await repository().validateSsoOtp('k', '1');
    // The null data stands for an absent body, the mark by which the cubit tells a refusal from an
    // accepted code.
    expect(result.toJson()).toEqual({ data: null, ...expected });
  });
});

describe('OTPCubit', () => {
  it('publishes the loading state, then the sent or refused result', async () => {
    const cubit = new OTPCubit();
    const seen = recorder(cubit);
    const key = server.state.issueOtpRequest(OTP_ACCOUNT.username);
    await cubit.getOTP(OTP_ACCOUNT.username, key, 'resend failed');
    // A key the stub never issued brings a refusal, whose own code and text must win over the
    // caller's "resend failed".
    await cubit.getOTP(OTP_ACCOUNT.username, 'unknown-key', 'resend failed');
    expect(seen.map((s) => s.constructor)).toEqual([
      OTPLoadingState,
      RequestOTPSuccess,
      OTPLoadingState,
      RequestOTPFail,
    ]);
    const fail = seen[3] as RequestOTPFail;
    expect([fail.error, fail.message]).toEqual(['login_session_expired', 'Login session expired']);
  });

  it('an unexpected failure while asking reports the caller’s text without a code', async () => {
    // Only the method under test is supplied, hence the cast. It rejects outright, which reaches
    // the cubit's catch.
    const cubit = new OTPCubit({
      requestSsoOtp: () => Promise.reject(new Error('x')),
    } as unknown as AuthRepository);
    const seen = recorder(cubit);
    await cubit.getOTP('u', 'k', 'resend failed');
    // Index 0 holds the loading state, so the outcome is at index 1.
    expect(seen[1]).toEqual(new RequestOTPFail('resend failed'));
    expect((seen[1] as RequestOTPFail).error).toBeUndefined();
  });

  it('counts incorrect codes, not expired ones, and accepts the right code', async () => {
    const cubit = new OTPCubit();
    const seen = recorder(cubit);
    // The two scripted refusals answer the first two validations in this order; the third uses an
    // issued key and gets the stub's own answer.
    script('POST', [
      { status: 400, json: { error: 'otp_incorrect', message: 'Wrong' } },
      { status: 400, json: { error: 'otp_expired', message: 'Expired' } },
    ]);
    await cubit.validateOTP('k', '000000');
    expect(cubit.wrongOtpCount).toBe(1);
    await cubit.validateOTP('k', '000000');
    // Still 1: the expired code was published as a refusal without being counted.
    expect(cubit.wrongOtpCount).toBe(1);
    const key = server.state.issueOtpRequest(OTP_ACCOUNT.username);
    await cubit.validateOTP(key, OTP_CODE);
    const fails = seen.filter((s): s is ValidateOTPFail => s instanceof ValidateOTPFail);
    // Both refusals are seen although they are equal by class, because each validation publishes
    // loading in between.
    expect(fails.map((f) => [f.error, f.message])).toEqual([
      ['otp_incorrect', 'Wrong'],
      ['otp_expired', 'Expired'],
    ]);
    const success = seen.at(-1) as ValidateOTPSuccess;
    expect(success).toBeInstanceOf(ValidateOTPSuccess);
    expect((success.response.data as { set_cookie: string[] }).set_cookie).toHaveLength(2);
  });

  it('a server lock publishes the lock at once, with its seconds, and no refusal', async () => {
    const cubit = new OTPCubit();
    const seen = recorder(cubit);
    script('POST', [
      { status: 423, json: { error: 'account_temporarily_locked', remainingSeconds: '90' } },
    ]);
    await cubit.validateOTP('k', '1');
    expect(seen.map((s) => s.constructor)).toEqual([OTPLoadingState, OTPLockAccountState]);
    expect((seen[1] as OTPLockAccountState).remainingSeconds).toBe(90);
    expect(cubit.isLockAccount.value).toBe(true);
  });

  it('after four incorrect codes the fifth sends nothing and locks 1 s later', async () => {
    const key = server.state.issueOtpRequest(OTP_ACCOUNT.username);
    const cubit = new OTPCubit();
    // Run one after another, so each refusal is counted before the next validation checks the
    // count.
    for (let i = 0; i < 4; i++) await cubit.validateOTP(key, '000000');
    expect(cubit.wrongOtpCount).toBe(4);
    expect(otpCalls('POST')).toHaveLength(4);

    // Switched on after the four real HTTP calls; the fifth validation sends nothing, so its pause
    // is all that needs the clock.
    jest.useFakeTimers();
    // Subscribed this late, the recorder holds the fifth validation's states alone.
    const seen = recorder(cubit);
    // Not awaited yet, since the pause ends only when the test advances the clock. The code is the
    // right one, which shows that the count alone decides.
    const fifth = cubit.validateOTP(key, OTP_CODE);
    // Loading is published before the method's first await, so it is visible at once.
    expect(seen.map((s) => s.constructor)).toEqual([OTPLoadingState]);
    // At 999 ms the flag must still be false; the single millisecond that follows completes the
    // 1,000 and locks.
    await jest.advanceTimersByTimeAsync(OTP_LOCK_DELAY_MS - 1);
    expect(cubit.isLockAccount.value).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await fifth;
    expect(seen.map((s) => s.constructor)).toEqual([OTPLoadingState, OTPLockAccountState]);
    expect(cubit.isLockAccount.value).toBe(true);
    // Still the four earlier requests, so the fifth never left the cubit.
    expect(otpCalls('POST')).toHaveLength(4);
  });

  it('a second lock in a row publishes nothing new', () => {
    const cubit = new OTPCubit();
    const seen = recorder(cubit);
    cubit.lockAccount();
    cubit.lockAccount();
    // Nothing is published between the two calls, so the second lock state equals the current one
    // and is dropped.
    expect(seen).toHaveLength(1);
  });

  it('an unexpected failure while validating gives the fixed text', async () => {
    const cubit = new OTPCubit({
      validateSsoOtp: () => Promise.reject(new Error('x')),
    } as unknown as AuthRepository);
    const seen = recorder(cubit);
    await cubit.validateOTP('k', '1');
    // The error's own "x" must not appear; the cubit replaces it with its constant text.
    expect(seen[1]).toEqual(new ValidateOTPFail('An unexpected error occurred.'));
  });
});

describe('the package’s client', () => {
  it('follows a base address changed after the client was built', async () => {
    // Makes sure the client exists, built with the first address, before the setting changes.
    appClient();
    const other = await startStubServer({ port: 0 });
    try {
      otpSettings.otpBaseUrl = `${other.url}${SSO}`;
      await repository().requestSsoOtp('u', 'k');
      expect(other.state.requests.map((r) => r.path)).toEqual([`${SSO}/otp`]);
      // The first server must stay untouched; otherwise the client would have kept its original
      // address.
      expect(otpCalls('GET')).toHaveLength(0);
    } finally {
      // In a finally block so that a failed expectation does not leave the second server running.
      await other.close();
    }
  });

  it('logs method, path and status only: no query value, code or cookie', async () => {
    const key = server.state.issueOtpRequest(OTP_ACCOUNT.username);
    await repository().requestSsoOtp(OTP_ACCOUNT.username, key);
    // A wrong code on purpose, so that the error line is covered between two accepted calls.
    await repository().validateSsoOtp(key, '654321');
    await repository().validateSsoOtp(key, OTP_CODE);
    const address = `${server.url}${SSO}/otp`;
    // The whole list is compared, so an extra line fails as well. Request lines show the full
    // address cut before its query, while response and error lines show the path alone.
    expect(lines).toEqual([
      `[OTP REQUEST] GET ${address}`,
      '[OTP RESPONSE] 200 /otp',
      `[OTP REQUEST] POST ${address}`,
      '[OTP ERROR] /otp Request failed with status code 400',
      `[OTP REQUEST] POST ${address}`,
      '[OTP RESPONSE] 200 /otp',
    ]);
  });
});

describe('the package', () => {
  it('imports nothing of the app: only its own files and npm packages', () => {
    const sources: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        // Test files are left out because they may import the stub, as this one does.
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(name) && !name.includes('.test.')) sources.push(path);
      }
    };
    walk(__dirname);
    // Guards against an empty walk, with which the loop below would pass without checking a file.
    expect(sources.length).toBeGreaterThan(5);
    for (const file of sources) {
      const specifiers = [...readFileSync(file, 'utf8').matchAll(/from '([^']+)'/g)].map(
        (m) => m[1],
      );
      // An import is outside when it uses the "@/" alias or when its relative path, resolved from
      // the file's folder, leaves this directory. For example, "../../../networking/app-client"
      // from feature/otp/cubit lands in networking and passes.
      const outside = specifiers.filter(
        (s) =>
          s.startsWith('@/') || (s.startsWith('.') && !join(file, '..', s).startsWith(__dirname)),
      );
      // The file name is on both sides so that a failure shows which file holds the import.
      expect({ file, outside }).toEqual({ file, outside: [] });
    }
  });
});
