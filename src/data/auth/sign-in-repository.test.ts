/*
 * Runs SignInRepository with a real client against a local stub server, so both the requests sent
 * and the answers read are checked. One server lasts for the whole file, while its state, the
 * configured address, the client and the repository are set up afresh before each test. A test
 * either inspects the last request the server recorded or scripts an answer first and then calls
 * the repository.
 */
import type { AxiosInstance } from 'axios';

import { AppConfig } from '@/core/config';
import { isClientError } from '@/core/errors';
import { SharedClientRuntime } from '@/core/network';
import { SignInApi, WebSessionApi } from '@/rest_client/clients/auth';

import { startStubServer, type StubServer } from '@stub/server';
import { OTP_ACCOUNT, WEB_SESSION_COOKIE } from '@stub/state';

import { SignInRepository } from './sign-in-repository';

const SSO = '/sso-auth-zorerova/mobile/v1';

let server: StubServer;
let client: AxiosInstance;
let extras: unknown[];
let repository: SignInRepository;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  AppConfig.init(server.url);
  // Nothing draws frames here, so the callback runs at once.
  client = new SharedClientRuntime({ afterFrame: (fn) => fn() }).createClient();
  extras = [];
  // Notes the flags of each request in sending order; the config must be returned for the request
  // to go on.
  client.interceptors.request.use((config) => {
    extras.push(config.extra);
    return config;
  });
  repository = new SignInRepository(
    new SignInApi(
      () => client,
      () => AppConfig.ssoBaseUrl,
    ),
    new WebSessionApi(
      () => client,
      () => `${server.url}/`,
    ),
  );
});

const last = () => server.state.requests.at(-1)!;
/**
 * Has to be called before the request it answers; the status is 200 unless given.
 */
const script = (method: string, path: string, json: unknown, status = 200) =>
  server.state.scenarios.push({ method, path, responses: [{ status, json }] });

describe('SignInRepository', () => {
  it('sends each request as the sign-in service reads it, outside the envelope and refresh', async () => {
    await repository.signIn({
      username: OTP_ACCOUNT.username,
      password: OTP_ACCOUNT.password,
      operator: { qmxCode: '123456', qmxState: 'st' },
    });
    expect([last().method, last().path]).toEqual(['POST', `${SSO}/login`]);
    // The recorded password is its length in angle brackets, so this proves the length that
    // arrived, not the characters. The operator's code and state sit beside the other members
    // because signIn spreads them in.
    expect(last().body).toEqual({
      username: OTP_ACCOUNT.username,
      password: `<${OTP_ACCOUNT.password.length}>`,
      env: 'prod',
      qmxCode: '123456',
      qmxState: 'st',
    });

    // Only the recorded request matters here, so a refusal is swallowed, as with the web session
    // calls below.
    await repository.sendOtp('otp-key', OTP_ACCOUNT.username).catch(() => undefined);
    expect([last().method, last().path, last().query]).toEqual([
      'GET',
      `${SSO}/otp`,
      { otpRequestKey: 'otp-key', username: OTP_ACCOUNT.username },
    ]);

    await repository.operatorAddress();
    expect([last().method, last().path]).toEqual(['GET', `${SSO}/qmx/authorize-url`]);

    await repository.webSession(`${WEB_SESSION_COOKIE}=abc; theme=dark`).catch(() => undefined);
    expect([last().path, Object.keys(last().cookies).sort()]).toEqual([
      '/zorerova/chat/api/auth/session',
      [WEB_SESSION_COOKIE, 'theme'].sort(),
    ]);
    await repository.webTenant(`${WEB_SESSION_COOKIE}=abc`).catch(() => undefined);
    expect(last().path).toBe('/zorerova/chat/api/proxy/v1/tenant');

    const flags = { skipResponseHandler: true, skipAuthHandler: true };
    // One entry for each of the five repository calls above, so an extra request, such as a token
    // refresh, would fail this too.
    expect(extras).toEqual([flags, flags, flags, flags, flags]);
  });

  it('reads the code sending and the operator address', async () => {
    script('GET', `${SSO}/otp`, { sent: false, error: 'otp_send_limit', expiresIn: '90' });
    // `failed` needs both a missing `sent: true` and a named error. The text '90' is read as the
    // number 90, and absent members become null.
    expect(await repository.sendOtp('k', 'u')).toEqual({
      failed: true,
      error: 'otp_send_limit',
      message: null,
      phoneMasked: null,
      expiresIn: 90,
    });
    script('GET', `${SSO}/otp`, { sent: true, error: 'ignored' });
    // `sent: true` outweighs an error named in the same answer.
    expect((await repository.sendOtp('k', 'u'))?.failed).toBe(false);
    script('GET', `${SSO}/otp`, ['no object']);
    expect(await repository.sendOtp('k', 'u')).toBeNull();

    script('GET', `${SSO}/qmx/authorize-url`, { url: 'https://op.example/a', state: 7 });
    expect(await repository.operatorAddress()).toEqual({
      url: 'https://op.example/a',
      state: '7',
    });
    script('GET', `${SSO}/qmx/authorize-url`, 'text');
    // A body that is no object still gives an address with both parts null, whereas sendOtp
    // answers null as a whole.
    expect(await repository.operatorAddress()).toEqual({ url: null, state: null });
  });

  it('hands a refusal on as the client’s failure with its status and body', async () => {
    script('POST', `${SSO}/login`, { error: 'invalid_credentials', remainingAttempts: 2 }, 401);
    // The catch turns the rejection into a value. Had the call succeeded, `failure` would hold the
    // answer and the isClientError check would fail.
    const failure: unknown = await repository
      .signIn({ username: 'u', password: 'p', operator: null })
      .catch((error: unknown) => error);
    expect(isClientError(failure)).toBe(true);
    expect(isClientError(failure) && failure.response).toMatchObject({
      status: 401,
      data: { error: 'invalid_credentials', remainingAttempts: 2 },
    });
  });

  it('a body that is no object reads as an empty one', async () => {
    script('POST', `${SSO}/login`, ['x']);
    const answer = await repository.signIn({ username: 'u', password: 'p', operator: null });
    // A list is valid JSON but no object, so objectOf replaces it with an empty body.
    expect(answer.body).toEqual({});
  });
});
