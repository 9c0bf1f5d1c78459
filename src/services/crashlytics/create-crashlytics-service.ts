import { crashReporter } from '@/services/platform/crash-reporting';
import { performanceMonitor } from '@/services/platform/performance';

import { FirebaseCrashlyticsService } from './crashlytics-service';

/** The service over this platform's crash reporting and performance monitoring. */
export function createCrashlyticsService(): FirebaseCrashlyticsService {
  return new FirebaseCrashlyticsService(crashReporter(), performanceMonitor());
}
