// Online / offline reports of the device's network connection.
export type ConnectivityListener = (isConnected: boolean) => void;

export interface ConnectivityAdapter {
  /**
   * Calls `listener` with the current state soon after subscribing and again on every
   * change; returns the unsubscribe function. An unknown state counts as online.
   */
  subscribe(listener: ConnectivityListener): () => void;
  /** The current state, once. */
  fetch(): Promise<boolean>;
}
