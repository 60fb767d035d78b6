// The provider chain: store, persistence gate (nothing is drawn until the saved state is
// back), network status, then the root screen once the fonts are loaded.
import React, { useCallback, useEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ConnectivityProvider } from '../components/Connectivity';
import type { Persistor } from '../state/persistence';
import { PersistGate } from '../state/PersistGate';
import type { AppStore } from '../state/store';
import { useAppFonts } from '../theme';
import { GestureRoot } from './GestureRoot';
import { startReporting } from './reportProblem';
import { startTapToPlay } from '../navigation/openVideo';
import { RootScreen } from '../navigation/RootScreen';
import type { DeviceEvents } from './deviceEvents';

export interface AppRootProps {
  store: Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'>;
  persistor: Persistor;
  deviceEvents: DeviceEvents;
  /** Drawn in place of the root screen in tests that only need the chain. */
  children?: ReactNode;
}

export function AppRoot({ store, persistor, deviceEvents, children }: AppRootProps) {
  const fontsReady = useAppFonts();

  useEffect(() => {
    startReporting();
    void deviceEvents.start();
  }, [deviceEvents]);
  // The browser starts a tapped video before its page; the phone starts nothing.
  useEffect(() => startTapToPlay({ getState: store.getState }), [store]);

  const onNavigatorReady = useCallback(() => deviceEvents.ready(), [deviceEvents]);

  return (
    <GestureRoot>
      <Provider store={store as AppStore}>
        <PersistGate persistor={persistor}>
          <ConnectivityProvider>
            {fontsReady ? (children ?? <RootScreen onNavigatorReady={onNavigatorReady} />) : null}
          </ConnectivityProvider>
        </PersistGate>
      </Provider>
    </GestureRoot>
  );
}
