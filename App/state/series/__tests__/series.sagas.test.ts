/*
 * Runs the series sagas in a test app against local servers and checks both the stored state and
 * the requests sent. The catalogue server supplies realistic series and keeps follow state between
 * calls, while the scripted server returns chosen pages and failures. Tests dispatch an action,
 * wait until the state or the request log shows it was handled, and then assert. Waiting between
 * dispatches matters, because these sagas run latest-wins and a second action of the same type
 * would cancel the first.
 */
import { makeSeries, makeVideo } from '../../../test/fixtures';
import {
  createTestApp,
  eventually,
  settle,
  signInThroughWorker,
} from '../../__tests__/support/sagaApp';
import { withTestServers } from '../../__tests__/support/testServers';
import { initialRootState, type RootState } from '../../rootReducer';
import { SeriesActions } from '../actions';
import { getSeriesDetailsStatus } from '../selectors';
import { signedInAuth } from '../../../test/auth';

const servers = withTestServers();
/**
 * Filled once before the tests and read by those that use the catalogue server.
 */
let series: { id: number; uuid: string };

beforeAll(async () => {
  // The first series the explore list offers.
  for (let page = 1; !series && page < 40; page += 1) {
    const explore = (await servers.catalogue.getJson(
      `/v1/explore/content/?pageSize=15&page=${page}&sortBy=createdAt&sortOrder=desc`,
    )) as { results: { id: number; uuid: string; type: string }[] };
    // A page without a series gives undefined, which the assertion hides from the compiler, and
    // the loop then tries the next page. It stops after page 39, or 585 items at 15 a page.
    series = explore.results.find((item) => item.type === 'series')!;
  }
});

/**
 * A cleared loading flag alone could also mean a failed page. Only a successful one moves
 * nextPageNumber past 1.
 */
const episodesLoaded = (s: RootState) =>
  s.pagesMetadata.episodes.isPaginationLoading === false &&
  (s.pagesMetadata.episodes.nextPageNumber ?? 1) > 1;

describe('a series', () => {
  it('loads its details and then the first season afresh', async () => {
    const app = createTestApp({ baseURL: servers.catalogue.baseURL });
    app.store.dispatch(SeriesActions.fetchSeriesDetailsRequest(series.id, 3));
    const state = await app.until(episodesLoaded);
    expect(state.series.seriesById[series.uuid]).toMatchObject({ id: series.id });
    const season = state.series.seasonsBySeries[series.uuid][1];
    expect(season.length).toBeGreaterThan(0);
    // The numbers are sorted in a copy, since sort works in place and the list would otherwise be
    // compared with itself.
    expect(season.map((e) => e.episodeNum)).toEqual(
      [...season.map((e) => e.episodeNum)].sort((a, b) => a - b),
    );
    // Episodes and their videos live in separate slices, so each episode's video must be found
    // there by uuid.
    for (const episode of season) {
      expect(state.videos.videosById[episode.video.uuid]).toBeDefined();
    }
    // The order shows that episodes are requested after the details. Nobody is signed in, so
    // neither request carries an authorization header.
    expect(app.sent.map((r) => [r.url, r.params, r.authorization])).toEqual([
      [`/series/${series.id}`, undefined, undefined],
      [`/series/${series.id}/episodes`, { season: 1, page: 1 }, undefined],
    ]);
  });

  it('asks for no episodes when its details fail', async () => {
    // A web page in place of the JSON record has to count as a failed request, not as a series
    // with missing fields.
    servers.server.setHandler(() => ({ raw: '<html>proxy</html>' }));
    const base = initialRootState();
    const known = makeSeries(1);
    // A record is already stored, so the test can tell a failure that leaves data alone from one
    // that wipes it.
    const app = createTestApp({
      baseURL: servers.server.baseURL,
      preloadedState: { ...base, series: { ...base.series, seriesById: { [known.uuid]: known } } },
    });
    const before = app.store.getState().series;
    app.store.dispatch(SeriesActions.fetchSeriesDetailsRequest(known.id, 1));
    // The server can count the request before the app has handled the reply, so the state is read
    // only after settling. The final length check then shows that no episode request followed.
    await eventually(() => servers.server.requests.length === 1);
    await settle();
    const after = app.store.getState().series;
    expect(after.seriesById).toBe(before.seriesById);
    expect(after.episodesBySeries).toBe(before.episodesBySeries);
    expect(after.seasonsBySeries).toBe(before.seasonsBySeries);
    expect(getSeriesDetailsStatus(app.store.getState(), known.id)).toBe('failed');
    expect(servers.server.requests).toHaveLength(1);
  });
});

