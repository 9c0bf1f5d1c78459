import { serviceOrigin, toOrigin } from '@/core/config/service-host';

/** A picture: a network (or data) address with optional request headers, or bytes in memory. */
export type PhotoSource =
  | { uri: string; headers?: Readonly<Record<string, string>> }
  | { bytes: Uint8Array; mimeType?: string };

/** Supplies the session's request headers (e.g. the chat's auth header) at the moment of loading. */
export type HeaderProvider = () => Readonly<Record<string, string>> | null | undefined;

/** Whether an address belongs to the service, the only place the session's headers may go. */
export type ServiceHostCheck = (url: URL) => boolean;

/** The default check: the configured service origin (the page's own origin on the web). */
export const isConfiguredServiceHost: ServiceHostCheck = (url) => {
  const origin = toOrigin(serviceOrigin());
  return origin !== '' && url.origin === origin;
};

export interface HeaderPolicy {
  headerProvider?: HeaderProvider;
  isServiceHost?: ServiceHostCheck;
}

/**
 * The headers a picture may be requested with: only an https address on the service host gets
 * any (the source's own and the session's); every other address is fetched bare, so the
 * session never leaks to an outside host named in an answer.
 */
export function requestHeadersFor(
  source: PhotoSource,
  policy: HeaderPolicy = {},
): Record<string, string> | undefined {
  if (!('uri' in source)) return undefined;
  let url: URL;
  try {
    url = new URL(source.uri);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:') return undefined;
  const check = policy.isServiceHost ?? isConfiguredServiceHost;
  let trusted = false;
  try {
    trusted = check(url);
  } catch {
    trusted = false;
  }
  if (!trusted) return undefined;
  const headers = { ...(source.headers ?? {}), ...(policy.headerProvider?.() ?? {}) };
  return Object.keys(headers).length > 0 ? headers : undefined;
}
