import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationAdapter, OrientationKind, OrientationLockKey } from './types';

export * from './types';

const LOCKS: Record<OrientationLockKey, ScreenOrientation.OrientationLock> = {
  PORTRAIT: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  LANDSCAPE: ScreenOrientation.OrientationLock.LANDSCAPE,
  DEFAULT: ScreenOrientation.OrientationLock.DEFAULT,
};

function kindOf(value: ScreenOrientation.Orientation): OrientationKind {
  return value === ScreenOrientation.Orientation.LANDSCAPE_LEFT ||
    value === ScreenOrientation.Orientation.LANDSCAPE_RIGHT
    ? 'LANDSCAPE'
    : 'PORTRAIT';
}

export const orientation: OrientationAdapter = {
  lock: (to) => ScreenOrientation.lockAsync(LOCKS[to]),
  onChange(listener) {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(kindOf(event.orientationInfo.orientation)),
    );
    return () => ScreenOrientation.removeOrientationChangeListener(subscription);
  },
};
