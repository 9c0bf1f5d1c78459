import type { ConnectionKind } from './types';

/** The kinds joined by "," as crash reports record them; "offline" for an empty list. */
export function networkTypeValue(kinds: readonly ConnectionKind[]): string {
  return kinds.length === 0 ? 'offline' : kinds.join(',');
}
