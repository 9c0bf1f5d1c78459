import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The service origin the build was configured with ("https://host" or "host"), or "" when none.
 * Set through EXPO_PUBLIC_SERVICE_HOST at build time or `extra.serviceHost` in the app config.
 */
export function configuredServiceHost(): string {
  const fromEnv = process.env.EXPO_PUBLIC_SERVICE_HOST;
  if (fromEnv) return fromEnv.trim();
  const extra = Constants.expoConfig?.extra as { serviceHost?: unknown } | undefined;
  return typeof extra?.serviceHost === 'string' ? extra.serviceHost.trim() : '';
}

/** Normalises "host", "host/" or "https://host/" to an origin without a trailing slash. */
export function toOrigin(host: string): string {
  if (!host) return '';
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
  return withScheme.replace(/\/+$/, '');
}

/**
 * The origin every API base address is built from. On web without a configured host the page's
 * own origin serves, so the web export works wherever it is hosted together with the API.
 */
export function serviceOrigin(): string {
  const configured = toOrigin(configuredServiceHost());
  if (configured) return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}
