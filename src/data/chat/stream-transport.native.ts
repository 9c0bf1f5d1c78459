import { fetch as expoFetch } from 'expo/fetch';

import type { StreamFetch } from './chat-stream-types';

/**
 * Native: React Native's own fetch cannot stream a body, `expo/fetch` can. The platform cookie
 * jar stays out of it so only the app's own "Cookie" header is sent.
 */
export const platformFetch: StreamFetch = (url, init) => expoFetch(url, init);

export const platformCredentials = 'omit' as const;
