// Screen orientation lock and changes. Every platform file exports `orientation`.

export type OrientationLockKey = 'PORTRAIT' | 'LANDSCAPE' | 'DEFAULT';

/** A device orientation as reported; upside-down and unknown positions come as 'OTHER'. */
export type OrientationKind = 'PORTRAIT' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'OTHER';

export interface OrientationAdapter {
  lock(to: OrientationLockKey): Promise<void>;
  /** Reports each change of the device's orientation. Returns an unsubscribe. */
  onChange(listener: (orientation: OrientationKind) => void): () => void;
}

export const isLandscape = (kind: OrientationKind): boolean =>
  kind === 'LANDSCAPE-LEFT' || kind === 'LANDSCAPE-RIGHT';
