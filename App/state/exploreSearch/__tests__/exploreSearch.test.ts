/*
 * Runs the explore search slice inside a test app against a local server: a dispatched action
 * starts an effect, the effect calls the server, and the test waits for the state that the reply
 * leads to. The first group covers suggestions for typed text, the second the queries that the
 * explore list's own requests leave in this slice. The server handler is set before a dispatch and
 * swapped only after the earlier request has shown its result in the state.
 */
import { createTestApp } from '../../__tests__/support/sagaApp';
import { withTestServers } from '../../__tests__/support/testServers';
import { VideoActions } from '../../videos/actions';
import { ExploreSearchActions } from '../actions';

const servers = withTestServers();
const app = () => createTestApp({ baseURL: servers.server.baseURL });
const title = (t: string, id = 1) => ({ id, uuid: `u${id}`, type: 'video', title: t });

describe('suggestions', () => {
  it('asks with the text and the categories and keeps the titles it can use', async () => {
    servers.server.setHandler(() => ({
      body: { count: 3, results: [title('चाय वाला', 1), { id: 2, title: '' }, title('Chai', 3)] },
    }));
    const a = app();
    a.store.dispatch(ExploreSearchActions.fetchExploreSuggestionsRequest('chai wa', [3, 7]));
    const { exploreSearch } = await a.until((s) => s.exploreSearch.suggestionsFor === 'chai wa');
    // The second result has an empty title and no uuid, so two of the three titles remain, in
    // reply order.
    expect(exploreSearch.suggestions.map((s) => s.title)).toEqual(['चाय वाला', 'Chai']);
    // The saga joins the categories [3, 7] with a comma, and the space in the text travels as a
    // plus sign.
    expect(servers.server.requests[0].url).toBe(
      '/v1/explore/suggestions/?keyword=chai+wa&category=3,7',
    );
    expect(servers.server.requests[0].authorization).toBeUndefined();
  });

  it('stops asking a backend that has no suggestions', async () => {
    servers.server.setHandler(() => ({ status: 404, body: { detail: 'Not found.' } }));
    const a = app();
    a.store.dispatch(ExploreSearchActions.fetchExploreSuggestionsRequest('chai', []));
    await a.until((s) => s.exploreSearch.suggestionsUnavailable);
    a.store.dispatch(ExploreSearchActions.fetchExploreSuggestionsRequest('chai w', []));
    // A request that is not sent changes no state to wait for, so a fixed pause gives an unwanted
    // one time to reach the server.
    await new Promise((r) => setTimeout(r, 50));
    expect(servers.server.requests).toHaveLength(1);
    expect(a.store.getState().exploreSearch.suggestions).toEqual([]);
  });

  it('shows none after a failure and asks again for the next text', async () => {
    servers.server.setHandler(() => ({ status: 503, body: {} }));
    const a = app();
    a.store.dispatch(ExploreSearchActions.fetchExploreSuggestionsRequest('chai', []));
    // A 503 ends in a success action with an empty list, so suggestionsFor still takes the text
    // and marks the end of the request. Swapping the handler earlier could give the first request
    // the good reply.
    await a.until((s) => s.exploreSearch.suggestionsFor === 'chai');
    servers.server.setHandler(() => ({ body: { count: 1, results: [title('Chai')] } }));
    a.store.dispatch(ExploreSearchActions.fetchExploreSuggestionsRequest('chai w', []));
    await a.until((s) => s.exploreSearch.suggestions.length === 1);
    expect(a.store.getState().exploreSearch.suggestionsUnavailable).toBe(false);
  });
});

describe('which query the explore list holds', () => {
  it('is the query of the first page that arrived, and a failure names its own', async () => {
    servers.server.setHandler(() => ({ body: { count: 0, results: [] } }));
    const a = app();
    a.store.dispatch(VideoActions.fetchExploreVideosRequest(true, 'boss', [3]));
    await a.until((s) => s.exploreSearch.listQuery?.text === 'boss');
    expect(a.store.getState().exploreSearch.listQuery).toEqual({ text: 'boss', categories: [3] });
    servers.server.setHandler(() => ({ status: 500, body: {} }));
    a.store.dispatch(VideoActions.fetchExploreVideosRequest(true, 'bossy', []));
    const { exploreSearch } = await a.until((s) => s.exploreSearch.failedQuery !== null);
    expect(exploreSearch.failedQuery).toEqual({ text: 'bossy', categories: [] });
    // The failed query does not replace listQuery, because the list still holds the page for
    // 'boss'.
    expect(exploreSearch.listQuery).toEqual({ text: 'boss', categories: [3] });
  });
});
