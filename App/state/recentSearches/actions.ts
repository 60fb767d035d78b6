import { createActions, type GroupAction } from '../createActions';

export interface RecentSearchesPayloads {
  /** A query that found something: it becomes the most recent one. */
  recordRecentSearch: { query: string };
  removeRecentSearch: { query: string };
  clearRecentSearches: object;
  /** The queries kept on the device for `owner` ("guest" or "person.<id>"), read back. */
  restoreRecentSearches: { owner: string; queries: unknown };
  clearStore: object;
}

export const { Types: RecentSearchesTypes, Creators: RecentSearchesActions } =
  createActions<RecentSearchesPayloads>()({
    recordRecentSearch: ['query'],
    removeRecentSearch: ['query'],
    clearRecentSearches: null,
    restoreRecentSearches: ['owner', 'queries'],
    clearStore: null,
  });

export type RecentSearchesAction = GroupAction<typeof RecentSearchesActions>;
