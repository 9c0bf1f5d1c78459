/*
 * Chooses the performance monitor on first use and keeps it for later calls. It tries the Firebase
 * performance module and adapts it to the app's own interface; if loading or creating it throws,
 * an in-memory monitor takes its place. A monitor set beforehand is used as it is, and the native
 * module is then not loaded.
 */
import { InMemoryPerformanceMonitor } from './in-memory-performance-monitor';
import type { PerformanceMonitor, PerformanceTrace } from './types';

export type { PerformanceMonitor, PerformanceTrace } from './types';
export { InMemoryPerformanceMonitor, InMemoryTrace } from './in-memory-performance-monitor';

/** The part of the platform's performance module the app calls. */
interface NativePerfModule {
  setPerformanceCollectionEnabled(enabled: boolean): Promise<unknown>;
  newTrace(name: string): {
    start(): Promise<unknown>;
    stop(): Promise<unknown>;
    putAttribute(attribute: string, value: string): unknown;
    incrementMetric(metric: string, amount: number): unknown;
  };
}

/**
 * Awaiting without returning drops whatever the module resolves with, while a rejection still
 * reaches the caller.
 */
function wrap(module: NativePerfModule): PerformanceMonitor {
  return {
    async setCollectionEnabled(enabled) {
      await module.setPerformanceCollectionEnabled(enabled);
    },
    newTrace(name): PerformanceTrace {
      const trace = module.newTrace(name);
      return {
        async start() {
          await trace.start();
        },
        async stop() {
          await trace.stop();
        },
        putAttribute: (attribute, value) => void trace.putAttribute(attribute, value),
        incrementMetric: (metric, amount) => void trace.incrementMetric(metric, amount),
      };
    },
  };
}

// Optional like crash reporting: without the module the traces stay in memory.
function loadPlatformMonitor(): PerformanceMonitor {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional module: a plain import would fail the build without it
    const mod = require('@react-native-firebase/perf');
    // Accepts both module shapes: the factory as the default export, or the module itself as the
    // factory.
    const factory = (mod?.default ?? mod) as () => NativePerfModule;
    // The factory runs inside the try, so a module that loads but fails here also leads to the
    // fallback. Errors from later calls on the wrapped monitor are not caught.
    return wrap(factory());
  } catch {
    return new InMemoryPerformanceMonitor();
  }
}

let current: PerformanceMonitor | null = null;

export function performanceMonitor(): PerformanceMonitor {
  current ??= loadPlatformMonitor();
  return current;
}

export function setPerformanceMonitor(monitor: PerformanceMonitor): void {
  current = monitor;
}
