import { AppConfig } from '@/core/config';

import { resolveAddress } from './url-parts';

/**
 * Decides whether a request's address may receive the session's cookie or bearer token. The
 * address is read the way the transport reads it (absolute, or against the platform's base).
 */
export type CredentialPolicy = (url: string) => boolean;

/** Development builds, Jest and the browser-flow export (which sets EXPO_PUBLIC_DEV_SCREENS). */
export function isDevelopmentBuild(): boolean {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__ === true;
  return dev || process.env.NODE_ENV === 'test' || process.env.EXPO_PUBLIC_DEV_SCREENS === '1';
}

/** Sockets follow their page scheme: wss is as secure as https, ws as plain as http. */
const SCHEME_OF: Record<string, string> = {
  'http:': 'http:',
  'ws:': 'http:',
  'https:': 'https:',
  'wss:': 'https:',
};

/**
 * Credentials go only to the service's own origin: the same scheme (wss counting as https, ws as
 * http), the same host and the same port as the configured service origin, all compared on the
 * addresses as the transport resolves them, so "\"-before-"@", user info, protocol-relative,
 * percent-encoded or differently cased forms are judged by where they really go. The service
 * itself must be https; only a development or test build accepts a plain-http service origin
 * (the local stub). An address with user info never gets credentials.
 */
export function serviceCredentialPolicy(
  options: { origin?: () => string; devBuild?: () => boolean } = {},
): CredentialPolicy {
  const origin = options.origin ?? (() => AppConfig.origin);
  const devBuild = options.devBuild ?? isDevelopmentBuild;
  return (url) => {
    const configured = origin();
    if (!configured) return false;
    const service = resolveAddress(configured);
    const target = resolveAddress(url);
    if (!service || !target || !service.host) return false;
    if (service.protocol !== 'https:' && !(service.protocol === 'http:' && devBuild())) {
      return false;
    }
    if (target.username !== '' || target.password !== '') return false;
    return (
      SCHEME_OF[target.protocol] === service.protocol &&
      target.hostname === service.hostname &&
      target.port === service.port
    );
  };
}
