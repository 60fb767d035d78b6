import {
  location as platformLocation,
  type LocationAdapter,
  type LocationError,
  type LocationFix,
  type LocationRequestOptions,
  type PermissionRationale,
} from '../../platform/location';

/** Given to the error handler when the person refuses the permission. */
export const LOCATION_PERMISSIONS_DENIED: LocationError = Object.freeze({
  code: 6,
  message: 'Permissions denied',
});

export const LOCATION_REQUEST_OPTIONS: LocationRequestOptions = Object.freeze({
  enableHighAccuracy: false,
  timeout: 15000,
  maximumAge: 300000,
  showLocationDialog: false,
});

export const LOCATION_RATIONALE_KEYS = Object.freeze({
  title: 'provideLocationPermssion',
  message: 'provideLocationMessage',
  buttonNeutral: 'askMeLater',
  buttonNegative: 'cancelUppercase',
  buttonPositive: 'okUppercase',
} as const satisfies Record<keyof PermissionRationale, string>);

export type Translate = (
  key: (typeof LOCATION_RATIONALE_KEYS)[keyof typeof LOCATION_RATIONALE_KEYS],
) => string;

/**
 * Reads one approximate position, asking for the permission first when it is not held.
 * Keeps nothing between calls, so every call checks the permission afresh.
 */
export class LocationService {
  constructor(
    private readonly translate: Translate,
    private readonly adapter: LocationAdapter = platformLocation,
  ) {}

  checkPermissions(): Promise<boolean> {
    return this.adapter.checkCoarsePermission();
  }

  requestPermissions(): Promise<boolean> {
    // Looked up at asking time so the dialog follows the language chosen since.
    const keys = LOCATION_RATIONALE_KEYS;
    const rationale: PermissionRationale = {
      title: this.translate(keys.title),
      message: this.translate(keys.message),
      buttonNeutral: this.translate(keys.buttonNeutral),
      buttonNegative: this.translate(keys.buttonNegative),
      buttonPositive: this.translate(keys.buttonPositive),
    };
    return this.adapter.requestCoarsePermission(rationale);
  }

  async getLocation(
    onSuccess: (fix: LocationFix) => void,
    onError: (error: LocationError) => void,
  ): Promise<void> {
    try {
      if (!(await this.checkPermissions())) {
        if (!(await this.requestPermissions())) {
          onError(LOCATION_PERMISSIONS_DENIED);
          return;
        }
      }
      let fix: LocationFix;
      try {
        fix = await this.adapter.getCurrentPosition(LOCATION_REQUEST_OPTIONS);
      } catch (error) {
        onError(toLocationError(error));
        return;
      }
      onSuccess(fix);
    } catch {
      // A platform that throws instead of answering leaves the screen as it is.
    }
  }
}

function toLocationError(error: unknown): LocationError {
  if (error && typeof error === 'object' && 'code' in error) {
    const { code, message } = error as { code: unknown; message?: unknown };
    return { code: Number(code), message: String(message ?? '') };
  }
  return { code: 2, message: error instanceof Error ? error.message : String(error) };
}
