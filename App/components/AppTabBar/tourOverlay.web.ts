// The tour starts only once the home has loaded, so its overlay stays out of the start-up
// script and is fetched when the tab bar first draws.
import { lazy } from 'react';

export const TourOverlay = lazy(() =>
  import('../AppTour/AppTourOverlay').then((module) => ({ default: module.AppTourOverlay })),
);
