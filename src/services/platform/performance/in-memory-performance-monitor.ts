import type { PerformanceMonitor, PerformanceTrace } from './types';

export class InMemoryTrace implements PerformanceTrace {
  readonly attributes = new Map<string, string>();
  readonly metrics = new Map<string, number>();
  startedAt: number | null = null;
  stoppedAt: number | null = null;
  /** Set to make the next `stop` reject (tests). */
  failStop: Error | null = null;

  constructor(readonly name: string) {}

  async start(): Promise<void> {
    this.startedAt = Date.now();
  }

  async stop(): Promise<void> {
    if (this.failStop) {
      const e = this.failStop;
      this.failStop = null;
      throw e;
    }
    this.stoppedAt = Date.now();
  }

  putAttribute(attribute: string, value: string): void {
    this.attributes.set(attribute, value);
  }

  incrementMetric(metric: string, amount: number): void {
    this.metrics.set(metric, (this.metrics.get(metric) ?? 0) + amount);
  }
}

// The web build keeps its monitor for the tab's whole life; old traces are dropped beyond this.
const MAX_KEPT_TRACES = 500;

/** Traces kept in memory: the web build's monitor and the one tests read. */
export class InMemoryPerformanceMonitor implements PerformanceMonitor {
  readonly traces: InMemoryTrace[] = [];
  collectionEnabled = false;
  /** Set to make the next `newTrace` throw (tests). */
  failNewTrace: Error | null = null;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  newTrace(name: string): InMemoryTrace {
    if (this.failNewTrace) {
      const e = this.failNewTrace;
      this.failNewTrace = null;
      throw e;
    }
    const trace = new InMemoryTrace(name);
    if (this.traces.length >= MAX_KEPT_TRACES) this.traces.shift();
    this.traces.push(trace);
    return trace;
  }

  /** The traces of a name, oldest first. */
  tracesNamed(name: string): InMemoryTrace[] {
    return this.traces.filter((t) => t.name === name);
  }
}
