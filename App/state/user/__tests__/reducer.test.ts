/*
 * Runs the user reducer directly, without a store, by folding lists of actions over its initial
 * state. It covers the profile request cycle, the settings and their return to defaults at logout.
 * The last group also revives stored slices through the persistence shapes, to show how missing or
 * wrongly typed fields are filled in.
 */
import { UserActions as A } from '../actions';
import { SHAPES, reviveSlice } from '../../persistence/shapes';
import { INITIAL_STATE, reducer, type UserState } from '../reducer';
import { getAutoplayNext, getPlayInBackground } from '../selectors';

/**
 * Applies the actions from left to right; with none, the result is the initial state itself.
 */
const replay = (...actions: { type: string }[]) => actions.reduce(reducer, INITIAL_STATE);

describe('user reducer', () => {
  it('merges the profile reply, keeping fields the reply lacks', () => {
    // The second reply holds only a first name, so the last name, the email and even the unknown
    // `extra` must come from the first one.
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

  // The failure arrives after a profile was loaded, so a reset to the initial state would lose
  // 'Ann'.
  it('ends loading on failure and keeps the last profile', () => {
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
    // Logout clears the profile along with the settings, hence the null first name.
    expect(reducer(state, A.clearStore())).toMatchObject({
      selectedVideoResolutionKey: 'auto',
      selectedLanguageKey: 'en',
      selectedThemeKey: 'dark',
      firstName: null,
    });
  });
});

describe('background playback and autoplay of the next video', () => {
  // The selectors expect the root state, so the bare slice is wrapped under its `user` key.
  const choices = (state: UserState) => ({
    playInBackground: getPlayInBackground({ user: state }),
    autoplayNext: getAutoplayNext({ user: state }),
  });

  // The defaults are opposite, false for background play and true for autoplay, so each flag is
  // turned a different way. The bad values are picked to match: if they were coerced, 'yes' would
  // turn the first on and 0 would turn the second off.
  it.each([
    ['nothing chosen', [], { playInBackground: false, autoplayNext: true }],
    [
      'both turned over',
      [A.setPlayInBackground(true), A.setAutoplayNext(false)],
      { playInBackground: true, autoplayNext: false },
    ],
    [
      'turned over and back',
      [A.setPlayInBackground(true), A.setPlayInBackground(false), A.setAutoplayNext(false)],
      { playInBackground: false, autoplayNext: false },
    ],
    [
      'values that are not a choice',
      [A.setPlayInBackground('yes' as never), A.setAutoplayNext(0 as never)],
      { playInBackground: false, autoplayNext: true },
    ],
  ])('%s', (_name, actions, want) => {
    expect(choices(replay(...actions))).toEqual(want);
  });

  it('forgets both at logout', () => {
    const chosen = replay(A.setPlayInBackground(true), A.setAutoplayNext(false));
    expect(choices(reducer(chosen, A.clearStore()))).toEqual({
      playInBackground: false,
      autoplayNext: true,
    });
  });

  it('gives a slice stored before the two existed their defaults', () => {
    const revived = reviveSlice(SHAPES.user, { selectedThemeKey: 'light', dataSaver: true });
    // Reviving may yield nothing, so the result is guarded; an empty result then fails the
    // comparison instead of throwing.
    expect(revived && choices(revived.value)).toEqual({
      playInBackground: false,
      autoplayNext: true,
    });
    // A stored value of the wrong type falls back alone, and is reported.
    const wrong = reviveSlice(SHAPES.user, { autoplayNext: 'no' });
    expect(wrong && choices(wrong.value)).toEqual({ playInBackground: false, autoplayNext: true });
    // `reset` names the fields that fell back. A field that was merely absent is not the same case
    // as this one, which was stored with text in place of a boolean.
    expect(wrong?.reset).toEqual(['autoplayNext']);
  });
});
