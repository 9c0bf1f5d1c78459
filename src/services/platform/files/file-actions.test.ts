/*
 * Tests downloading and saving through the file actions: which credentials go along, what the user
 * is shown, what is logged and where the file ends up. The first suite uses an in-memory file
 * layer and inspects the headers handed to it. The second fetches over real HTTP from a stub
 * service and an unrelated recording server, so it sees which of them a credential really reaches.
 * Feedback and log lines are collected in `shown` and `printed`, which start empty for each test.
 */
import { AppConfig } from '@/core/config/app-config';
import { DioModule, type HttpSession } from '@/core/network';
import {
  CREDENTIAL_FORMS,
  formAddress,
  formServiceOrigin,
  landedAt,
  type FormServers,
} from '@/core/network/testing/credential-forms';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import { SessionManager, sessionManagerHttpSession } from '@/services/session';
import { LocalStorageSecureService } from '@/services/storage';

import { startRecordingServer, type RecordingServer } from '@stub/recording-server';
import { startStubServer, type StubServer } from '@stub/server';
import { ACCESS_COOKIE, DEMO_ACCOUNT } from '@stub/state';

import { setFileLayer } from './current-layer';
import {
  configureFileFeedback,
  downloadFile,
  resetFileFeedback,
  saveTextFile,
} from './file-actions';
import { InMemoryFileLayer } from './in-memory-file-layer';

