/*
 * Checks the recent searches in two layers. The first calls the reducer and the stored-list reader
 * directly, for order, duplicates, limits and damaged entries. The second runs the root reducer
 * with the keeper middleware over a fake storage, where each owner's list sits under its own key.
 * The keeper reads asynchronously, so those tests wait for a list to be restored before they go
 * on.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';

import { createFakePlainStorage, type FakePlainStorage } from '../../../platform/plainStore/fake';
import { signedInAuth } from '../../../test/auth';
import { AuthActions } from '../../auth/actions';
import { rootReducer, type RootState } from '../../rootReducer';
import { RecentSearchesActions } from '../actions';
import { createRecentSearchesKeeper, recentSearchesKey } from '../keeper';
import { INITIAL_STATE, MAX_RECENT_SEARCHES, reducer, revivedQueries } from '../reducer';

const record = (state: typeof INITIAL_STATE, ...queries: string[]) =>
  queries.reduce((s, q) => reducer(s, RecentSearchesActions.recordRecentSearch(q)), state);

describe('the recent searches list', () => {
  // With twelve queries, q0 to q11, the two oldest drop out and the list reads q11 down to q2.
  it.each([
    ['puts the latest first', ['chai', 'jugaad'], ['jugaad', 'chai']],
    [
      'keeps a query once, whatever its case and spaces',
      ['Chai', ' chai ', 'boss'],
      ['boss', 'chai'],
    ],
    ['ignores blank text', ['   ', 'boss'], ['boss']],
    ['ignores text past the search limit', ['x'.repeat(201), 'boss'], ['boss']],
    [
      `keeps the last ${MAX_RECENT_SEARCHES}`,
      Array.from({ length: 12 }, (_, i) => `q${i}`),
      Array.from({ length: 10 }, (_, i) => `q${11 - i}`),
    ],
  ])('%s', (_case, typed, kept) => {
    expect(record(INITIAL_STATE, ...typed).queries).toEqual(kept);
  });

  it('removes one query, or all of them', () => {
    // The list is now c3, b2, a1, since the latest goes first; removing "B2" takes out b2 whatever
    // its case.
    const state = record(INITIAL_STATE, 'a1', 'b2', 'c3');
    expect(reducer(state, RecentSearchesActions.removeRecentSearch('B2')).queries).toEqual([
      'c3',
      'a1',
    ]);
    expect(reducer(state, RecentSearchesActions.clearRecentSearches()).queries).toEqual([]);
  });

  it.each([
    ['not a list', { 0: 'x' }, []],
    ['a list with damaged entries', ['ok', 3, null, '', 'ok', { q: 1 }, 'fine'], ['ok', 'fine']],
    [
      'a list too long',
      Array.from({ length: 20 }, (_, i) => `q${i}`),
      Array.from({ length: 10 }, (_, i) => `q${i}`),
    ],
  ])('reads back %s entry by entry', (_case, stored, kept) => {
    expect(revivedQueries(stored)).toEqual(kept);
  });
});

describe('the recent searches kept on the device', () => {
  let storage: FakePlainStorage;
  beforeEach(() => {
    storage = createFakePlainStorage();
  });

  // The auth slice passed in decides the owner the keeper works out. Stores made within one test
  // share the storage, so a second store stands for a restarted app.
  const makeStore = (preloaded: Partial<RootState> = {}) =>
    configureStore({
      reducer: rootReducer,
      preloadedState: preloaded as RootState,
      middleware: () => new Tuple(createRecentSearchesKeeper(storage)),
    });

  // Polls up to 50 times, 5 ms apart, then asserts, so a condition that never comes true fails the
  // test instead of hanging it.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
    expect(check()).toBe(true);
  };

  it('survive a restart, per person', async () => {
    const guest = makeStore();
    // The keeper acts only when an action passes through, so any action will do to start the first
    // read.
    guest.dispatch({ type: 'ANY' });
    // The keeper writes a change only when the slice's owner matches the signed-in one; a search
    // recorded before this point would not reach storage.
    await until(() => guest.getState().recentSearches.owner === 'guest');
    guest.dispatch(RecentSearchesActions.recordRecentSearch('chai wala'));
    await until(() => storage.entries.has(recentSearchesKey('guest')));

    const person = makeStore({ auth: signedInAuth({ userId: 4 }) });
    person.dispatch({ type: 'ANY' });
    await until(() => person.getState().recentSearches.owner === 'person.4');
    expect(person.getState().recentSearches.queries).toEqual([]);
    person.dispatch(RecentSearchesActions.recordRecentSearch('jugaad'));
    await until(() => storage.entries.has(recentSearchesKey('person.4')));

    const again = makeStore();
    again.dispatch({ type: 'ANY' });
    await until(() => again.getState().recentSearches.owner === 'guest');
    expect(again.getState().recentSearches.queries).toEqual(['chai wala']);
  });

  it('are taken off the device when the person logs out', async () => {
    storage.entries.set(recentSearchesKey('guest'), JSON.stringify(['on this device']));
    storage.entries.set(recentSearchesKey('person.4'), JSON.stringify(['hers']));
    const store = makeStore({ auth: signedInAuth({ userId: 4 }) });
    store.dispatch({ type: 'ANY' });
    await until(() => store.getState().recentSearches.queries[0] === 'hers');
    // The keeper notes the owner before the reducers run, so it still knows to delete person.4
    // after the state has turned to guest. That change of owner then sets off the read of the
    // guest list.
    store.dispatch(AuthActions.clearStore());
    await until(() => store.getState().recentSearches.owner === 'guest');
    expect(storage.entries.has(recentSearchesKey('person.4'))).toBe(false);
    expect(store.getState().recentSearches.queries).toEqual(['on this device']);
  });

  it('start empty when the stored list cannot be read', async () => {
    // Parsing this text throws; the keeper reports the error once and goes on with an empty list,
    // so the owner is still set.
    storage.entries.set(recentSearchesKey('guest'), '{not json');
    const reported: unknown[] = [];
    const store = configureStore({
      reducer: rootReducer,
      middleware: () =>
        new Tuple(createRecentSearchesKeeper(storage, (error) => reported.push(error))),
    });
    store.dispatch({ type: 'ANY' });
    await until(() => store.getState().recentSearches.owner === 'guest');
    expect(store.getState().recentSearches.queries).toEqual([]);
    expect(reported).toHaveLength(1);
  });
});
