import type { AnalyticsAdapter } from './types';

export * from './types';

// The browser build has no analytics project; the calls go to the debug log.
export const analytics: AnalyticsAdapter = {
  async setCurrentScreen(screenName, screenClass) {
    console.debug('analytics screen', screenName, screenClass);
  },
  async logEvent(name) {
    console.debug('analytics event', name);
  },
};
