import { getApps } from '@react-native-firebase/app';
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import type { AnalyticsAdapter } from './types';

export * from './types';

/** Without the Firebase service files the build has no default app: analytics is off. */
function firebaseConfigured(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

export const analytics: AnalyticsAdapter = {
  async setCurrentScreen(screenName, screenClass) {
    if (!firebaseConfigured()) return;
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass });
  },
  async logEvent(name) {
    if (!firebaseConfigured()) return;
    logEvent(getAnalytics(), name);
  },
};
