/*
 * Reads the recent queries straight from their slice, newest first.
 */
import type { RootState } from '../rootReducer';

export const getRecentSearches = (state: RootState): readonly string[] =>
  state.recentSearches.queries;
