import type { ConnectionKind, Connectivity } from '@/services/platform/connectivity';

import type { NetworkErrorSource } from '../chat-engine-ports';

export const REACHABILITY_INTERVAL_MS = 1_000;

type Interval = ReturnType<typeof setInterval>;

/** Where the watchdog learns of a lost network; each source is optional. */
export interface StreamWatchdogSources {
  connectivity?: Pick<Connectivity, 'onConnectivityChanged'>;
  /** Connection failures of the shared HTTP client's requests. */
  networkErrors?: NetworkErrorSource;
  /** Whether the service host answers within its time limit. */
  probeServiceHost?: () => Promise<boolean>;
}

function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

/**
 * Watches a streaming answer for a lost network: the platform's connectivity changes, the shared
 * client's connection failures, and a probe of the service host every second. A loss is reported
 * through `onLoss`, and only while `isStreaming` holds; what a loss ends is the engine's choice.
 * `R` is the answer being watched, so that the end of an older stream leaves a newer watch alone.
 */
export class StreamWatchdog<R> {
  private connectivitySubscription: (() => void) | null = null;
  private networkErrorSubscription: { cancel(): void } | null = null;
  private reachabilityTimer: Interval | null = null;
  private watched: R | null = null;

  constructor(
    private readonly sources: StreamWatchdogSources,
    private readonly isStreaming: () => boolean,
    private readonly onLoss: () => void,
    private readonly intervalMs = REACHABILITY_INTERVAL_MS,
  ) {}

  /** Starts watching for `run`, replacing any earlier watch. */
  watch(run: R): void {
    this.cancel();
    this.watched = run;
    this.watchConnectivity();
    const errors = this.sources.networkErrors;
    if (errors) this.networkErrorSubscription = errors.listen(this.reportLoss);
    this.startProbe();
  }

  /** Stops every source. */
  cancel(): void {
    this.stopConnectivityWatch();
    this.networkErrorSubscription?.cancel();
    this.networkErrorSubscription = null;
    if (this.reachabilityTimer !== null) clearInterval(this.reachabilityTimer);
    this.reachabilityTimer = null;
    this.watched = null;
  }

  /** The end of one stream stops the watch only when it is still that answer's. */
  stopFor(run: R): void {
    if (this.watched === run || this.watched === null) this.cancel();
  }

  /** Stops listening to connectivity changes only (a failure is already being handled). */
  stopConnectivityWatch(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }

  private readonly reportLoss = (): void => {
    if (this.isStreaming()) this.onLoss();
  };

  private watchConnectivity(): void {
    const connectivity = this.sources.connectivity;
    if (!connectivity) return;
    let previous: readonly ConnectionKind[] | null = null;
    this.connectivitySubscription = connectivity.onConnectivityChanged((kinds) => {
      if (previous && sameKinds(previous, kinds)) return;
      previous = kinds;
      if (kinds.includes('none') || kinds.every((k) => k === 'none')) this.reportLoss();
    });
  }

  private startProbe(): void {
    const probe = this.sources.probeServiceHost;
    if (!probe) return;
    const timer: Interval = setInterval(() => {
      if (!this.isStreaming()) {
        clearInterval(timer);
        if (this.reachabilityTimer === timer) this.reachabilityTimer = null;
        return;
      }
      probe().then((reachable) => {
        if (!reachable) this.reportLoss();
      }, this.reportLoss);
    }, this.intervalMs);
    this.reachabilityTimer = timer;
  }
}
