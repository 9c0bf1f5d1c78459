/*
 * Derives the connection kind from the browser's online flag and, where it exists, the network
 * information object. Both the single check and the change listener use currentKinds, so an event
 * only triggers a fresh reading and its own content is ignored.
 */
import type { ConnectionKind, Connectivity, Unsubscribe } from './types';

interface NetworkInformationLike {
  type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

function networkInformation(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

const KIND_BY_BROWSER_TYPE: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/** Most desktop browsers only say online or offline; an unnamed online link counts as "other". */
function currentKinds(): ConnectionKind[] {
  // Being offline wins over any link type the browser still names.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return ['none'];
  const type = networkInformation()?.type;
  // A missing type and one outside the table both give 'other'.
  return [(type && KIND_BY_BROWSER_TYPE[type]) || 'other'];
}

export const browserConnectivity: Connectivity = {
  async checkConnectivity() {
    return currentKinds();
  },
  onConnectivityChanged(listener): Unsubscribe {
    // Without a window there is nothing to listen to, so the caller gets a removal that does
    // nothing.
    if (typeof window === 'undefined' || !window.addEventListener) return () => {};
    const notify = () => listener(currentKinds());
    // Kept for the removal below, which must use the same object and the same notify function.
    const info = networkInformation();
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    info?.addEventListener?.('change', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      info?.removeEventListener?.('change', notify);
    };
  },
};
