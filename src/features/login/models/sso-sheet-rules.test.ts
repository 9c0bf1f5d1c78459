import {
  OPEN_PASSKEY_SCRIPT,
  cookieCheckFor,
  deepLinkAction,
  deepLinkLogLine,
  loadingLogLine,
  mobileSessionCookies,
  navigationDecision,
  passkeySubmitScript,
  passkeyTokenFromConsole,
  sessionCookieHeader,
  ssoAddresses,
  type DeepLinkAction,
} from './sso-sheet-rules';

/**
 * Has no trailing slash, because the expected addresses append their paths directly to it.
 */
const ORIGIN = 'https://chat.corvane.example';
const web = ssoAddresses(ORIGIN);
const SESSION = '__Secure-ostrelan-webui.session-token';

describe('addresses', () => {
  it('derives every page from the service origin', () => {
    // The input ends in a slash while the expected origin does not, so the paths must not begin
    // with a double slash.
    expect(ssoAddresses(`${ORIGIN}/`)).toEqual({
      webOrigin: ORIGIN,
      webChatBase: `${ORIGIN}/zorerova/chat`,
      startPage: `${ORIGIN}/zorerova/chat/api/auth/kc-start?callbackUrl=/&fresh=1`,
      sessionUrl: `${ORIGIN}/zorerova/chat/api/auth/session`,
      tenantUrl: `${ORIGIN}/zorerova/chat/api/proxy/v1/tenant`,
      casCallback: `${ORIGIN}/sso-auth-zorerova/cas/callback`,
      keycloakCallback: `${ORIGIN}/zorerova/chat/api/auth/callback/keycloak`,
    });
  });
});

describe('cookieCheckFor', () => {
  // A pending status decides the answer on chat pages whatever else the query holds. The identity
  // provider's page counts as signing in although its origin differs from the service's. A
  // different port or plain http makes another origin, and the host that merely starts with the
  // service's name would slip through a prefix comparison.
  it.each<[string | null, string]>([
    [`${ORIGIN}/zorerova/chat/?status=pending`, 'pendingApproval'],
    [`${ORIGIN}/zorerova/chat/wait?x=1&status=pending`, 'pendingApproval'],
    [`${ORIGIN}/zorerova/chat/api/auth/signin?error=1`, 'signingIn'],
    [`${ORIGIN}/zorerova/chat/api/auth/kc-start?fresh=1`, 'signingIn'],
    ['https://idp.corvane.example/realms/x/protocol/openid-connect/auth', 'signingIn'],
    [`${ORIGIN}/zorerova/chat/`, 'readCookies'],
    [`${ORIGIN}:8443/zorerova/chat/`, 'ignore'],
    ['http://chat.corvane.example/zorerova/chat/', 'ignore'],
    ['https://elsewhere.example/zorerova/chat/', 'ignore'],
    ['https://chat.corvane.example.evil.example/', 'ignore'],
    [null, 'ignore'],
  ])('%s → %s', (url, expected) => {
    expect(cookieCheckFor(url, ORIGIN)).toBe(expected);
  });
});

describe('sessionCookieHeader', () => {
  // The session cookie only decides whether there is a header; the header then carries the other
  // cookies too, in the order given.
  it('joins every cookie once a session cookie has a value', () => {
    expect(
      sessionCookieHeader([
        { name: 'theme', value: 'dark' },
        { name: SESSION, value: 'tok' },
      ]),
    ).toBe(`theme=dark; ${SESSION}=tok`);
  });

  // A suffix such as ".0" still counts as a session cookie, since a long session can be spread
  // over several cookies. An empty value counts as no session, and a repeated name appears once in
  // the header.
  it.each<[string, { name: string; value: string }[], string | null]>([
    ['a session cookie without value', [{ name: SESSION, value: '' }], null],
    ['no session cookie', [{ name: 'theme', value: 'dark' }], null],
    ['a split session cookie', [{ name: `${SESSION}.0`, value: 'part' }], `${SESSION}.0=part`],
    [
      'a name given twice: the later value wins',
      [
        { name: SESSION, value: 'old' },
        { name: SESSION, value: 'new' },
      ],
      `${SESSION}=new`,
    ],
  ])('%s', (_name, cookies, header) => {
    expect(sessionCookieHeader(cookies)).toBe(header);
  });
});

