// In-memory location: tests set the permission, the dialog's answer and the fix.
import type {
  LocationAdapter,
  LocationError,
  LocationFix,
  LocationRequestOptions,
  PermissionRationale,
} from './types';

export * from './types';

interface FakeLocationState {
  granted: boolean;
  /** What the permission dialog answers. */
  answer: boolean;
  fix: LocationFix | null;
  error: LocationError | null;
  /** A fix that never arrives, for time-outs driven by the caller's timers. */
  hang: boolean;
}

/**
 * A function, so that a reset gets a new object with its own nested `fix`, whatever an earlier
 * test did to the last one.
 */
const initial = (): FakeLocationState => ({
  granted: false,
  answer: true,
  fix: { coords: { latitude: 12.97, longitude: 77.59 } },
  error: null,
  hang: false,
});

export const fakeLocation = {
  state: initial(),
  permissionChecks: 0,
  permissionRequests: [] as PermissionRationale[],
  positionRequests: [] as LocationRequestOptions[],
};

export function resetLocationFake(state: Partial<FakeLocationState> = {}): void {
  // Given fields override the defaults: `{ granted: true }` still leaves the default fix, no error
  // and no hang.
  fakeLocation.state = { ...initial(), ...state };
  fakeLocation.permissionChecks = 0;
  fakeLocation.permissionRequests = [];
  fakeLocation.positionRequests = [];
}

export const location: LocationAdapter = {
  async checkCoarsePermission() {
    fakeLocation.permissionChecks += 1;
    return fakeLocation.state.granted;
  },
  async requestCoarsePermission(rationale) {
    fakeLocation.permissionRequests.push(rationale);
    // The dialog's answer becomes the held permission, so a later `checkCoarsePermission` agrees
    // with it.
    fakeLocation.state.granted = fakeLocation.state.answer;
    return fakeLocation.state.answer;
  },
  getCurrentPosition(options) {
    fakeLocation.positionRequests.push(options);
    const { fix, error, hang } = fakeLocation.state;
    // Tested first, so `hang` wins over both `error` and `fix`. The rejection with code 3 comes
    // after `options.timeout` milliseconds; under fake timers the test has to advance them that
    // far.
    if (hang) {
      return new Promise<LocationFix>((_resolve, reject) =>
        setTimeout(
          () => reject({ code: 3, message: 'Location request timed out' }),
          options.timeout,
        ),
      );
    }
    // A set error wins over a fix. With no error and a null fix, the rejection carries code 2.
    if (error || !fix) {
      return Promise.reject(error ?? { code: 2, message: 'No position' });
    }
    return Promise.resolve(fix);
  },
};
