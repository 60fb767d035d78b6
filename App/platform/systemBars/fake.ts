// Records every status-bar change for tests.
import type { StatusBarLook, SystemBarsAdapter } from './types';

export * from './types';

interface FakeSystemBarsState {
  looks: StatusBarLook[];
  hidden: boolean[];
}

export const fakeSystemBars: FakeSystemBarsState = { looks: [], hidden: [] };

export function resetSystemBarsFake(): void {
  fakeSystemBars.looks = [];
  fakeSystemBars.hidden = [];
}

export const systemBars: SystemBarsAdapter = {
  setStatusBar(look) {
    fakeSystemBars.looks.push(look);
  },
  setStatusBarHidden(hidden) {
    fakeSystemBars.hidden.push(hidden);
  },
};
