import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import type { SystemBarsAdapter } from './types';

export * from './types';

export const systemBars: SystemBarsAdapter = {
  setStatusBar({ backgroundColor, contentStyle, animated = true }) {
    ExpoStatusBar.setStyle(contentStyle, animated);
    if (Platform.OS === 'android') {
      // Edge-to-edge Android ignores the colour; older versions still paint it.
      StatusBar.setBackgroundColor(backgroundColor, animated);
      // The navigation bar follows the theme: a dark bar carries light buttons.
      NavigationBar.setStyle(contentStyle === 'light' ? 'dark' : 'light');
    }
  },
  setStatusBarHidden(hidden) {
    ExpoStatusBar.setHidden(hidden, 'fade');
  },
  setNavigationBarHidden(hidden) {
    if (Platform.OS === 'android') NavigationBar.setHidden(hidden);
  },
  // The native launch screen goes by itself once the first frame is drawn.
  hideLaunchScreen() {},
};
