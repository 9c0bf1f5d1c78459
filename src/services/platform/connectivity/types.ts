/** Connection kinds by the lower-case names crash reports and the HTTP client write. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export type Unsubscribe = () => void;

export interface Connectivity {
  /** The current connection kinds, in the platform's order; ["none"] when offline. */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls the listener with the new kinds on every change. */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): Unsubscribe;
}
