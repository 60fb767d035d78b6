import React from 'react';

import { AppRoot } from './navigation/AppRoot';
import * as NavigationService from './navigation/NavigationService';
import { reportProblem } from './navigation/reportProblem';
import { createRootServices } from './navigation/rootServices';
import { persistor, store } from './state/store';

const services = createRootServices({
  dispatch: store.dispatch,
  getState: store.getState,
  navigate: NavigationService.navigate,
  report: reportProblem,
});

export default function App() {
  return <AppRoot store={store} persistor={persistor} services={services} />;
}
