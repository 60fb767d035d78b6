/*
 * Subscribes to React Native's `hardwareBackPress` event; the handler's boolean goes straight back
 * to `BackHandler`, which asks the newest handler first.
 */
import { BackHandler } from 'react-native';

import type { HardwareBackAdapter } from './types';

export * from './types';

export const hardwareBack: HardwareBackAdapter = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
