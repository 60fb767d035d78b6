import { startCatalogue, type Catalogue } from '../../../backend/__tests__/support/catalogue';
import {
  startRecordingServer,
  type RecordingServer,
  type ScriptedReply,
} from '../../../backend/__tests__/support/recordingServer';
import { createTestApp, signInThroughWorker } from '../../__tests__/support/sagaApp';
import { initialRootState } from '../../rootReducer';
import { UserActions } from '../actions';

let catalogue: Catalogue;
let server: RecordingServer;

beforeAll(async () => {
  catalogue = await startCatalogue();
  server = await startRecordingServer();
});

afterAll(async () => {
  await catalogue.close();
  await server.close();
});

describe('the profile', () => {
  it('loads the signed-in person into the user slice', async () => {
    const app = createTestApp({ baseURL: catalogue.baseURL });
    const { auth } = await signInThroughWorker(app, catalogue.providerToken, 0);
    app.store.dispatch(UserActions.fetchUserRequest(auth.userId));
    expect(app.store.getState().user.userIsLoading).toBe(true);
    const { user } = await app.until((s) => !s.user.userIsLoading);
    expect(user).toMatchObject({
      email: expect.stringContaining('@'),
      firstName: expect.any(String),
      selectedLanguageKey: 'en',
    });
  });

  it.each<[string, ScriptedReply]>([
    ['fails', { status: 500, body: {} }],
    ['is an HTML page', { raw: '<html>proxy</html>' }],
    ['is a list', { body: [{ firstName: 'X' }] }],
  ])('keeps the fields of the last success when the reply %s', async (_name, reply) => {
    server.setHandler(() => reply);
    const base = initialRootState();
    const app = createTestApp({
      baseURL: server.baseURL,
      preloadedState: {
        ...base,
        auth: { ...base.auth, accessToken: 'a', refreshToken: 'r', userId: 2 },
        user: { ...base.user, firstName: 'Ann', lastName: 'Lee' },
      },
    });
    app.store.dispatch(UserActions.fetchUserRequest(2));
    const { user } = await app.until((s) => !s.user.userIsLoading);
    expect(user).toMatchObject({ firstName: 'Ann', lastName: 'Lee' });
  });
});
