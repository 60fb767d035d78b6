// Records locks; `emitOrientation` plays a device rotation to the listeners.
import type { OrientationAdapter, OrientationKind, OrientationLockKey } from './types';

export * from './types';

type Listener = (orientation: OrientationKind) => void;

export const fakeOrientation: { locks: OrientationLockKey[]; listeners: Listener[] } = {
  locks: [],
  listeners: [],
};

export function resetOrientationFake(): void {
  fakeOrientation.locks = [];
  fakeOrientation.listeners = [];
}

export function emitOrientation(value: OrientationKind): void {
  // Loops over a copy, so subscribing or unsubscribing inside a listener does not change who hears
  // this turn.
  [...fakeOrientation.listeners].forEach((l) => l(value));
}

export const orientation: OrientationAdapter = {
  async lock(to) {
    // Repeated locks are all kept, in call order. Nothing is emitted, so a test that needs a turn
    // calls `emitOrientation` itself.
    fakeOrientation.locks.push(to);
  },
  onChange(listener) {
    fakeOrientation.listeners.push(listener);
    return () => {
      // Drops every entry of this function, so one unsubscribe also ends a second subscription of
      // the same listener.
      fakeOrientation.listeners = fakeOrientation.listeners.filter((l) => l !== listener);
    };
  },
};
