/*
 * Maps NetInfo's state to the app's connection kinds, for a single check and for change events
 * alike. Callers reach it through a replaceable module-wide source, and null restores NetInfo.
 */
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './types';

export type { ConnectionKind, Connectivity, Unsubscribe } from './types';
export { ScriptedConnectivity } from './scripted-connectivity';
export { networkTypeValue } from './network-type-value';

function kindsOf(state: NetInfoState): ConnectionKind[] {
  // Checked before the type, so wifi with isConnected false gives 'none'. A null, meaning not yet
  // known, falls through to the type.
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    case NetInfoStateType.none:
      return ['none'];
    // Takes in NetInfo's unknown type too, so an undetermined link is not reported as offline.
    default:
      return ['other'];
  }
}

const netInfoConnectivity: Connectivity = {
  async checkConnectivity() {
    return kindsOf(await NetInfo.fetch());
  },
  onConnectivityChanged(listener) {
    return NetInfo.addEventListener((state) => listener(kindsOf(state)));
  },
};

let current: Connectivity = netInfoConnectivity;

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(next: Connectivity | null): void {
  current = next ?? netInfoConnectivity;
}
