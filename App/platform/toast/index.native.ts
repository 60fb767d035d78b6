import { Platform, ToastAndroid } from 'react-native';

import { TOAST_LONG, type ToastAdapter } from './types';

// iOS has no system toast; the few toasts of the app are confirmations, so dropping them
// there loses nothing the screen does not already show.
export const toast: ToastAdapter = {
  show(text, duration) {
    if (Platform.OS !== 'android') return;
    ToastAndroid.show(text, duration === TOAST_LONG ? ToastAndroid.LONG : ToastAndroid.SHORT);
  },
};

export * from './types';
