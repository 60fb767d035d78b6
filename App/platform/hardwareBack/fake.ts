// Holds the subscribed handlers; `pressHardwareBack` plays one press of the button.
import type { BackPressHandler, HardwareBackAdapter } from './types';

export * from './types';

export const fakeHardwareBack: { handlers: BackPressHandler[] } = { handlers: [] };

export function resetHardwareBackFake(): void {
  fakeHardwareBack.handlers = [];
}

/** Asks the handlers, newest first, until one takes the press; true when one did. */
export function pressHardwareBack(): boolean {
  return [...fakeHardwareBack.handlers].reverse().some((handler) => handler());
}

export const hardwareBack: HardwareBackAdapter = {
  subscribe(handler) {
    fakeHardwareBack.handlers.push(handler);
    return () => {
      fakeHardwareBack.handlers = fakeHardwareBack.handlers.filter((h) => h !== handler);
    };
  },
};
