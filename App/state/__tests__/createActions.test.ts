/*
 * Checks how action names, action creators and reducers fit together. One small creator set is
 * built once and shared by the two creator tests, while the reducer test builds its own
 * one-handler reducer. Nothing here touches a store.
 */
import { createActions, createReducer, toUpperSnake } from '../createActions';

describe('createActions', () => {
  it.each([
    ['loginUserViaGoogle', 'LOGIN_USER_VIA_GOOGLE'],
    ['fetchCfCookieSuccess', 'FETCH_CF_COOKIE_SUCCESS'],
    ['startup', 'STARTUP'],
    ['saveFcmTokenRequest', 'SAVE_FCM_TOKEN_REQUEST'],
    ['setVideoResolutionKey', 'SET_VIDEO_RESOLUTION_KEY'],
  ])('names %s %s', (name, type) => {
    expect(toUpperSnake(name)).toBe(type);
  });

  // The first call only fixes the payload types; the second takes the field lists used at run
  // time, whose order decides which argument lands in which field.
  const { Types, Creators } = createActions<{
    setTokens: { accessToken: string; refreshToken: string };
    logoutUser: object;
  }>()({ setTokens: ['accessToken', 'refreshToken'], logoutUser: null });

  it('maps positional arguments onto the named fields in order', () => {
    expect(Creators.setTokens('access', 'refresh')).toEqual({
      type: 'SET_TOKENS',
      accessToken: 'access',
      refreshToken: 'refresh',
    });
    expect(Types).toEqual({ SET_TOKENS: 'SET_TOKENS', LOGOUT_USER: 'LOGOUT_USER' });
  });

  it('makes an action holding only the type when there is no field list', () => {
    expect(Creators.logoutUser()).toEqual({ type: 'LOGOUT_USER' });
    // toEqual ignores keys whose value is undefined, so the key list is compared as well.
    expect(Object.keys(Creators.logoutUser())).toEqual(['type']);
  });

  it('builds reducers that keep the state for types they do not handle', () => {
    const initial = { n: 0 };
    const reducer = createReducer<typeof initial, { type: 'ADD' }>(initial, {
      ADD: (state) => ({ n: state.n + 1 }),
    });
    // An undefined state starts from the initial one, so n goes from 0 to 1.
    const state = reducer(undefined, { type: 'ADD' });
    expect(state).toEqual({ n: 1 });
    expect(reducer(state, { type: 'OTHER' })).toBe(state);
    // Names from the object prototype are not handlers.
    expect(reducer(state, { type: 'toString' })).toBe(state);
  });
});
