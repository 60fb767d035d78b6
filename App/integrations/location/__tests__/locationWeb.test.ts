import { location } from '../../../platform/location/index.web';

type Geo = Pick<Geolocation, 'getCurrentPosition'>;
const options = {
  enableHighAccuracy: false,
  timeout: 15000,
  maximumAge: 300000,
  showLocationDialog: false,
};

/**
 * Redefines the whole navigator on the global object. It stays configurable so that the next test
 * and the clean-up can define it again.
 */
function installGeolocation(geo: Geo | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, geolocation: geo },
    configurable: true,
    writable: true,
  });
}

afterEach(() => installGeolocation(undefined));

describe('browser location', () => {
  it('asks the browser with the coarse options and passes the coordinates on', async () => {
    const getCurrentPosition = jest.fn<void, Parameters<Geolocation['getCurrentPosition']>>((ok) =>
      ok({
        coords: { latitude: 48.85, longitude: 2.35, accuracy: 1000 },
        timestamp: 5,
      } as GeolocationPosition),
    );
    installGeolocation({ getCurrentPosition });
    await expect(location.getCurrentPosition(options)).resolves.toEqual({
      coords: { latitude: 48.85, longitude: 2.35, accuracy: 1000 },
      timestamp: 5,
    });
    // Index 2 is the options argument. showLocationDialog is absent because the browser's options
    // have no such field.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: false,
      timeout: 15000,
      maximumAge: 300000,
    });
  });

  it('turns a refusal in the browser prompt into an error with its code', async () => {
    installGeolocation({
      getCurrentPosition: (_ok, fail) =>
        fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    });
    await expect(location.getCurrentPosition(options)).rejects.toEqual({
      code: 1,
      message: 'User denied Geolocation',
    });
  });

  it('without geolocation answers no permission and no position', async () => {
    installGeolocation(undefined);
    await expect(location.requestCoarsePermission({} as never)).resolves.toBe(false);
    // Code 2 is the Geolocation code for an unavailable position, so callers handle a browser
    // without geolocation like any other failed fix.
    await expect(location.getCurrentPosition(options)).rejects.toMatchObject({ code: 2 });
  });
});
