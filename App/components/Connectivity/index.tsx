import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { connectivity } from '../../platform/connectivity';

const ConnectivityContext = createContext<boolean | null>(null);

/** Holds the device's connection state for the screens below it. */
export function ConnectivityProvider({ children }: { children?: ReactNode }) {
  const [isConnected, setIsConnected] = useState(true);
  useEffect(() => connectivity.subscribe(setIsConnected), []);
  return (
    <ConnectivityContext.Provider value={isConnected}>{children}</ConnectivityContext.Provider>
  );
}

/** True while online (also while the state is unknown); works without the provider too. */
export function useIsConnected(): boolean {
  const shared = useContext(ConnectivityContext);
  const [own, setOwn] = useState(true);
  useEffect(() => (shared === null ? connectivity.subscribe(setOwn) : undefined), [shared]);
  return shared ?? own;
}
