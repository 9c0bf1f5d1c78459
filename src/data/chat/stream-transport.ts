import type { StreamFetch } from './chat-stream-types';

/**
 * Web and Node: the global fetch streams bodies. On web the browser's cookie jar carries the
 * session (scripts may not set "Cookie"), so requests go with credentials.
 */
export const platformFetch: StreamFetch = (url, init) => fetch(url, init);

export const platformCredentials = 'include' as const;
