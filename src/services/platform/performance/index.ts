/*
 * Holds one shared performance monitor, created in memory when the module loads, and lets callers
 * replace it.
 */
import { InMemoryPerformanceMonitor } from './in-memory-performance-monitor';
import type { PerformanceMonitor } from './types';

export type { PerformanceMonitor, PerformanceTrace } from './types';
export { InMemoryPerformanceMonitor, InMemoryTrace } from './in-memory-performance-monitor';

let current: PerformanceMonitor = new InMemoryPerformanceMonitor();

/** The performance monitor in use; tests swap it with `setPerformanceMonitor`. */
export function performanceMonitor(): PerformanceMonitor {
  return current;
}

/**
 * Affects later lookups only: code that kept the earlier monitor goes on using it.
 */
export function setPerformanceMonitor(monitor: PerformanceMonitor): void {
  current = monitor;
}
