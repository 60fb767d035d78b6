// One approximate position fix, asked for with the platform's own permission step.

export interface LocationFix {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp?: number;
}

export interface LocationError {
  code: number;
  message: string;
}

export interface LocationRequestOptions {
  enableHighAccuracy: boolean;
  /** Give up on a fix after this many milliseconds. */
  timeout: number;
  /** A cached fix no older than this many milliseconds is good enough. */
  maximumAge: number;
  /** Whether the platform may prompt to switch location services on. */
  showLocationDialog: boolean;
}

/** The explanation a platform shows with its permission dialog. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

// Codes of the W3C PositionError, which both platforms' failures are mapped onto.
export const LOCATION_PERMISSION_DENIED = 1;
export const LOCATION_POSITION_UNAVAILABLE = 2;
export const LOCATION_TIMEOUT = 3;

export interface LocationAdapter {
  /** Whether the coarse-location permission is held now; never asks. */
  checkCoarsePermission(): Promise<boolean>;
  /**
   * Asks for the coarse-location permission where the platform has a step for it and
   * answers whether it may be used. Platforms without such a step answer without asking.
   */
  requestCoarsePermission(rationale: PermissionRationale): Promise<boolean>;
  /** One fix; rejects with a LocationError. */
  getCurrentPosition(options: LocationRequestOptions): Promise<LocationFix>;
}
