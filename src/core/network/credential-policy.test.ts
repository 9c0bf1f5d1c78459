/*
 * Checks the credential rule at two levels: as a plain function over address strings, then through
 * the shared client against a stub service and a second, recording server that must see no secret.
 * The second level sends one GET per address form and credential, then asks which server it
 * reached and which headers arrived. Both servers live for the whole group while their request
 * logs are emptied before each test, so the counts describe a single call.
 */
import { AppConfig } from '@/core/config';

import { startRecordingServer, type RecordingServer } from '@stub/recording-server';
import { startStubServer, type StubServer } from '@stub/server';

import { serviceCredentialPolicy } from './credential-policy';
import { SharedClientRuntime } from './shared-http-client';
import {
  CREDENTIAL_FORMS,
  formAddress,
  formServiceOrigin,
  landedAt,
  type FormServers,
} from './testing/credential-forms';

const ACCESS = '__Secure-corvane-mobile-at';
const COOKIE_VALUE = 'cookie-secret-9f1c';
const TOKEN = 'token-secret-77ab';

describe('the host rule on the addresses the transport resolves', () => {
  const prod = serviceCredentialPolicy({
    origin: () => 'https://svc.example',
    devBuild: () => false,
  });
  const devHttps = serviceCredentialPolicy({
    origin: () => 'https://svc.example',
    devBuild: () => true,
  });

  // Scheme, host and port are compared after parsing, not as text. An explicit :443 on https is
  // the default port and parses to no port, like the configured origin, so it passes; :8443 stays
  // and differs. A wss address counts as https and passes, while http on 443 already fails on its
  // scheme.
  it.each([
    ['the service', 'https://svc.example/kovra-assistant/x?y=1', true],
    ['"\\" before "@"', 'https://evil.example\\@svc.example/x', false],
    ['"\\\\" before "@"', 'https://evil.example\\\\@svc.example/x', false],
    ['user info naming the service', 'https://svc.example@evil.example/x', false],
    ['user info on the service', 'https://me:pw@svc.example/x', false],
    ['protocol-relative (no page to resolve against)', '//svc.example/x', false],
    ['scheme without slashes', 'https:evil.example/x', false],
    ['scheme without slashes naming the service', 'https:svc.example/x', true],
    ['trailing dot (another name to TLS and cookies)', 'https://svc.example./x', false],
    ['encoded dot that decodes to the service', 'https://svc%2Eexample/x', true],
    ['encoded dot elsewhere', 'https://svc%2Eexample.evil.example/x', false],
    ['upper case', 'HTTPS://SVC.EXAMPLE/x', true],
    ['explicit :443', 'https://svc.example:443/x', true],
    ['another port', 'https://svc.example:8443/x', false],
    ['http', 'http://svc.example/x', false],
    ['http on port 443', 'http://svc.example:443/x', false],
    ['a sub-domain', 'https://evil.svc.example/x', false],
    ['a look-alike', 'https://svc.example.evil.com/x', false],
    ['its secure socket', 'wss://svc.example/x', true],
    ['a plain socket', 'ws://svc.example/x', false],
    ['not an address', 'not a url', false],
  ])('%s: %s gets credentials: %s', (_form, url, trusted) => {
    expect(prod(url)).toBe(trusted);
  });

  it('never downgrades to http, not even in a development build', () => {
    // With an https origin the build flag is never consulted: the target's scheme maps to http:,
    // which differs from the service's https:.
    expect(devHttps('http://svc.example/x')).toBe(false);
    expect(devHttps('https://svc.example/x')).toBe(true);
  });

  it('trusts nothing before the service origin is known', () => {
    const none = serviceCredentialPolicy({ origin: () => '', devBuild: () => true });
    expect(none('https://svc.example/x')).toBe(false);
  });
});

describe('the shared client sends credentials only where the request really goes', () => {
  let service: StubServer;
  let outsider: RecordingServer;
  let servers: FormServers;

  beforeAll(async () => {
    [service, outsider] = await Promise.all([startStubServer({ port: 0 }), startRecordingServer()]);
    servers = { service: service.url.slice('http://'.length), outsider: outsider.host };
  });
  afterAll(() => Promise.all([service.close(), outsider.close()]));
  beforeEach(() => {
    service.state.reset();
    outsider.requests.length = 0;
  });
  afterEach(() => jest.restoreAllMocks());

  describe.each([
    ['the access cookie', COOKIE_VALUE, null],
    ['the bearer token', '', TOKEN],
  ])('with %s', (_credential, access, token) => {
    it.each(CREDENTIAL_FORMS)('$form', async (form) => {
      // The policy's default reads AppConfig.origin at each check, so the origin must be in place
      // before the request goes out. A plain-http origin is acceptable here because a Jest run
      // counts as a development build.
      AppConfig.init(formServiceOrigin(form, servers));
      const runtime = new SharedClientRuntime({
        session: {
          accessCookie: () => access,
          userToken: () => token,
          refreshSession: async () => false,
          handleSessionExpired: () => undefined,
        },
        afterFrame: () => undefined,
      });
      // A rejection is swallowed because the verdict comes from what the servers recorded, not
      // from how the call ended.
      await runtime
        .createClient()
        .get(formAddress(form, servers, '/kovra-assistant/v1/api/test/session'), {
          extra: { skipResponseHandler: true },
        })
        .catch(() => undefined);

      expect(landedAt(service.state.requests.length, outsider.requests.length)).toBe(
        form.viaClient,
      );
      const foreign = JSON.stringify(outsider.requests);
      expect(foreign).not.toContain(COOKIE_VALUE);
      expect(foreign).not.toContain(TOKEN);
      if (form.viaClient === 'service') {
        const seen = service.state.requests[0].headers;
        // The stub's log shows lengths instead of values: the 18-character cookie appears as <18>
        // and the 17-character token as Bearer <17>. The credential a row does not supply must be
        // absent altogether.
        expect(seen.cookie).toBe(access ? `${ACCESS}=<${access.length}>` : undefined);
        expect(seen.authorization).toBe(token ? `Bearer <${token.length}>` : undefined);
      }
    });
  });
});
