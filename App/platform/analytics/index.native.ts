import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import type { AnalyticsAdapter } from './types';

export * from './types';

export const analytics: AnalyticsAdapter = {
  setCurrentScreen(screenName, screenClass) {
    return logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass });
  },
  async logEvent(name) {
    logEvent(getAnalytics(), name);
  },
};
