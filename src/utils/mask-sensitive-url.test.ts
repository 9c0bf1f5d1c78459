/*
 * Checks that credential values in links turn into "***" while the rest of the text, including
 * separators, key spelling and harmless parameters, comes back unchanged.
 */
import { maskSensitiveUrl } from './mask-sensitive-url';

describe('maskSensitiveUrl', () => {
  // A key counts only when it fills the whole space between a separator and "=", so "postcode"
  // doesn't match "code", and path pieces named "ticket" or "code" stay. A "?" starts a parameter
  // even after "#", which is why `refresh_token` is masked behind `expires_in=300`.
  it.each([
    [
      'CAS ticket callback',
      'https://svc.example/sso/callback?service=app&ticket=ST-12345-abcdef',
      'https://svc.example/sso/callback?service=app&ticket=***',
    ],
    [
      'OAuth code and state',
      'corvane://auth/callback?code=4/0AbCdEf&state=xyz789&scope=openid',
      'corvane://auth/callback?code=***&state=***&scope=openid',
    ],
    [
      'one-time-code address',
      'https://svc.example/otp?otpRequestKey=9f8e7d&username=nguyen.van.a&lang=vi',
      'https://svc.example/otp?otpRequestKey=***&username=***&lang=vi',
    ],
    [
      'token and session in the fragment',
      'https://svc.example/landing#token=eyJhbGciOi.x.y&session=s-1',
      'https://svc.example/landing#token=***&session=***',
    ],
    [
      'a link inside a log sentence',
      'opened https://h/cb?ticket=T-1 now',
      'opened https://h/cb?ticket=*** now',
    ],
    [
      'OAuth token names in the fragment and the query',
      'corvane://auth#access_token=at-1&id_token=id-1&expires_in=300?refresh_token=rt-1',
      'corvane://auth#access_token=***&id_token=***&expires_in=300?refresh_token=***',
    ],
    ['keys in another case', 'https://h/cb?Ticket=T-1&CODE=c', 'https://h/cb?Ticket=***&CODE=***'],
    ['empty values stay empty', 'https://h/cb?code=&state=', 'https://h/cb?code=&state='],
    ['other parameters untouched', 'https://h/p?id=1&page=2', 'https://h/p?id=1&page=2'],
    [
      'a longer key is not a sensitive one',
      'https://h/p?postcode=70000&codec=h264',
      'https://h/p?postcode=70000&codec=h264',
    ],
    ['no query at all', 'https://h/path/ticket/code', 'https://h/path/ticket/code'],
  ])('%s', (_case, input, expected) => {
    expect(maskSensitiveUrl(input)).toBe(expected);
  });

  // The secret appears twice because a pattern without the global flag would mask only the first.
  // Each value stops before "&", leaving that separator to start the next match.
  it('never leaves the secret anywhere in the text', () => {
    const secret = 'ST-987654-SECRET';
    const masked = maskSensitiveUrl(`https://h/cb?ticket=${secret}&ticket=${secret}`);
    expect(masked).not.toContain(secret);
  });
});