describe('episode pages', () => {
  const episode = (id: number, episodeNum: number) => ({ id, episodeNum, video: makeVideo(id) });

  it('sorts a page, appends the next one and clears only the loading flag on failure', async () => {
    // Page 1 arrives out of order, page 2 adds a fourth episode, and any later page fails with
    // status 500.
    servers.server.setHandler((req) =>
      req.url.endsWith('page=1')
        ? { body: { results: [episode(3, 3), episode(1, 1), episode(2, 2)], count: 4 } }
        : req.url.endsWith('page=2')
          ? { body: { results: [episode(4, 4)], count: 4 } }
          : { status: 500, body: {} },
    );
    const app = createTestApp({ baseURL: servers.server.baseURL });
    app.store.dispatch(SeriesActions.fetchEpisodesRequest(9, 's-9', 2, true));
    // The next request takes its page number from the state, so page 1 must be finished first;
    // dispatching earlier would cancel it.
    await app.until((s) => s.pagesMetadata.episodes.nextPageNumber === 2);
    app.store.dispatch(SeriesActions.fetchEpisodesRequest(9, 's-9', 2, false));
    let state = await app.until((s) => s.pagesMetadata.episodes.nextPageNumber === 3);
    expect(state.series.seasonsBySeries['s-9'][2].map((e) => e.id)).toEqual([1, 2, 3, 4]);
    expect(state.pagesMetadata.episodes.totalCount).toBe(4);
    // Page 2 was never passed in by the test: it comes from the stored nextPageNumber.
    expect(servers.server.requests.map((r) => r.url)).toEqual([
      '/v1/series/9/episodes?season=2&page=1',
      '/v1/series/9/episodes?season=2&page=2',
    ]);

    app.store.dispatch(SeriesActions.fetchEpisodesRequest(9, 's-9', 2, false));
    // The loading flag is false from page 2 already, so the test first waits for the third request
    // to arrive before watching the flag clear.
    await eventually(() => servers.server.requests.length === 3);
    state = await app.until((s) => s.pagesMetadata.episodes.isPaginationLoading === false);
    // The number stays at 3 after the failure, so trying again asks for the same page and skips
    // nothing.
    expect(state.pagesMetadata.episodes.nextPageNumber).toBe(3);
    expect(state.series.seasonsBySeries['s-9'][2]).toHaveLength(4);
  });

  it('takes an episode without its video as a failure and stores nothing', async () => {
    // Reading the uuid of the absent video throws while the page is being converted, before
    // anything from it is dispatched.
    servers.server.setHandler(() => ({ body: { results: [{ id: 1, episodeNum: 1 }], count: 1 } }));
    const app = createTestApp({ baseURL: servers.server.baseURL });
    const before = app.store.getState();
    app.store.dispatch(SeriesActions.fetchEpisodesRequest(9, 's-9', 1, true));
    await eventually(() => servers.server.requests.length === 1);
    const state = await app.until((s) => s.pagesMetadata.episodes.isPaginationLoading === false);
    // Identity checks prove that neither slice was written, not merely that the contents look
    // equal.
    expect(state.series).toBe(before.series);
    expect(state.videos).toBe(before.videos);
  });
});

