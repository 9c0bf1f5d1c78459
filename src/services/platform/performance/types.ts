/** One named performance trace as the platform's monitoring offers it. */
export interface PerformanceTrace {
  start(): Promise<void>;
  stop(): Promise<void>;
  putAttribute(attribute: string, value: string): void;
  incrementMetric(metric: string, amount: number): void;
}

export interface PerformanceMonitor {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  newTrace(name: string): PerformanceTrace;
}
