/*
 * Checks how the favicon host is read from the environment on each call, restoring the variable
 * after each case.
 */
import { DEFAULT_FAVICON_HOST, faviconServiceHost } from './favicon-config';

describe('faviconServiceHost', () => {
  const saved = process.env.EXPO_PUBLIC_FAVICON_HOST;
  afterEach(() => {
    // Node stores an assigned undefined as the text "undefined", so a variable that was unset is
    // deleted instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_FAVICON_HOST;
    else process.env.EXPO_PUBLIC_FAVICON_HOST = saved;
  });

  it.each([
    [undefined, DEFAULT_FAVICON_HOST],
    ['', ''],
    ['icons.example.net', 'icons.example.net'],
    [' https://icons.example.net/ ', 'icons.example.net'],
  ])('setting %j gives %j', (value, expected) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_FAVICON_HOST;
    else process.env.EXPO_PUBLIC_FAVICON_HOST = value;
    expect(faviconServiceHost()).toBe(expected);
  });
});
