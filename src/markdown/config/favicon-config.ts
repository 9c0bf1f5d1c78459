/** The public favicon service the sources pill asks for site icons. */
export const DEFAULT_FAVICON_HOST = 'www.google.com';

/**
 * The host of the favicon service: `EXPO_PUBLIC_FAVICON_HOST` when set (an empty value switches
 * site icons off, so no request leaves the app and a globe stands in), else the default.
 */
export function faviconServiceHost(): string {
  const configured = process.env.EXPO_PUBLIC_FAVICON_HOST;
  if (configured === undefined) return DEFAULT_FAVICON_HOST;
  return configured
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '');
}
