/*
 * Defines the actions that start browse loading, push token registration and location saving, plus
 * those that report how loading ended. Only the loading results and CLEAR_STORE reach the browse
 * reducer besides the fetch request; the two save requests serve workers.
 */
import { createActions, type GroupAction } from '../createActions';

export interface BrowsePayloads {
  fetchBrowseDataRequest: object;
  fetchBrowseDataSuccess: object;
  fetchBrowseDataFailure: { error: unknown };
  /**
   * Carries no token, because the worker reads the current one from the notifications slice when
   * it runs.
   */
  saveFcmTokenRequest: object;
  saveLocationRequest: { lat: number; long: number };
  clearStore: object;
}

/**
 * Latitude comes first: saveLocationRequest(28.61, 77.2) gives lat 28.61 and long 77.2. Both are
 * numbers, so the compiler cannot catch a swap.
 */
export const { Types: BrowseTypes, Creators: BrowseActions } = createActions<BrowsePayloads>()({
  fetchBrowseDataRequest: null,
  fetchBrowseDataSuccess: null,
  fetchBrowseDataFailure: ['error'],
  saveFcmTokenRequest: null,
  saveLocationRequest: ['lat', 'long'],
  clearStore: null,
});

export type BrowseAction = GroupAction<typeof BrowseActions>;
