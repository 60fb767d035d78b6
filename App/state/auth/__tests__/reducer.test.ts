/*
 * Replays auth actions through the reducer alone, without sagas or requests, and checks the state
 * or what the selectors make of it. Each replay starts from `INITIAL_STATE`, so the cases do not
 * depend on one another.
 */
import { AuthActions as A } from '../actions';
import { INITIAL_STATE, reducer } from '../reducer';
import { getCfCookie, isSignedIn } from '../selectors';

const replay = (...actions: { type: string }[]) => actions.reduce(reducer, INITIAL_STATE);

describe('auth reducer', () => {
  it('runs a sign-in from spinner to tokens, id and cookies', () => {
    const state = replay(
      A.loginUserViaGoogle('google-jwt'),
      A.setUserId(7),
      A.setTokens('access', 'refresh'),
      A.fetchCfCookieSuccess({ cfKeyPairId: 'k', cfPolicy: 'p', cfSignature: 's' }),
      A.loginUserSuccess(),
    );
    expect(state).toMatchObject({
      loginIsLoading: false,
      userId: 7,
      accessToken: 'access',
      refreshToken: 'refresh',
      cfKeyPairId: 'k',
      cfPolicy: 'p',
      cfSignature: 's',
    });
  });

  // `toBe` asks for the same error object, not a copy or just its message.
  it('keeps the failure and stops the spinner', () => {
    const error = new Error('refused');
    const state = replay(A.loginUserViaFacebook('fb'), A.loginUserFailure(error));
    expect(state.loginIsLoading).toBe(false);
    expect(state.loginPasswordError).toBe(error);
  });

  it('hides the update prompt but keeps its texts', () => {
    const state = replay(A.showUpdateDialog('Update', 'Please update'), A.hideUpdateDialog());
    expect(state).toMatchObject({
      updateDialogVisible: false,
      updateDialogTitle: 'Update',
      updateDialogMessage: 'Please update',
    });
  });

  // `toEqual` treats a key set to undefined like an absent one, so the `in` checks are needed to
  // prove that both optional keys are really gone.
  it('drops the push token and the last failure on clearStore', () => {
    const state = replay(A.setFcmToken('fcm'), A.loginUserFailure('x'), A.clearStore());
    expect(state).toEqual(INITIAL_STATE);
    expect('fcmToken' in state).toBe(false);
    expect('loginPasswordError' in state).toBe(false);
  });

  // An access token alone does not count, since `isSignedIn` wants the refresh token as well.
  it.each([
    ['no tokens', [], false],
    ['an access token only', [A.setTokens('a', '')], false],
    ['both tokens', [A.setTokens('a', 'r')], true],
  ] as const)('counts %s as signed in: %s', (_name, actions, expected) => {
    expect(isSignedIn({ auth: replay(...actions) })).toBe(expected);
  });

  // Setting the user id makes a new auth object with the same three cookie values. The selector
  // must still return its earlier record, so code comparing by reference sees no change.
  it('gives the same cookie record while the values stay', () => {
    const state = {
      auth: replay(A.fetchCfCookieSuccess({ cfKeyPairId: 'k', cfPolicy: 'p', cfSignature: 's' })),
    };
    const first = getCfCookie(state);
    expect(getCfCookie({ auth: reducer(state.auth, A.setUserId(1)) })).toBe(first);
    expect(first).toEqual({ cfKeyPairId: 'k', cfPolicy: 'p', cfSignature: 's' });
  });
});