describe('following a series', () => {
  it('follows and unfollows with entity type 2, flipping the stored record', async () => {
    const app = createTestApp({ baseURL: servers.catalogue.baseURL });
    await signInThroughWorker(app, servers.catalogue.providerToken, 0);
    app.store.dispatch(SeriesActions.fetchSeriesDetailsRequest(series.id, 1));
    const loaded = await app.until((s) => !!s.series.seriesById[series.uuid]);
    // The starting follow state comes from the server, so the expectations below are derived from
    // it instead of being fixed.
    const was = Boolean(loaded.series.seriesById[series.uuid].isSubscribed);

    app.store.dispatch(SeriesActions.toggleSeriesSubscriptionRequest(series.id, was, series.uuid));
    // The first toggle must finish before the second is sent, or the second would cancel it.
    await app.until((s) => s.series.seriesById[series.uuid].isSubscribed === !was);
    app.store.dispatch(SeriesActions.toggleSeriesSubscriptionRequest(series.id, !was, series.uuid));
    await app.until((s) => s.series.seriesById[series.uuid].isSubscribed === was);

    // If the series was not followed at first, the methods are post and then delete; if it was,
    // the reverse.
    const toggles = app.sent.filter((r) => r.url.endsWith('/subscription/'));
    expect(toggles.map((r) => [r.method, r.data])).toEqual([
      [was ? 'delete' : 'post', { entityId: series.id, entityType: 2 }],
      [was ? 'post' : 'delete', { entityId: series.id, entityType: 2 }],
    ]);
  });

  it('asks for the details with the token when signed in, so a follow survives reloading them', async () => {
    const app = createTestApp({ baseURL: servers.catalogue.baseURL });
    await signInThroughWorker(app, servers.catalogue.providerToken, 1);
    const details = () => app.sent.filter((r) => r.url === `/series/${series.id}`);
    // Counting the requests first makes sure that a new one was sent, so the state returned is not
    // that of an earlier load.
    const reload = async () => {
      const asked = details().length;
      app.store.dispatch(SeriesActions.fetchSeriesDetailsRequest(series.id, 1));
      await eventually(() => details().length === asked + 1);
      return app.until((s) => !s.series.detailsIsLoading);
    };
    const was = Boolean((await reload()).series.seriesById[series.uuid].isSubscribed);

    app.store.dispatch(SeriesActions.toggleSeriesSubscriptionRequest(series.id, was, series.uuid));
    await app.until((s) => s.series.seriesById[series.uuid].isSubscribed === !was);
    // The reload replaces the stored record with the server's, so the flipped value here comes
    // from the backend and not from the local change.
    expect((await reload()).series.seriesById[series.uuid].isSubscribed).toBe(!was);
    // Only the header's form is checked, since the token differs between sign-ins.
    expect(details().map((r) => r.authorization)).toEqual([
      expect.stringMatching(/^Bearer \S+$/),
      expect.stringMatching(/^Bearer \S+$/),
    ]);

    // Toggling back leaves the follow state on the server as the test found it.
    app.store.dispatch(SeriesActions.toggleSeriesSubscriptionRequest(series.id, !was, series.uuid));
    await app.until((s) => s.series.seriesById[series.uuid].isSubscribed === was);
  });

  it('leaves the record as it was when the request fails', async () => {
    servers.server.setHandler(() => ({ status: 500, body: {} }));
    const base = initialRootState();
    const known = makeSeries(2, { isSubscribed: false });
    const app = createTestApp({
      baseURL: servers.server.baseURL,
      preloadedState: {
        ...base,
        auth: signedInAuth({ userId: 1 }),
        series: { ...base.series, seriesById: { [known.uuid]: known } },
      },
    });
    app.store.dispatch(SeriesActions.toggleSeriesSubscriptionRequest(known.id, false, known.uuid));
    // An unchanged flag would also be seen before the request went out, so the test waits for its
    // arrival and for the reply to be handled.
    await eventually(() => servers.server.requests.length === 1);
    await settle();
    expect(app.store.getState().series.seriesById[known.uuid].isSubscribed).toBe(false);
  });
});