describe('mobileSessionCookies', () => {
  it('picks the access and refresh values; none without an access value', () => {
    expect(
      mobileSessionCookies([
        { name: '__Secure-corvane-mobile-at', value: 'at' },
        { name: '__Secure-corvane-mobile-rt', value: 'rt' },
        { name: 'other', value: 'x' },
      ]),
    ).toEqual({ access: 'at', refresh: 'rt' });
    // A refresh value alone is not enough, and an empty access value counts as absent.
    expect(mobileSessionCookies([{ name: '__Secure-corvane-mobile-rt', value: 'rt' }])).toBeNull();
    expect(mobileSessionCookies([{ name: '__Secure-corvane-mobile-at', value: '' }])).toBeNull();
  });
});

describe('passkeyTokenFromConsole', () => {
  const page = `${ORIGIN}/passkey`;
  // Console output can be any text, so whatever is not a JSON object with a non-empty text token
  // gives null instead of throwing. A numeric device id is turned into text. The last two rows
  // carry a valid token, so only the page address can be the reason they are refused.
  it.each<[string, string, string | null, unknown]>([
    [
      'a token with its device',
      '{"token":"T1","deviceId":"D1"}',
      page,
      { token: 'T1', deviceId: 'D1' },
    ],
    [
      'a token alone, with blanks around',
      '  {"token": "T1"} ',
      page,
      { token: 'T1', deviceId: null },
    ],
    ['a numeric device id', '{"token":"T1","deviceId":7}', page, { token: 'T1', deviceId: '7' }],
    ['an empty token', '{"token":""}', page, null],
    ['a token that is no text', '{"token":5}', page, null],
    ['no token key', '{"tok":"T1"}', page, null],
    ['broken JSON', '{"token": T1}', page, null],
    ['plain text', 'token T1', page, null],
    ['a page of another site', '{"token":"T1"}', 'https://elsewhere.example/', null],
    ['no page', '{"token":"T1"}', null, null],
  ])('%s', (_name, message, url, expected) => {
    expect(passkeyTokenFromConsole(message, url, ORIGIN)).toEqual(expected);
  });
});

describe('navigationDecision', () => {
  // Web addresses, and a missing address, stay in the sheet; the listed app schemes are handed to
  // the system. Unknown schemes are blocked rather than passed on, and the two spellings of the
  // javascript scheme show that letter case makes no difference.
  it.each<[string | null, string]>([
    [null, 'load'],
    ['https://idp.example/login', 'load'],
    ['http://idp.example/login', 'load'],
    ['corvane://sso?ticket=T', 'external'],
    ['tel:+84900000000', 'external'],
    ['javascript:alert(1)', 'block'],
    ['JavaScript:alert(1)', 'block'],
    ['file:///etc/hosts', 'block'],
    ['content://com.android.contacts/x', 'block'],
    ['data:text/html,<script>x</script>', 'block'],
    ['intent://scan#Intent;scheme=zxing;end', 'block'],
    ['unknownapp://open', 'block'],
    ['no scheme at all', 'block'],
  ])('%s → %s', (url, expected) => {
    expect(navigationDecision(url)).toBe(expected);
  });

  it('takes a deployment’s authenticator scheme on its allow-list', () => {
    expect(navigationDecision('vnptauth://sign?x=1', ['vnptauth'])).toBe('external');
    // Listing the javascript scheme does not unlock it: the block takes precedence over the
    // allow-list.
    expect(navigationDecision('javascript:x', ['javascript'])).toBe('block');
  });
});

