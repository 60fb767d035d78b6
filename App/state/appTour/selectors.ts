/*
 * Reads the tour slice for the overlay. Most selectors return a stored value; `getTourTargets` is
 * memoised because `getTargets` builds a new array on each call, and an unchanged sequence should
 * give the same array back.
 */
import { createSelector } from 'reselect';
import { type TourItem, getTargets } from './sequence';
import type { AppTourState } from './reducer';

type WithAppTour = { appTour: AppTourState };

export const getAppTour = (state: WithAppTour) => state.appTour;
export const getShowAppTour = (state: WithAppTour) => state.appTour.showAppTour;
export const getIsTourVisible = (state: WithAppTour) => state.appTour.isTourVisible;
export const getAppTourSequence = (state: WithAppTour) => state.appTour.appTourSequence;

/** The item whose step is shown next, by the overlay's step count. */
export const getCurrentTourItem = (state: WithAppTour): TourItem | undefined =>
  state.appTour.appTourItems[state.appTour.currentVisibleStep];

export const getTourTargets = createSelector([getAppTourSequence], (sequence): TourItem[] =>
  getTargets(sequence),
);
