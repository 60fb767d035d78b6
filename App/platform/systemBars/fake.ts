// Records every status-bar change for tests.
import type { StatusBarLook, SystemBarsAdapter } from './types';

export * from './types';

interface FakeSystemBarsState {
  looks: StatusBarLook[];
  hidden: boolean[];
  navigationBarHidden: boolean[];
  launchScreenHidden: number;
}

export const fakeSystemBars: FakeSystemBarsState = {
  looks: [],
  hidden: [],
  navigationBarHidden: [],
  launchScreenHidden: 0,
};

export function resetSystemBarsFake(): void {
  // The lists are replaced, not emptied: an array taken from fakeSystemBars before a reset keeps
  // its old entries, so read it through the object each time.
  fakeSystemBars.looks = [];
  fakeSystemBars.hidden = [];
  fakeSystemBars.navigationBarHidden = [];
  fakeSystemBars.launchScreenHidden = 0;
}

export const systemBars: SystemBarsAdapter = {
  setStatusBar(look) {
    // The look is kept by reference, so a caller that changes it later changes the record too.
    fakeSystemBars.looks.push(look);
  },
  setStatusBarHidden(hidden) {
    fakeSystemBars.hidden.push(hidden);
  },
  setNavigationBarHidden(hidden) {
    fakeSystemBars.navigationBarHidden.push(hidden);
  },
  hideLaunchScreen() {
    fakeSystemBars.launchScreenHidden += 1;
  },
};