describe('deepLinkAction', () => {
  const load = (url: string): DeepLinkAction => ({ kind: 'load', url });
  const ignore: DeepLinkAction = { kind: 'ignore' };
  // Web links must use https on the exact service host, and be a callback or carry a ticket. App
  // links are rewritten onto the service origin: a ticket goes to the CAS callback, code with
  // state to the Keycloak callback, and a callback path is kept. A bare app link brings nothing to
  // load, so it only asks for a cookie check.
  it.each<[string, string, DeepLinkAction]>([
    [
      'a web callback on the service host',
      `${ORIGIN}/zorerova/chat/api/auth/callback/keycloak?code=C`,
      load(`${ORIGIN}/zorerova/chat/api/auth/callback/keycloak?code=C`),
    ],
    ['a web link with a ticket', `${ORIGIN}/any?ticket=T`, load(`${ORIGIN}/any?ticket=T`)],
    ['a web callback over plain http', 'http://chat.corvane.example/callback?ticket=T', ignore],
    [
      'a web callback on a host that only contains the service host',
      'https://chat.corvane.example.evil.example/callback',
      ignore,
    ],
    ['a web callback on another host', 'https://elsewhere.example/callback', ignore],
    ['a web page of the service that is no callback', `${ORIGIN}/settings`, ignore],
    [
      'an app link with a ticket',
      'corvane://sso?ticket=T',
      load(`${ORIGIN}/sso-auth-zorerova/cas/callback?ticket=T`),
    ],
    [
      'an app link with code and state',
      'corvane://sso?code=C&state=S',
      load(`${ORIGIN}/zorerova/chat/api/auth/callback/keycloak?code=C&state=S`),
    ],
    [
      'an app link with a callback path',
      'corvane://host/sso-auth-zorerova/cas/callback?ticket=T',
      load(`${ORIGIN}/sso-auth-zorerova/cas/callback?ticket=T`),
    ],
    ['an app link whose path is no callback', 'corvane://host/settings/delete?x=1', ignore],
    [
      'an app link that tries to leave the origin',
      'corvane://host//evil.example/callback',
      load(`${ORIGIN}//evil.example/callback`),
    ],
    ['an app link with another query', 'corvane://sso?foo=bar', ignore],
    ['an app link without path and query', 'corvane://sso', { kind: 'checkCookies' }],
    ['an app link of the root path', 'corvane://sso/', { kind: 'checkCookies' }],
    ['another scheme', 'otherapp://sso?ticket=T', ignore],
    ['no link', 'not a link', ignore],
  ])('%s', (_name, link, expected) => {
    const action = deepLinkAction(link, web);
    expect(action).toEqual(expected);
    // Parses the address as a browser would, since a path starting with two slashes could name
    // another host if it were resolved as a relative link. The comparison above has already fixed
    // the kind, so this condition cannot hide a wrong action.
    if (action.kind === 'load') expect(new URL(action.url).origin).toBe(ORIGIN);
  });
});

describe('log lines', () => {
  // Tickets and codes travel in the query and can be exchanged for a session, so the log keeps
  // only the part before it. The second case shows that the fragment is dropped as well.
  it('show addresses without their query', () => {
    expect(deepLinkLogLine('corvane://sso?ticket=ST-secret')).toBe(
      '[SSO WebView] Deep link received: corvane://sso?…',
    );
    expect(loadingLogLine(`${ORIGIN}/cb?code=C#frag`)).toBe(
      `[SSO WebView] Loading converted CAS callback URL: ${ORIGIN}/cb?…`,
    );
  });
});

describe('page scripts', () => {
  it('carry the captured values as JSON literals, so no value runs as code', () => {
    // Pasted unescaped between quotes, this text would close the string and the call, and its
    // middle would run as a statement.
    const token = `"); window.stolen = document.cookie; ("`;
    const script = passkeySubmitScript(token, '</script><b>');
    expect(script).toContain(`|| ${JSON.stringify(token)};`);
    expect(script).toContain(`var deviceId = ${JSON.stringify('</script><b>')};`);
    // The script parses, and the hostile text stays one string literal inside it.
    expect(() => new Function(script)).not.toThrow();
  });

  it('submits the form with the token and the device id, and answers whether it did', () => {
    // Runs the script with a fake document passed as a parameter, which hides any global one. The
    // script has to be a single expression that starts on the same line as the return, or its
    // answer would be lost.
    const run = (dom: Record<string, unknown>) => {
      // Unknown ids give null, as in a browser, so the script meets a missing element the way it
      // would on a real page.
      const document = { getElementById: (id: string) => dom[id] ?? null };
      return new Function('document', `return ${passkeySubmitScript('T1', 'D1')}`)(document);
    };
    const form = {
      submitted: false,
      submit() {
        // Needs submit to be called on the form itself; called detached, it would have no object
        // to mark.
        this.submitted = true;
      },
    };
    const token = { value: '' };
    const device = { value: '' };
    expect(run({ qrform: form, token, deviceId: device })).toBe(true);
    expect([token.value, device.value, form.submitted]).toEqual(['T1', 'D1', true]);
    // Without the form there is nothing to submit, and the script must answer false rather than
    // throw.
    expect(run({ token: { value: '' } })).toBe(false);
  });

  it('the open-passkey script parses', () => {
    // Checks syntax only; the script is not run.
    expect(() => new Function(OPEN_PASSKEY_SCRIPT)).not.toThrow();
  });
});
