import {
  type ConnectionKind,
  type Connectivity,
  networkTypeValue,
} from '@/services/platform/connectivity';
import type { CrashReporter } from '@/services/platform/crash-reporting';

export const NETWORK_TYPE_KEY = 'network_type';

export interface NetworkTypeWatchDeps {
  connectivity: Connectivity;
  /** The crash-reporting service when registered (else null): keys go through it. */
  service: () => { setCustomKey(key: string, value: unknown): Promise<void> } | null;
  /** Crash reporting itself, for the key when no service is registered and for unsent reports. */
  reporter: CrashReporter;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Asks once for the current connection kinds and records them; failures are swallowed. */
export function reportCurrentNetworkType(deps: NetworkTypeWatchDeps): void {
  void deps.connectivity
    .checkConnectivity()
    .then((kinds) => deps.reporter.setCustomKey(NETWORK_TYPE_KEY, networkTypeValue(kinds)))
    .catch(() => {});
}

/** Records a change of the connection kinds and, when back online, sends the cached reports. */
export async function onNetworkChanged(
  kinds: readonly ConnectionKind[],
  deps: NetworkTypeWatchDeps,
): Promise<void> {
  const value = networkTypeValue(kinds);
  try {
    const service = deps.service();
    if (service) await service.setCustomKey(NETWORK_TYPE_KEY, value);
    else await deps.reporter.setCustomKey(NETWORK_TYPE_KEY, value);
  } catch {
    // The key is a hint for reports; losing it is not worth a failure.
  }
  if (kinds.some((k) => k !== 'none')) {
    console.log('[Crashlytics] Network restored. Triggering unsent reports upload...');
    try {
      await deps.reporter.sendUnsentReports();
      console.log('[Crashlytics] Unsent reports upload triggered successfully.');
    } catch (error) {
      console.log(`[Crashlytics] Failed to trigger unsent reports upload: ${describe(error)}`);
    }
  } else {
    console.log('[Crashlytics] Network lost. Errors will be cached locally.');
  }
}

/** Follows the connection kinds for the life of the process; returns the unsubscribe. */
export function watchNetworkType(deps: NetworkTypeWatchDeps): () => void {
  return deps.connectivity.onConnectivityChanged((kinds) => {
    void onNetworkChanged(kinds, deps);
  });
}
