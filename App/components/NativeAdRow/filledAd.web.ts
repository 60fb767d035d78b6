// The browser has no native ads, so the filled ad (and the image view it draws the icon
// with) stays out of the start-up script, fetched only if an ad ever arrives.
import { lazy } from 'react';

export const FilledAdRow = lazy(() =>
  import('./FilledAdRow').then((module) => ({ default: module.FilledAdRow })),
);
