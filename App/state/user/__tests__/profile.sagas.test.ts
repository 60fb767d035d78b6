/*
 * Drives the profile worker against local servers, from the request action to the user slice. One
 * case signs in first and loads a real reply; the others script a bad reply and check that the
 * earlier names survive. Each waits for loading to end before it looks at the profile.
 */
import { type ScriptedReply } from '../../../backend/__tests__/support/recordingServer';
import { createTestApp, signInThroughWorker } from '../../__tests__/support/sagaApp';
import { withTestServers } from '../../__tests__/support/testServers';
import { initialRootState } from '../../rootReducer';
import { UserActions } from '../actions';
import { signedInAuth } from '../../../test/auth';

const servers = withTestServers();

describe('the profile', () => {
  it('loads the signed-in person into the user slice', async () => {
    const app = createTestApp({ baseURL: servers.catalogue.baseURL });
    const { auth } = await signInThroughWorker(app, servers.catalogue.providerToken, 0);
    app.store.dispatch(UserActions.fetchUserRequest(auth.userId));
    // Loading is already set when the dispatch returns, so the wait below cannot be met by the
    // initial false.
    expect(app.store.getState().user.userIsLoading).toBe(true);
    const { user } = await app.until((s) => !s.user.userIsLoading);
    expect(user).toMatchObject({
      email: expect.stringContaining('@'),
      firstName: expect.any(String),
      selectedLanguageKey: 'en',
    });
  });

  // Covers an error status, a body that is not JSON and JSON of the wrong shape; loading must end
  // in all three.
  it.each<[string, ScriptedReply]>([
    ['fails', { status: 500, body: {} }],
    ['is an HTML page', { raw: '<html>proxy</html>' }],
    ['is a list', { body: [{ firstName: 'X' }] }],
  ])('keeps the fields of the last success when the reply %s', async (_name, reply) => {
    servers.server.setHandler(() => reply);
    const base = initialRootState();
    // The names are seeded directly, in place of an earlier successful load.
    const app = createTestApp({
      baseURL: servers.server.baseURL,
      preloadedState: {
        ...base,
        auth: signedInAuth({ userId: 2 }),
        user: { ...base.user, firstName: 'Ann', lastName: 'Lee' },
      },
    });
    app.store.dispatch(UserActions.fetchUserRequest(2));
    const { user } = await app.until((s) => !s.user.userIsLoading);
    expect(user).toMatchObject({ firstName: 'Ann', lastName: 'Lee' });
  });
});
