/*
 * Replays action sequences through the user reducer, without store or workers, and checks the
 * resulting state.
 */
import { UserActions as A } from '../actions';
import { INITIAL_STATE, reducer } from '../reducer';

/**
 * Folds the actions in order, each one receiving the state the previous one left, starting from
 * the initial state.
 */
const replay = (...actions: { type: string }[]) => actions.reduce(reducer, INITIAL_STATE);

describe('user reducer', () => {
  it('merges the profile reply, keeping fields the reply lacks', () => {
    // The second reply holds only a first name, so "Anna" replaces "Ann" while "Lee", the email
    // and the undeclared `extra` field stay from the first.
    const state = replay(
      A.fetchUserRequest(7),
      A.fetchUserSuccess({ firstName: 'Ann', lastName: 'Lee', email: 'a@x.test', extra: 1 }),
      A.fetchUserRequest(7),
      A.fetchUserSuccess({ firstName: 'Anna' }),
    );
    expect(state).toMatchObject({
      firstName: 'Anna',
      lastName: 'Lee',
      email: 'a@x.test',
      extra: 1,
      userIsLoading: false,
    });
  });

  it('ends loading on failure and keeps the last profile', () => {
    // The failure carries no profile, so "Ann" from the earlier success must still be there.
    const state = replay(
      A.fetchUserSuccess({ firstName: 'Ann' }),
      A.fetchUserRequest(7),
      A.fetchUserFailure(new Error('x')),
    );
    expect(state).toMatchObject({ firstName: 'Ann', userIsLoading: false });
  });

  it('stores the chosen settings and returns to the defaults on clearStore', () => {
    const state = replay(
      A.setVideoResolutionKey('720p'),
      A.setLanguageKey('hi'),
      A.setThemeKey('light'),
    );
    expect(state).toMatchObject({
      selectedVideoResolutionKey: '720p',
      selectedLanguageKey: 'hi',
      selectedThemeKey: 'light',
    });
    // Starts from the three changed settings, so each default seen here was really put back.
    expect(reducer(state, A.clearStore())).toMatchObject({
      selectedVideoResolutionKey: 'auto',
      selectedLanguageKey: 'en',
      selectedThemeKey: 'dark',
      firstName: null,
    });
  });
});
