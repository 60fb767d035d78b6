import type { ConnectivityAdapter, ConnectivityListener } from './types';

export * from './types';

const listeners = new Set<ConnectivityListener>();
let connected = true;

/** Reports `isConnected` to every subscriber, as the device monitor would. */
export function setFakeConnected(isConnected: boolean): void {
  connected = isConnected;
  listeners.forEach((listener) => listener(isConnected));
}

export function connectivitySubscriberCount(): number {
  return listeners.size;
}

export function resetConnectivityFake(): void {
  listeners.clear();
  connected = true;
}

export const connectivity: ConnectivityAdapter = {
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  async fetch() {
    return connected;
  },
};
