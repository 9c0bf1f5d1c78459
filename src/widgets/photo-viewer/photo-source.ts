import { isServiceAddress, resolveAddress } from '@/core/network';

/** A picture: a network (or data) address with optional request headers, or bytes in memory. */
export type PhotoSource =
  | { uri: string; headers?: Readonly<Record<string, string>> }
  | { bytes: Uint8Array; mimeType?: string };

/** Supplies the session's request headers (e.g. the chat's auth header) at the moment of loading. */
export type HeaderProvider = () => Readonly<Record<string, string>> | null | undefined;

/**
 * Whether an address (as the loader resolves it) belongs to the service, the only place the
 * session's headers may go.
 */
export type ServiceHostCheck = (url: URL) => boolean;

/**
 * The default check: the app's one host rule, the shared HTTP client's (the service's exact
 * scheme, host and port).
 */
export const isConfiguredServiceHost: ServiceHostCheck = (url) => isServiceAddress(url.href);

export interface HeaderPolicy {
  headerProvider?: HeaderProvider;
  /** Replaces the app's host rule; it is asked about https addresses only. */
  isServiceHost?: ServiceHostCheck;
}

/** A picture's network request: the address to load and the headers it may carry. */
export interface PhotoRequest {
  uri: string;
  headers?: Record<string, string>;
}

/**
 * How a network picture is requested. Only an address the host check trusts gets any headers
 * (the source's own and the session's), and then the loader is handed the address exactly as the
 * check read it, so no platform can read the same text as another host. Every other address is
 * fetched bare and as given, so the session never leaks to an outside host named in an answer.
 */
export function photoRequest(
  source: { uri: string; headers?: Readonly<Record<string, string>> },
  policy: HeaderPolicy = {},
): PhotoRequest {
  const url = resolveAddress(source.uri);
  if (!url) return { uri: source.uri };
  const own = policy.isServiceHost;
  let trusted = false;
  try {
    trusted = own ? url.protocol === 'https:' && own(url) : isConfiguredServiceHost(url);
  } catch {
    trusted = false;
  }
  if (!trusted) return { uri: source.uri };
  const headers = { ...(source.headers ?? {}), ...(policy.headerProvider?.() ?? {}) };
  return Object.keys(headers).length > 0 ? { uri: url.href, headers } : { uri: source.uri };
}

/** The headers a picture may be requested with (see `photoRequest`). */
export function requestHeadersFor(
  source: PhotoSource,
  policy: HeaderPolicy = {},
): Record<string, string> | undefined {
  if (!('uri' in source)) return undefined;
  return photoRequest(source, policy).headers;
}
