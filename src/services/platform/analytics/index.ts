import { InMemoryAnalytics } from './in-memory-analytics';
import type { AnalyticsReporter } from './types';

export type { AnalyticsReporter, ScreenView } from './types';
export { InMemoryAnalytics } from './in-memory-analytics';

let current: AnalyticsReporter = new InMemoryAnalytics();

/** The analytics reporter in use; tests swap it with `setAnalyticsReporter`. */
export function analyticsReporter(): AnalyticsReporter {
  return current;
}

export function setAnalyticsReporter(reporter: AnalyticsReporter): void {
  current = reporter;
}
