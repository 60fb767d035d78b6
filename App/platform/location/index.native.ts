/*
 * Gets one position fix from expo-location and, on Android, handles the permission through
 * `PermissionsAndroid`. A position request first tries the last known fix and asks for a new one
 * when none is recent enough. A timer races that chain, and whichever ends first settles the
 * promise. Fixes and failures are converted to the shapes in `./types` on the way out.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_POSITION_UNAVAILABLE,
  LOCATION_TIMEOUT,
  type LocationAdapter,
  type LocationError,
  type LocationFix,
} from './types';

const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;
// Only Android has a runtime step of ours; elsewhere no permission is held or asked for.
const isAndroid = () => Platform.OS === 'android';

/**
 * Sorts a failure by its message text, ignoring case: 'Location permission missing' gives code 1,
 * 'Provider is off' gives code 2. A thrown value that is not an Error is turned into a string
 * first.
 */
function toError(error: unknown): LocationError {
  const message = error instanceof Error ? error.message : String(error);
  const code = /permission/i.test(message)
    ? LOCATION_PERMISSION_DENIED
    : LOCATION_POSITION_UNAVAILABLE;
  return { code, message };
}

function toFix(location: Location.LocationObject): LocationFix {
  const { latitude, longitude, accuracy } = location.coords;
  return { coords: { latitude, longitude, accuracy }, timestamp: location.timestamp };
}

export const location: LocationAdapter = {
  async checkCoarsePermission() {
    if (!isAndroid()) return false;
    return PermissionsAndroid.check(COARSE);
  },

  async requestCoarsePermission(rationale) {
    if (!isAndroid()) return false;
    const answer = await PermissionsAndroid.request(COARSE, rationale);
    // Both a plain refusal and "never ask again" come out as false.
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },

  getCurrentPosition(options) {
    return new Promise<LocationFix>((resolve, reject) => {
      let done = false;
      // One limit covers the cached lookup and the new fix together, since the options passed to
      // expo below carry no time limit.
      const timer = setTimeout(() => {
        done = true;
        reject({ code: LOCATION_TIMEOUT, message: 'Location request timed out' });
      }, options.timeout);
      // Lets the first outcome through and drops a fix or error that arrives after the time-out;
      // clearing the timer keeps it from firing later.
      const finish = (outcome: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        outcome();
      };
      const accuracy = options.enableHighAccuracy
        ? Location.Accuracy.High
        : Location.Accuracy.Balanced;
      // Resolves to null when no stored fix is within `maximumAge`, and the `??` then asks for a
      // new one.
      Location.getLastKnownPositionAsync({ maxAge: options.maximumAge })
        .then(
          (cached) =>
            cached ??
            Location.getCurrentPositionAsync({
              accuracy,
              mayShowUserSettingsDialog: options.showLocationDialog,
            }),
        )
        .then(
          (fix) => finish(() => resolve(toFix(fix))),
          (error: unknown) => finish(() => reject(toError(error))),
        );
    });
  },
};

export * from './types';
