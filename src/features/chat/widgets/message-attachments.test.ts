/*
 * Checks two steps in loading a message picture: which address a reference resolves to, and which
 * headers the request for that address carries. A fake session with a known cookie value stands
 * behind the network module, so the tests can tell exactly when the cookie is attached.
 */
import { AppConfig } from '@/core/config';
import { ACCESS_COOKIE_NAME, DioModule, type HttpSession } from '@/core/network';

import { imageAddress, imageRequest } from './message-attachments';

/**
 * With no user token and a refresh that reports false, accessCookie is the one source of a
 * credential here.
 */
const session: HttpSession = {
  accessCookie: () => 'SECRET-COOKIE',
  userToken: () => null,
  refreshSession: async () => false,
  handleSessionExpired: () => undefined,
};

beforeEach(() => {
  AppConfig.init('https://svc.example');
  DioModule.resetForTests({ session, cookieJar: () => 'app' });
});
afterEach(() => DioModule.resetForTests());

// The boolean says whether the reference may be a local file: a file address is kept with true and
// gives null with false. Both path forms must end at the same address, so the proxy prefix is not
// added twice.
describe('where a message picture is loaded from', () => {
  it.each([
    ['a web address', 'https://cdn.example/a.png', false, 'https://cdn.example/a.png'],
    ['an inline picture', 'data:image/png;base64,AAAA', false, 'data:image/png;base64,AAAA'],
    [
      'a chat path',
      '/v1/files/7/content',
      false,
      'https://svc.example/zorerova/chat/api/proxy/v1/files/7/content',
    ],
    [
      'a proxy path',
      '/api/proxy/v1/files/7/content',
      false,
      'https://svc.example/zorerova/chat/api/proxy/v1/files/7/content',
    ],
    ['a file the user picked', 'file:///picked/a.png', true, 'file:///picked/a.png'],
    ['a device file named by an answer', 'file:///etc/a.png', false, null],
    ['another scheme', 'javascript:alert(1)', true, null],
    ['a bare name', 'photo.png', false, null],
  ])('%s', (_name, reference, local, expected) => {
    expect(imageAddress(reference, local)).toBe(expected);
  });
});

// The cookie needs both https and the service host. In the user info case the text before the @ is
// not the host, which is evil.example, so a plain prefix comparison would give the wrong result.
describe('the request a picture goes out with', () => {
  it.each([
    [
      'https on the service host: the session cookie',
      'https://svc.example/zorerova/v1/x/content',
      true,
    ],
    ['another host: bare', 'https://cdn.example/a.png', false],
    ['the service host over http: bare', 'http://svc.example/zorerova/v1/x/content', false],
    ['user info before the host: bare', 'https://svc.example@evil.example/a.png', false],
    ['a local file: bare', 'file:///picked/a.png', false],
  ])('%s', async (_name, uri, withCookie) => {
    const request = await imageRequest(uri);
    const cookie = request.headers?.Cookie ?? null;
    expect(cookie).toBe(withCookie ? `${ACCESS_COOKIE_NAME}=SECRET-COOKIE` : null);
    if (!withCookie) expect(request).toEqual({ uri });
  });
});
