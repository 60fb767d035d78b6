// The composition root: the app's store, its device events and the provider chain.
import React from 'react';

// First: screens read the window's size as their modules load, and on a wide page that
// is the column's.
import { WideWindowColumn } from './root/WideWindowColumn';
import { AppRoot } from './root/AppRoot';
import * as NavigationService from './navigation/NavigationService';
import { reportProblem } from './root/reportProblem';
import { persistor, store } from './root/appStore';
import { createDeviceEvents } from './root/deviceEvents';

const deviceEvents = createDeviceEvents({
  dispatch: store.dispatch,
  getState: store.getState,
  navigate: NavigationService.navigate,
  report: reportProblem,
});

export default function App() {
  return (
    <WideWindowColumn>
      <AppRoot store={store} persistor={persistor} deviceEvents={deviceEvents} />
    </WideWindowColumn>
  );
}
