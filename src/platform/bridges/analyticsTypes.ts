/** The analytics SDK's app keys, one per platform. */
export interface AnalyticsKeys {
  androidKey: string;
  iosKey: string;
}

/** The analytics SDK as the app uses it: initialisation and page views by route name. */
export interface AnalyticsBridge {
  init(keys: AnalyticsKeys): Promise<void>;
  pageStart(name: string): void;
  pageEnd(name: string): void;
}
