// Online / offline reports of the device's network connection.
export type ConnectivityListener = (isConnected: boolean) => void;

export interface ConnectivityAdapter extends ConnectionTypeAdapter {
  /**
   * Calls `listener` with the current state soon after subscribing and again on every
   * change; returns the unsubscribe function. An unknown state counts as online.
   */
  subscribe(listener: ConnectivityListener): () => void;
  /** The current state, once. */
  fetch(): Promise<boolean>;
}

/** What kind of network carries the connection; 'unknown' also while offline. */
export type ConnectionType = 'cellular' | 'wifi' | 'other' | 'unknown';
export type ConnectionTypeListener = (type: ConnectionType) => void;

export interface ConnectionTypeAdapter {
  /** Like `subscribe`: the current type soon after subscribing, then every change. */
  subscribeConnectionType(listener: ConnectionTypeListener): () => void;
  fetchConnectionType(): Promise<ConnectionType>;
}
