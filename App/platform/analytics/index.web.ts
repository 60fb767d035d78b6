import type { AnalyticsAdapter } from './types';

export * from './types';

// The browser build has no analytics project. In development the calls go to the debug log;
// a release build drops them, as the console's serialising of each costs the page a moment
// on every screen change.
const debugLog: (...args: unknown[]) => void =
  __DEV__ && process.env.NODE_ENV !== 'test' ? (...args) => console.debug(...args) : () => {};

export const analytics: AnalyticsAdapter = {
  async setCurrentScreen(screenName, screenClass) {
    debugLog('analytics screen', screenName, screenClass);
  },
  async logEvent(name) {
    debugLog('analytics event', name);
  },
};
