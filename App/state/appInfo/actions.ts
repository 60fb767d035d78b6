/*
 * Declares the payload of each app-info action and builds from it the type constants and creators
 * that the reducer and its callers share.
 */
import { createActions, type GroupAction } from '../createActions';

export interface AppInfoPayloads {
  setAppVersion: { version: number };
  setLocationSaved: { locationSaved: boolean };
  guestHintShown: object;
}

export const { Types: AppInfoTypes, Creators: AppInfoActions } = createActions<AppInfoPayloads>()({
  setAppVersion: ['version'],
  setLocationSaved: ['locationSaved'],
  guestHintShown: null,
});

export type AppInfoAction = GroupAction<typeof AppInfoActions>;
