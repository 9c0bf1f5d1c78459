import { AppConfig } from '@/core/config';

import { parseUrl } from './url-parts';

/** Decides whether a request's address may receive the session's cookie or bearer token. */
export type CredentialPolicy = (url: string) => boolean;

/** Development builds, Jest and the browser-flow export (which sets EXPO_PUBLIC_DEV_SCREENS). */
export function isDevelopmentBuild(): boolean {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__ === true;
  return dev || process.env.NODE_ENV === 'test' || process.env.EXPO_PUBLIC_DEV_SCREENS === '1';
}

/**
 * Credentials go only to the service: a secure scheme (https, or wss for its sockets) and exactly
 * the configured host. A development or test build also trusts the configured host over plain
 * http/ws, as the local stub serves.
 */
export function serviceCredentialPolicy(
  options: { origin?: () => string; devBuild?: () => boolean } = {},
): CredentialPolicy {
  const origin = options.origin ?? (() => AppConfig.origin);
  const devBuild = options.devBuild ?? isDevelopmentBuild;
  return (url) => {
    const target = parseUrl(url);
    const service = parseUrl(origin());
    if (!target || !service || !service.host) return false;
    if (target.host !== service.host) return false;
    const secure = target.scheme === 'https' || target.scheme === 'wss';
    if (secure && service.scheme === 'https') return true;
    return devBuild() && (secure || target.scheme === 'http' || target.scheme === 'ws');
  };
}
