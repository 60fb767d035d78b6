/*
 * Defines the tour's actions and their payload types. A null entry makes a creator without
 * arguments; `addToAppTour` also accepts null or undefined, which the reducer answers by returning
 * the state unchanged.
 */
import { createActions, type GroupAction } from '../createActions';
import type { TourItem } from './sequence';

export interface AppTourPayloads {
  createAppTour: object;
  addToAppTour: { appTourItem: TourItem | null | undefined };
  startAppTour: object;
  nextPageCalled: object;
  endCalled: object;
  setShowAppTour: { showAppTour: boolean };
}

export const { Types: AppTourTypes, Creators: AppTourActions } = createActions<AppTourPayloads>()({
  createAppTour: null,
  addToAppTour: ['appTourItem'],
  startAppTour: null,
  nextPageCalled: null,
  endCalled: null,
  setShowAppTour: ['showAppTour'],
});

export type AppTourAction = GroupAction<typeof AppTourActions>;
