import { InMemoryAnalytics } from './in-memory-analytics';
import type { AnalyticsReporter } from './types';

export type { AnalyticsReporter, ScreenView } from './types';
export { InMemoryAnalytics } from './in-memory-analytics';

/** The part of the platform's analytics module the app calls. */
interface NativeAnalyticsModule {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<unknown>;
  logScreenView(params: { screen_name: string; screen_class?: string }): Promise<unknown>;
}

// Optional like crash reporting: without the module the screen views stay in memory.
function loadPlatformAnalytics(): AnalyticsReporter {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional module: a plain import would fail the build without it
    const mod = require('@react-native-firebase/analytics');
    const module = ((mod?.default ?? mod) as () => NativeAnalyticsModule)();
    return {
      async setCollectionEnabled(enabled) {
        await module.setAnalyticsCollectionEnabled(enabled);
      },
      async logScreenView({ screenName, screenClass }) {
        await module.logScreenView({
          screen_name: screenName,
          screen_class: screenClass ?? screenName,
        });
      },
    };
  } catch {
    return new InMemoryAnalytics();
  }
}

let current: AnalyticsReporter | null = null;

export function analyticsReporter(): AnalyticsReporter {
  current ??= loadPlatformAnalytics();
  return current;
}

export function setAnalyticsReporter(reporter: AnalyticsReporter): void {
  current = reporter;
}
