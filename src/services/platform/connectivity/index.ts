/*
 * Hands out the browser's connectivity source until another is set, and null restores it. A
 * subscription made earlier stays with the source it was made on.
 */
import { browserConnectivity } from './browser-connectivity';
import type { Connectivity } from './types';

export type { ConnectionKind, Connectivity, Unsubscribe } from './types';
export { ScriptedConnectivity } from './scripted-connectivity';
export { networkTypeValue } from './network-type-value';

let current: Connectivity = browserConnectivity;

/** The connectivity source in use; tests swap it with `setConnectivity`. */
export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(next: Connectivity | null): void {
  current = next ?? browserConnectivity;
}
