import type { AnalyticsReporter, ScreenView } from './types';

const MAX_KEPT = 500;

/** Screen views kept in memory: the web build's analytics and the one tests read. */
export class InMemoryAnalytics implements AnalyticsReporter {
  readonly screenViews: ScreenView[] = [];
  collectionEnabled = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async logScreenView(view: ScreenView): Promise<void> {
    if (this.screenViews.length >= MAX_KEPT) this.screenViews.shift();
    this.screenViews.push(view);
  }
}
