// Screen views and named events; nobody reads a result.
export interface AnalyticsAdapter {
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
  logEvent(name: string): Promise<void>;
}