/** Downloads for real over HTTP, as the native layer does, and keeps the text in memory. */
class FetchingFileLayer extends InMemoryFileLayer {
  /**
   * The call is recorded before the fetch, so a refused download still appears in `downloads`.
   * With `redirect: 'manual'` a redirect is not followed; its response is not ok and therefore
   * throws, and the headers never travel on to the redirect's target.
   */
  override async download(url: string, fileName: string, headers: Record<string, string>) {
    this.downloads.push({ url, fileName, headers });
    const response = await fetch(url, { headers, redirect: 'manual' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const uri = `/downloads/${fileName}`;
    this.files.set(uri, { content: await response.text() });
    return { uri, name: fileName };
  }
}

/**
 * A fixed session: an empty `access` means no cookie is held, and `refreshSession` answers false,
 * so no test gets new credentials part way through.
 */
function session(access: string, token: string | null = null): HttpSession {
  return {
    accessCookie: () => access,
    userToken: () => token,
    refreshSession: async () => false,
    handleSessionExpired: () => undefined,
  };
}

let shown: string[];
let printed: string[];

beforeEach(() => {
  shown = [];
  printed = [];
  // Captures the log instead of printing it, so tests can assert both the lines written and that
  // no secret is among them.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  configureFileFeedback({
    downloading: () => shown.push('downloading'),
    success: () => shown.push('success'),
    failed: () => shown.push('failed'),
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The layer, the feedback and the network session outlive a single test, so each is put back
  // here; null restores the platform's own file layer.
  setFileLayer(null);
  resetFileFeedback();
  DioModule.resetForTests();
});

describe('downloadFile and saveTextFile', () => {
  let layer: InMemoryFileLayer;

  beforeEach(() => {
    AppConfig.init('https://svc.example');
    layer = new InMemoryFileLayer();
    setFileLayer(layer);
    DioModule.resetForTests({ session: session('SECRET-COOKIE') });
  });

  it('downloads into the download folder with the session cookie, then opens the file', async () => {
    await downloadFile('https://svc.example/files/report.pdf?x=1');
    // Without a given name, the file name is what follows the last slash of the address, query
    // included.
    expect(layer.downloads).toEqual([
      {
        url: 'https://svc.example/files/report.pdf?x=1',
        fileName: 'report.pdf?x=1',
        headers: { Cookie: `${ACCESS_COOKIE}=SECRET-COOKIE` },
      },
    ]);
    expect(layer.opened.map((f) => f.uri)).toEqual(['/downloads/report.pdf?x=1']);
    expect(shown).toEqual(['downloading', 'success']);
    // The cookie belongs in the request header only and must not leak into the log.
    expect(printed.join('\n')).not.toContain('SECRET-COOKIE');
  });

  it.each([
    ['host in another case', 'https://SVC.example/a.pdf', true],
    ['plain http on the service host', 'http://svc.example/a.pdf', false],
    ['another host', 'https://cdn.other.example/a.pdf', false],
    ['a look-alike host', 'https://svc.example.evil.test/a.pdf', false],
    ['the service host on another port', 'https://svc.example:8443/a.pdf', false],
  ])('%s: the session goes along: %s', async (_case, url, sends) => {
    await downloadFile(url, 'a.pdf');
    expect(layer.downloads[0].headers).toEqual(
      sends ? { Cookie: `${ACCESS_COOKIE}=SECRET-COOKIE` } : {},
    );
  });

  it('falls back to the bearer token without a cookie, like every other request', async () => {
    // An empty cookie string counts as no cookie, which is what lets the token take over.
    DioModule.resetForTests({ session: session('', 'user-token') });
    await downloadFile('https://svc.example/a.pdf', 'a.pdf');
    expect(layer.downloads[0].headers).toEqual({ Authorization: 'Bearer user-token' });
  });

  // Two separate conditions in turn: first no credential with a known origin, then a cookie with
  // an empty origin. Both must give empty headers, while the downloads themselves still go ahead.
  it('sends nothing while no session is held or before the service origin is known', async () => {
    DioModule.resetForTests({ session: session('') });
    await downloadFile('https://svc.example/a.pdf', 'a.pdf');
    DioModule.resetForTests({ session: session('SECRET-COOKIE') });
    AppConfig.init('');
    await downloadFile('https://svc.example/b.pdf', 'b.pdf');
    expect(layer.downloads.map((d) => d.headers)).toEqual([{}, {}]);
  });

  it('keeps a given name inside the folder and sends no cookie to another host', async () => {
    await downloadFile('https://cdn.other.example/x', '../../outside.pdf');
    // Only the last segment of the given name survives, so "../../outside.pdf" cannot climb out of
    // the download folder.
    expect(layer.downloads[0]).toMatchObject({ fileName: 'outside.pdf', headers: {} });
  });

  it('masks one-time credentials in its log line', async () => {
    await downloadFile('https://svc.example/export?token=abc123&id=7', 'n.md');
    // Only the value of `token` is replaced; `id=7` stays readable.
    expect(printed[0]).toBe('Download file: https://svc.example/export?token=***&id=7 | n.md');
  });

  it('does nothing more for an empty URL', async () => {
    await downloadFile('');
    expect(layer.downloads).toHaveLength(0);
    expect(shown).toEqual([]);
  });

  // The "downloading" message comes before the address is examined, so the user sees both messages
  // although the layer is never called.
  it('reports an address it cannot read as a failed download', async () => {
    await downloadFile('not a url', 'a.pdf');
    expect(layer.downloads).toHaveLength(0);
    expect(shown).toEqual(['downloading', 'failed']);
  });

  it('reports a failed download by toast and never throws', async () => {
    // Makes the layer fail; the error has to end as a toast and a log line while the promise still
    // resolves, so callers need no catch.
    layer.failWith = new Error('HTTP 404');
    await expect(downloadFile('https://svc.example/a.pdf')).resolves.toBeUndefined();
    expect(shown).toEqual(['downloading', 'failed']);
    expect(printed).toContain('Download error: HTTP 404');
  });

  it('saves text under a cleaned name, then opens it', async () => {
    // Nothing usable remains of ".." after cleaning, so the file is stored under the fallback name
    // "download".
    await saveTextFile('..', '# note');
    expect(layer.files.get('/downloads/download')).toEqual({
      content: '# note',
      mimeType: undefined,
    });
    expect(layer.opened).toHaveLength(1);
    // Saving text has no "downloading" step, unlike `downloadFile`.
    expect(shown).toEqual(['success']);
  });

  it('falls back to the documents folder when there is no download folder', async () => {
    layer.downloadDirectory = null;
    await saveTextFile('a.txt', 'x');
    expect([...layer.files.keys()]).toEqual(['/documents/a.txt']);
  });

  it('reports a failed save by toast', async () => {
    layer.failWith = new Error('disk full');
    await saveTextFile('a.txt', 'x');
    expect(shown).toEqual(['failed']);
    expect(printed).toContain('Save text file error: disk full');
  });
});

describe('downloads over the wire', () => {
  const FILE_PATH = '/kovra-assistant/v1/api/test/files/report.txt';
  let service: StubServer;
  let outsider: RecordingServer;
  let servers: FormServers;
  let layer: FetchingFileLayer;

  beforeAll(async () => {
    // Both servers are started once and shared by the whole suite, which is why their recorded
    // state is cleared before each test.
    [service, outsider] = await Promise.all([startStubServer({ port: 0 }), startRecordingServer()]);
    // Drops the scheme from the service's URL, leaving host and port for building the address
    // forms.
    servers = { service: service.url.slice('http://'.length), outsider: outsider.host };
  });
  afterAll(() => Promise.all([service.close(), outsider.close()]));
  beforeEach(() => {
    service.state.reset();
    // Emptied in place because the array belongs to the server.
    outsider.requests.length = 0;
    layer = new FetchingFileLayer();
    setFileLayer(layer);
  });
  afterEach(() => SessionManager.reset());

  it('fetches a protected file with the stored session cookie', async () => {
    AppConfig.init(service.url);
    const secure = new LocalStorageSecureService(undefined, { backend: new InMemorySecureStore() });
    await secure.init();
    SessionManager.configure({ secureStorage: () => secure });
    const login = await fetch(`${AppConfig.ssoBaseUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }),
    });
    // The login returns its cookies in the JSON body as `set_cookie`, so they are passed on from
    // there and not read from response headers.
    await SessionManager.saveCookiesFromHeaders(
      ((await login.json()) as { set_cookie: string[] }).set_cookie,
    );
    // What start-up does: the stored cookies come back from the secure store.
    SessionManager.mobileAccessCookie = '';
    await SessionManager.initSession();
    DioModule.resetForTests({ session: sessionManagerHttpSession() });

    await downloadFile(`${service.url}${FILE_PATH}`);

    expect(shown).toEqual(['downloading', 'success']);
    expect(layer.files.get('/downloads/report.txt')).toEqual({
      content: 'protected file report.txt',
    });
    const [request] = service.state.requests.filter((r) => r.path === FILE_PATH);
    expect(request.cookies[ACCESS_COOKIE]).toMatchObject({ live: true });
  });

  it('is refused without a session', async () => {
    AppConfig.init(service.url);
    DioModule.resetForTests({ session: session('') });
    await downloadFile(`${service.url}${FILE_PATH}`);
    expect(shown).toEqual(['downloading', 'failed']);
    expect(printed).toContain('Download error: HTTP 401');
  });

  // Each row holds exactly one credential, so a leak can be traced to the cookie or to the token.
  describe.each([
    ['the access cookie', 'cookie-secret-0b7e', null],
    ['the bearer token', '', 'token-secret-4d19'],
  ])('with %s, only the service gets it', (_credential, access, token) => {
    it.each(CREDENTIAL_FORMS)('$form', async (form) => {
      AppConfig.init(formServiceOrigin(form, servers));
      DioModule.resetForTests({ session: session(access, token) });
      await downloadFile(formAddress(form, servers, FILE_PATH), 'report.txt');

      const toService = service.state.requests.filter((r) => r.path.startsWith('/kovra-assistant'));
      // Turns the request counts of both servers into the place the download landed, which must be
      // where `fetch` itself takes this form of address.
      expect(landedAt(toService.length, outsider.requests.length)).toBe(form.viaFetch);
      const foreign = JSON.stringify(outsider.requests);
      // The fallback texts matter: every string contains the empty string, so checking for an
      // empty `access` would fail even without a leak.
      expect(foreign).not.toContain(access || 'no cookie held');
      expect(foreign).not.toContain(token ?? 'no token held');
      if (form.viaFetch === 'service') {
        const seen = toService[0].headers;
        // The service's record shows a credential's length in place of its value: the 18-character
        // cookie appears as `<18>` and the 17-character token as `Bearer <17>`. The credential not
        // held must be absent altogether.
        expect(seen.cookie).toBe(access ? `${ACCESS_COOKIE}=<${access.length}>` : undefined);
        expect(seen.authorization).toBe(token ? `Bearer <${token.length}>` : undefined);
      }
    });
  });
});
