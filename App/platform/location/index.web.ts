/*
 * Gets a position from the browser's Geolocation API and wraps its two callbacks in one promise.
 * The time limit and the cache age are left to the browser, and its error codes pass through
 * unchanged because the constants in `./types` use the same numbers.
 */
import {
  LOCATION_POSITION_UNAVAILABLE,
  type LocationAdapter,
  type LocationError,
  type LocationFix,
} from './types';

function geolocation(): Geolocation | undefined {
  // The `typeof` test matters where no `navigator` exists, such as rendering on a server; a bare
  // reference would throw there.
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

// The browser shows its own prompt when a fix is asked for and answers a refusal with a
// PERMISSION_DENIED error, so there is no separate step to take here.
export const location: LocationAdapter = {
  async checkCoarsePermission() {
    try {
      // Without a Permissions API the status is undefined and the answer false; a state of
      // 'prompt' also reads as false.
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      return status?.state === 'granted';
    } catch {
      return false;
    }
  },

  async requestCoarsePermission() {
    // Tells whether geolocation exists at all. A refusal by the user shows up later, as a
    // rejection of `getCurrentPosition`.
    return geolocation() !== undefined;
  },

  getCurrentPosition(options) {
    return new Promise<LocationFix>((resolve, reject) => {
      const geo = geolocation();
      if (!geo) {
        reject({ code: LOCATION_POSITION_UNAVAILABLE, message: 'Geolocation is unavailable' });
        return;
      }
      geo.getCurrentPosition(
        (position) =>
          resolve({
            coords: {
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
              accuracy: position.coords.accuracy,
            },
            timestamp: position.timestamp,
          }),
        (error) => reject({ code: error.code, message: error.message } satisfies LocationError),
        {
          enableHighAccuracy: options.enableHighAccuracy,
          timeout: options.timeout,
          maximumAge: options.maximumAge,
        },
      );
    });
  },
};

export * from './types';
