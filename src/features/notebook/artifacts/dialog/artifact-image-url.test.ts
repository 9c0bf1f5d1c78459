/*
 * Checks how picture addresses are derived from artifact content and Markdown links, and which
 * requests carry the session cookie. The address tests call synchronous string functions and
 * compare whole results. The request tests go through the shared network client, so its host and a
 * fake session are set up before each test and reset afterwards.
 */
import { AppConfig } from '@/core/config';
import { ACCESS_COOKIE_NAME, DioModule, type HttpSession } from '@/core/network';

import { markdownImageAddress, markdownImageRequest, resolveImageUrl } from './artifact-image-url';

const BASE = 'https://svc.example/zorerova';
/**
 * The fallback address, expected whenever the content itself gives no usable one.
 */
const DOWNLOAD = `${BASE}/v1/me/notebooks/nb1/artifacts/a1/download?format=image`;

const session: HttpSession = {
  accessCookie: () => 'SECRET-COOKIE',
  userToken: () => null,
  refreshSession: async () => false,
  handleSessionExpired: () => undefined,
};

beforeEach(() => {
  AppConfig.init('https://svc.example');
  // In a browser the page's own jar carries the session and no Cookie header is added, so the jar
  // is set to 'app' here to make the header observable.
  DioModule.resetForTests({ session, cookieJar: () => 'app' });
});
afterEach(() => DioModule.resetForTests());

describe("an image artifact's address", () => {
  // The captured address ends at the first space or closing bracket, which is how the title
  // "Chart" is dropped. What was captured must then begin with http, /v1/ or data:image, so
  // photo.png and /api/other.png both end at the download address.
  it.each<[string, string, string]>([
    ['a Markdown image of a service path', '![x](/v1/files/p.png)', `${BASE}/v1/files/p.png`],
    ['a bare service path', '  /v1/files/p.png  ', `${BASE}/v1/files/p.png`],
    [
      'the first of two images',
      '![a](/v1/files/1.png) ![b](/v1/files/2.png)',
      `${BASE}/v1/files/1.png`,
    ],
    ['an image with a title', '![a](/v1/files/t.png "Chart")', `${BASE}/v1/files/t.png`],
    ['a name without scheme or service path', 'photo.png', DOWNLOAD],
    ['an empty content', '', DOWNLOAD],
    ['blank content', '  \n ', DOWNLOAD],
    ['a Markdown image of a bare name', '![x](photo.png)', DOWNLOAD],
    ['a web address', 'https://cdn.example.org/i.png', 'https://cdn.example.org/i.png'],
    ['a plain http address', 'http://cdn.example.org/i.png', 'http://cdn.example.org/i.png'],
    ['an inline picture', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['another path of the host', '/api/other.png', DOWNLOAD],
  ])('%s', (_name, content, expected) => {
    expect(resolveImageUrl({ id: 'a1', content }, 'nb1')).toBe(expected);
  });

  // Left raw, the "?" in n?1 would start the query early and the slashes in a/../b would add path
  // segments; encoded as %3F and %2F they stay data.
  it('keeps odd ids inside their path segments', () => {
    expect(resolveImageUrl({ id: 'a/../b', content: '' }, 'n?1')).toBe(
      `${BASE}/v1/me/notebooks/n%3F1/artifacts/a%2F..%2Fb/download?format=image`,
    );
  });

  // Percent-encoding leaves dots unchanged, so such ids are refused instead of encoded. The
  // content is empty because ids are read only on the fallback path.
  it.each([
    ['an artifact id', { id: '..', content: '' }, 'nb1'],
    ['a notebook id', { id: 'a1', content: '' }, '.'],
  ])('names no picture for %s of dots, which would climb to another address', (_n, a, nb) => {
    expect(resolveImageUrl(a, nb)).toBe('');
  });
});

describe('a picture inside the Markdown', () => {
  it.each<[string, string, string | null]>([
    ['a service path', '/v1/files/p.png', `${BASE}/v1/files/p.png`],
    ['a web address', 'https://cdn.example.org/i.png', 'https://cdn.example.org/i.png'],
    ['an inline picture', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a bare name', 'photo.png', null],
    ['a device file', 'file:///etc/passwd', null],
    ['a script', 'javascript:alert(1)', null],
  ])('%s', (_name, uri, expected) => {
    expect(markdownImageAddress(uri)).toBe(expected);
  });

  it.each<[string, string, boolean]>([
    ['https on the service host: the session', `${BASE}/v1/files/p.png`, true],
    ['another host: bare', 'https://cdn.example.org/i.png', false],
    ['the service host over http: bare', 'http://svc.example/zorerova/v1/files/p.png', false],
    ['a look-alike host: bare', 'https://svc.example.evil.org/v1/files/p.png', false],
    ['user info before the host: bare', 'https://svc.example@evil.org/p.png', false],
    ['an inline picture: bare', 'data:image/png;base64,AAAA', false],
  ])('%s', async (_name, uri, withSession) => {
    const request = await markdownImageRequest(uri);
    expect(request.headers?.Cookie ?? null).toBe(
      withSession ? `${ACCESS_COOKIE_NAME}=SECRET-COOKIE` : null,
    );
    // Beyond the missing cookie, a bare request must carry no other header either.
    if (!withSession) expect(request).toEqual({ uri });
  });
});
