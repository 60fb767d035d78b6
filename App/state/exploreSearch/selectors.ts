/*
 * Hands out the explore search slice of the root state by reference, uncopied.
 */
import type { RootState } from '../rootReducer';

export const getExploreSearch = (state: RootState) => state.exploreSearch;
