// Screen orientation lock and changes. Every platform file exports `orientation`.

export type OrientationLockKey = 'PORTRAIT' | 'LANDSCAPE' | 'DEFAULT';
export type OrientationKind = 'PORTRAIT' | 'LANDSCAPE';

export interface OrientationAdapter {
  lock(to: OrientationLockKey): Promise<void>;
  /** Reports each change of the device's orientation. Returns an unsubscribe. */
  onChange(listener: (orientation: OrientationKind) => void): () => void;
}
