// A browser has no back button of the device: its own back button walks the page history,
// which the navigator follows.
import type { HardwareBackAdapter } from './types';

export * from './types';

export const hardwareBack: HardwareBackAdapter = {
  subscribe: () => () => {},
};
