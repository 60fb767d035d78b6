/*
 * Plays the device's network monitor from two variables and two listener sets. A setter stores its
 * value and then calls the listeners at once, so a fetch made inside a listener gets the new
 * value. Subscribing by itself reports nothing. The online flag and the type are independent:
 * going offline leaves the type at 'wifi'.
 */
import type {
  ConnectionType,
  ConnectionTypeListener,
  ConnectivityAdapter,
  ConnectivityListener,
} from './types';

export * from './types';

const listeners = new Set<ConnectivityListener>();
const typeListeners = new Set<ConnectionTypeListener>();
let connected = true;
let connectionType: ConnectionType = 'wifi';

/** Reports `isConnected` to every subscriber, as the device monitor would. */
export function setFakeConnected(isConnected: boolean): void {
  connected = isConnected;
  listeners.forEach((listener) => listener(isConnected));
}

/** Reports a connection type to every subscriber, as the device monitor would. */
export function setFakeConnectionType(type: ConnectionType): void {
  connectionType = type;
  typeListeners.forEach((listener) => listener(type));
}

/**
 * Counts online listeners only, not those of the connection type.
 */
export function connectivitySubscriberCount(): number {
  return listeners.size;
}

/**
 * Listeners are dropped before the defaults return, so none hears of the reset.
 */
export function resetConnectivityFake(): void {
  listeners.clear();
  typeListeners.clear();
  connected = true;
  connectionType = 'wifi';
}

function addTo<L>(set: Set<L>, listener: L): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const connectivity: ConnectivityAdapter = {
  subscribe: (listener) => addTo(listeners, listener),
  async fetch() {
    return connected;
  },
  subscribeConnectionType: (listener) => addTo(typeListeners, listener),
  async fetchConnectionType() {
    return connectionType;
  },
};
