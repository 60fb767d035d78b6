// Recent searches live on the device per person: "guest" before sign-in, "person.<id>" after.
// This middleware is their one owner: it reads a person's list when they become the one using
// the app, writes it after each change, and deletes it when the person logs out.
import type { Middleware } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';
import { RecentSearchesActions, RecentSearchesTypes } from './actions';

export interface RecentSearchesStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const recentSearchesKey = (owner: string) => `recentSearches.v1.${owner}`;

const ownerOf = (state: RootState): string => {
  const { accessToken, refreshToken, userId } = state.auth;
  return accessToken && refreshToken && userId !== undefined && userId !== null && userId !== ''
    ? `person.${String(userId)}`
    : 'guest';
};

const CHANGES = new Set<string>([
  RecentSearchesTypes.RECORD_RECENT_SEARCH,
  RecentSearchesTypes.REMOVE_RECENT_SEARCH,
  RecentSearchesTypes.CLEAR_RECENT_SEARCHES,
]);

export function createRecentSearchesKeeper(
  storage: RecentSearchesStorage,
  report: (error: unknown) => void = () => undefined,
): Middleware<object, RootState> {
  return (api) => {
    let reading: string | null = null;
    const read = (owner: string) => {
      reading = owner;
      storage
        .getItem(recentSearchesKey(owner))
        .then((text) => (text ? (JSON.parse(text) as unknown) : []))
        .catch((error: unknown) => {
          report(error);
          return [];
        })
        .then((queries) => {
          // A later owner's read wins over this one.
          if (reading !== owner) return;
          reading = null;
          if (ownerOf(api.getState()) === owner) {
            api.dispatch(RecentSearchesActions.restoreRecentSearches(owner, queries));
          }
        });
    };
    return (next) => (action) => {
      const before = ownerOf(api.getState());
      const result = next(action);
      const state = api.getState();
      const owner = ownerOf(state);
      const type = (action as { type?: unknown }).type;
      if (type === RecentSearchesTypes.CLEAR_STORE && before !== 'guest') {
        // Logging out takes the person's searches off the device.
        storage.removeItem(recentSearchesKey(before)).catch(report);
      }
      if (typeof type === 'string' && CHANGES.has(type) && state.recentSearches.owner === owner) {
        storage
          .setItem(recentSearchesKey(owner), JSON.stringify(state.recentSearches.queries))
          .catch(report);
      }
      if (state.recentSearches.owner !== owner && reading !== owner) read(owner);
      return result;
    };
  };
}
