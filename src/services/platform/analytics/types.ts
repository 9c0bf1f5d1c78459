/**
 * Describes one screen view and the reporter contract that records it.
 */
export interface ScreenView {
  readonly screenName: string;
  readonly screenClass?: string;
}

export interface AnalyticsReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
}
