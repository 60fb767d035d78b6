/*
 * Folds series actions through the reducer from its initial state and checks the resulting lists,
 * maps and request status, without a store or sagas. The reducer cases cover page order, refresh
 * against append, and which actions must leave state untouched. Where a test uses toBe on state,
 * it checks identity, because an unchanged reference is part of the contract. The selector cases
 * wrap the slice under its "series" key and share one module-level cache, which is emptied after
 * each of them.
 */
import { byId, makeEpisode, makeSeries } from '../../../test/fixtures';
import { SeriesActions as A } from '../actions';
import { INITIAL_STATE, type SeriesState, reducer } from '../reducer';
import {
  getEpisodesBySeries,
  getSeasonsBySeries,
  getSeriesByUuid,
  getSeriesDetailsStatus,
} from '../selectors';

/**
 * Each action sees the state left by the one before; with no actions the result is INITIAL_STATE
 * itself.
 */
const replay = (...actions: { type: string }[]) => actions.reduce(reducer, INITIAL_STATE);
/**
 * Pairs read as id, then episode number: [20, 2] is the episode with id 20 and number 2.
 */
const page = (...pairs: [id: number, num: number][]) =>
  byId(pairs.map(([id, num]) => makeEpisode(id, num)));
const ids = (list: { id: number }[] | undefined) => list?.map((e) => e.id);

describe('series reducer', () => {
  it('sorts a page by episode number, then by id', () => {
    // Ids 2 and 20 share number 2, so the id decides between them. Id 3 still comes after 20,
    // because its episode number 3 is compared first.
    const state = replay(
      A.fetchEpisodesSuccess('s', 1, page([3, 3], [1, 1], [20, 2], [2, 2]), true),
    );
    expect(ids(state.seasonsBySeries.s[1])).toEqual([1, 2, 20, 3]);
    expect(ids(state.episodesBySeries.s)).toEqual([1, 2, 20, 3]);
    // The default sort compares keys as text, which is why '20' stands before '3'.
    expect(Object.keys(state.episodesById).sort()).toEqual(['1', '2', '20', '3']);
  });

  it('appends a further page to the season and the series list', () => {
    const state = replay(
      A.fetchEpisodesSuccess('s', 1, page([1, 1], [2, 2]), true),
      A.fetchEpisodesSuccess('s', 1, page([3, 3]), false),
    );
    expect(ids(state.seasonsBySeries.s[1])).toEqual([1, 2, 3]);
    expect(ids(state.episodesBySeries.s)).toEqual([1, 2, 3]);
  });

  it('replaces the series list on a refreshed season and keeps the earlier season', () => {
    const state = replay(
      A.fetchEpisodesSuccess('s', 1, page([1, 1], [2, 2]), true),
      A.fetchEpisodesSuccess('s', 2, page([11, 1]), true),
    );
    // A refresh replaces the series list whatever the season, so the episodes of season 1 survive
    // only in seasonsBySeries.
    expect(ids(state.episodesBySeries.s)).toEqual([11]);
    expect(ids(state.seasonsBySeries.s[1])).toEqual([1, 2]);
    expect(ids(state.seasonsBySeries.s[2])).toEqual([11]);
  });

  it('keeps duplicates when a page is appended twice, as received', () => {
    const state = replay(
      A.fetchEpisodesSuccess('s', 1, page([1, 1]), false),
      A.fetchEpisodesSuccess('s', 1, page([1, 1]), false),
    );
    // Lists are joined without comparing ids, so a page delivered twice shows twice.
    expect(ids(state.seasonsBySeries.s[1])).toEqual([1, 1]);
  });

  it('starts an absent list when a page is appended without a refresh', () => {
    // With isRefresh left out the page counts as an append, and both the missing series and the
    // missing season start from empty.
    const state = replay(A.fetchEpisodesSuccess('t', 3, page([5, 1])));
    expect(ids(state.seasonsBySeries.t[3])).toEqual([5]);
  });

  it('stores series details by uuid and replaces them whole', () => {
    // The second record has no "extra" field, so the comparison would fail if the reducer merged
    // it into the first.
    const state = replay(
      A.fetchSeriesDetailsSuccess(makeSeries(1, { extra: 1 })),
      A.fetchSeriesDetailsSuccess(makeSeries(1, { isSubscribed: true })),
    );
    expect(getSeriesByUuid({ series: state }, 'series-1')).toEqual(
      makeSeries(1, { isSubscribed: true }),
    );
  });

  it.each([
    A.fetchEpisodesRequest(1, 's', 1, true),
    A.toggleSeriesSubscriptionRequest(1, false, 's'),
  ])('changes nothing for %p', (action) => {
    const state = replay(A.fetchSeriesDetailsSuccess(makeSeries(1)));
    // These requests are work for the sagas; the slice must return the very same object for them.
    expect(reducer(state, action)).toBe(state);
  });

  it('leaves the records alone when details are asked for or fail', () => {
    const state = replay(A.fetchSeriesDetailsSuccess(makeSeries(1)));
    // The request flags do change here, so the maps are compared one by one rather than the whole
    // state.
    const after = [A.fetchSeriesDetailsRequest(1001, 2), A.fetchSeriesDetailsFailure('err')].reduce(
      reducer,
      state,
    );
    expect(after.seriesById).toBe(state.seriesById);
    expect(after.seasonsBySeries).toBe(state.seasonsBySeries);
  });

  it('ignores a failure when no details request is running', () => {
    const state = replay(A.fetchSeriesDetailsSuccess(makeSeries(1)));
    // The earlier success left detailsIsLoading false, and the reducer accepts a failure only
    // while it is true.
    expect(reducer(state, A.fetchSeriesDetailsFailure('err'))).toBe(state);
  });

  // Each row gives the actions to replay, the series id asked about and the expected status.
  // Series 1 has id 1001, so a success for series 2 leaves the request for 1001 loading, and a
  // request for 1002 makes 1001 idle again.
  it.each([
    ['nothing asked', [], 1001, 'idle'],
    ['asked', [A.fetchSeriesDetailsRequest(1001, 1)], 1001, 'loading'],
    ['asked for another series', [A.fetchSeriesDetailsRequest(1002, 1)], 1001, 'idle'],
    [
      'answered',
      [A.fetchSeriesDetailsRequest(1001, 1), A.fetchSeriesDetailsSuccess(makeSeries(1))],
      1001,
      'idle',
    ],
    [
      'answered for another series',
      [A.fetchSeriesDetailsRequest(1001, 1), A.fetchSeriesDetailsSuccess(makeSeries(2))],
      1001,
      'loading',
    ],
    [
      'failed',
      [A.fetchSeriesDetailsRequest(1001, 1), A.fetchSeriesDetailsFailure('err')],
      1001,
      'failed',
    ],
    [
      'asked again after a failure',
      [
        A.fetchSeriesDetailsRequest(1001, 1),
        A.fetchSeriesDetailsFailure('err'),
        A.fetchSeriesDetailsRequest(1001, 1),
      ],
      1001,
      'loading',
    ],
  ] as const)('tells how a details request stands: %s', (_name, actions, id, status) => {
    expect(getSeriesDetailsStatus({ series: replay(...actions) }, id)).toBe(status);
  });

  it('empties on clearStore', () => {
    const state = replay(A.fetchEpisodesSuccess('s', 1, page([1, 1]), true));
    expect(reducer(state, A.clearStore())).toEqual(INITIAL_STATE);
  });
});

