import type { CookieManagerStatic } from '@react-native-cookies/cookies';
import { Platform } from 'react-native';

import type { WebCookie, WebCookieStore } from './types';

export type { WebCookie, WebCookieStore } from './types';
export { InMemoryWebCookieStore } from './in-memory-web-cookie-store';

// On iOS the web view keeps its cookies in WebKit's store, apart from the app's own.
const useWebKit = Platform.OS === 'ios';

/**
 * The library checks for its native half when it is loaded, so it is loaded on first use: a
 * build or test run without it still starts, and only a cookie read fails.
 */
function cookieManager(): CookieManagerStatic {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@react-native-cookies/cookies') as { default: CookieManagerStatic };
  return loaded.default;
}

const deviceStore: WebCookieStore = {
  async get(url) {
    const cookies = await cookieManager().get(url, useWebKit);
    return Object.values(cookies).map(({ name, value }): WebCookie => ({ name, value }));
  },
  async clearAll() {
    await cookieManager().clearAll(useWebKit);
  },
};

let current: WebCookieStore = deviceStore;

export function webCookieStore(): WebCookieStore {
  return current;
}

export function setWebCookieStore(next: WebCookieStore | null): void {
  current = next ?? deviceStore;
}
