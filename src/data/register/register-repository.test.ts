/*
 * Runs the registration repository against a local stub server and checks the bodies that arrive
 * there, rather than mocking the API class. The server is shared by the whole suite, while its
 * recorded state, the app configuration and the HTTP client are renewed before each test. The
 * service address cases send no request: they build a client with a chosen base address and
 * compare the derived string.
 */
import { create, type AxiosInstance } from 'axios';

import { AppConfig } from '@/core/config';
import { SharedClientRuntime } from '@/core/network';
import { RegisterApi } from '@/rest_client/clients/register';

import type { RegisterData } from '@stub/routes/register';
import { startStubServer, type StubServer } from '@stub/server';

import { RegisterRepositoryImpl, type SignUpRequest } from './register-repository';

const LOOKUP = '/kovra-assistant/getUserForSignUp';

let server: StubServer;
let client: AxiosInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this resolves; the
  // set-up before each test reads it from the server.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  AppConfig.init(server.url);
  client = new SharedClientRuntime({ afterFrame: (fn) => fn() }).createClient();
});

const bodiesOf = (path: string) =>
  server.state.requests.filter((r) => r.path === path).map((r) => r.body);

/**
 * The keys stand in a different order here from the one signup sends, so the key order test can
 * tell a rebuilt body from one passed straight through.
 */
const request = (userName: string): SignUpRequest => ({
  agreeTerm: true,
  department: 'Digital Services',
  email: `${userName}@corvane.example`,
  fullName: 'New User',
  position: 'Engineer',
  purpose: 'Drafting reports',
  userCode: 'EMP-1',
  userName,
});

describe('RegisterRepository', () => {
  it('asks by ticket with the derived service, else by user name and password', async () => {
    const repo = new RegisterRepositoryImpl(new RegisterApi(() => client));
    const record = await repo.getUserForSignUp({ ticket: 'ST-new-user', service: null });
    expect(record.userName).toBe('new.user');
    // An empty ticket is falsy, so the password branch is taken and the given service is left out
    // of the body.
    await repo.getUserForSignUp({
      username: 'new.user',
      password: 'new-password',
      ticket: '',
      service: 'svc',
    });
    // Only the body sent matters here, so a rejected lookup is ignored; absent credentials go out
    // as explicit nulls.
    await repo.getUserForSignUp({}).catch(() => undefined);
    // The recorded bodies show secrets by length: "ST-new-user" has 11 characters and
    // "new-password" has 12.
    expect(bodiesOf(LOOKUP)).toEqual([
      { ticket: '<11>', service: `${server.url}/webchat/#/auth/login` },
      { username: 'new.user', password: '<12>' },
      { username: null, password: null },
    ]);
  });

  // Only scheme and host survive from the base address, so "/deep/path" is dropped. URL.host omits
  // 443 for https but keeps 8443; a missing or unparsable base makes the method fall back to https
  // on the fallback host.
  it.each<[string, string | undefined, string]>([
    [
      'a non-default port stays',
      'https://api.corvane.example:8443/kovra-assistant',
      'https://api.corvane.example:8443/webchat/#/auth/login',
    ],
    [
      'the default port goes',
      'https://api.corvane.example:443/kovra-assistant',
      'https://api.corvane.example/webchat/#/auth/login',
    ],
    [
      'no port',
      'http://api.corvane.example/deep/path',
      'http://api.corvane.example/webchat/#/auth/login',
    ],
    ['no base address', undefined, 'https://fallback.corvane.example/webchat/#/auth/login'],
    [
      'an address that cannot be parsed',
      'not an address',
      'https://fallback.corvane.example/webchat/#/auth/login',
    ],
  ])('derives the service address: %s', (_name, baseURL, expected) => {
    const repo = new RegisterRepositoryImpl(new RegisterApi(() => create({ baseURL })), {
      fallbackHost: () => 'fallback.corvane.example',
    });
    expect(repo._deriveServiceFromBaseUrl()).toBe(expected);
  });

  it('sends the registration with its keys in order', async () => {
    expect(
      await new RegisterRepositoryImpl(new RegisterApi(() => client)).signup(request('new.user')),
    ).toBe(true);
    const sent = server.state.area<RegisterData>('register', () => ({ signups: [] })).signups[0];
    expect(Object.keys(sent)).toEqual([
      'fullName',
      'userCode',
      'email',
      'position',
      'department',
      'purpose',
      'agreeTerm',
      'userName',
    ]);
    expect(sent.agreeTerm).toBe(true);
  });
});
