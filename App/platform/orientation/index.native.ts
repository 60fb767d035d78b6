/*
 * Locks the screen and reports its turns through expo-screen-orientation. Lock keys are translated
 * by a table on the way in and readings by `kindOf` on the way out, so callers deal with the names
 * in `./types`.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationAdapter, OrientationKind, OrientationLockKey } from './types';

export * from './types';

/**
 * PORTRAIT allows the upright position alone, while LANDSCAPE allows either side. The Record type
 * makes a new key without an entry here a compile error.
 */
const LOCKS: Record<OrientationLockKey, ScreenOrientation.OrientationLock> = {
  PORTRAIT: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  LANDSCAPE: ScreenOrientation.OrientationLock.LANDSCAPE,
  DEFAULT: ScreenOrientation.OrientationLock.DEFAULT,
};

function kindOf(value: ScreenOrientation.Orientation): OrientationKind {
  switch (value) {
    case ScreenOrientation.Orientation.PORTRAIT_UP:
      return 'PORTRAIT';
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
      return 'LANDSCAPE-LEFT';
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'LANDSCAPE-RIGHT';
    default:
      return 'OTHER';
  }
}

export const orientation: OrientationAdapter = {
  lock: (to) => ScreenOrientation.lockAsync(LOCKS[to]),
  onChange(listener) {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(kindOf(event.orientationInfo.orientation)),
    );
    // Expo removes a listener by its subscription object, not by the function.
    return () => ScreenOrientation.removeOrientationChangeListener(subscription);
  },
};