describe('series views', () => {
  const wrap = (series: SeriesState) => ({ series });
  // The cache outlives a single test, so a leftover entry would upset the cacheSize checks.
  afterEach(() => getEpisodesBySeries.clearCache());

  it('gives the season map of a series by uuid, or none', () => {
    const state = wrap(replay(A.fetchEpisodesSuccess('s', 2, page([1, 1]), true)));
    // Season numbers become property names, hence the text '2'.
    expect(Object.keys(getSeasonsBySeries(state, { seriesId: 's' }) ?? {})).toEqual(['2']);
    expect(getSeasonsBySeries(state, { seriesId: 'other' })).toBeUndefined();
  });

  it('caches the episodes of each series until the map changes, and can be cleared', () => {
    const state = wrap(replay(A.fetchEpisodesSuccess('s', 1, page([1, 1]), true)));
    const first = getEpisodesBySeries(state, { seriesId: 's' });
    expect(ids(first)).toEqual([1]);
    // The copied slice is a new object that still holds the same episodesBySeries map, so the
    // cached array itself must come back.
    expect(getEpisodesBySeries(wrap({ ...state.series }), { seriesId: 's' })).toBe(first);
    expect(getEpisodesBySeries.cacheSize()).toBe(1);
    getEpisodesBySeries.clearCache();
    expect(getEpisodesBySeries.cacheSize()).toBe(0);
  });
});
