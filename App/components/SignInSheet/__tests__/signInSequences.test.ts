/*
 * Runs the Google and Facebook sign-in sequences without any UI and checks the actions, toasts and
 * crash reports they leave behind. Google is configured and tried silently first; the account
 * picker follows only when that yields no account or asks for a sign-in, and a token from either
 * stage ends in one action. Facebook asks for its permissions, logs in and then reads the token,
 * even after a cancel. The fakes keep their records between calls, so all three are reset before
 * each test.
 */
import { crashReportCalls, resetCrashReportsFake } from '../../../platform/crashReports/fake';
import { fakeSignIn, resetSignInFake, SignInError } from '../../../platform/signIn/fake';
import { resetToastFake, shownToasts } from '../../../platform/toast/fake';
import { AuthTypes } from '../../../state/auth/actions';
import { expectConsole } from '../../../test/console';
import {
  CANCELLED_TOAST,
  IN_PROGRESS_TOAST,
  runFacebookLogin,
  runGoogleSignIn,
} from '../signInSequences';

/**
 * A stand-alone dispatch that keeps each action in order and returns it, as a store's dispatch
 * does. The cast is needed because it accepts only this simple action shape.
 */
function recorder() {
  const actions: { type: string; jwt?: string }[] = [];
  const dispatch = ((a: { type: string; jwt?: string }) => {
    actions.push(a);
    return a;
  }) as never;
  return { actions, dispatch };
}

const toasts = () => shownToasts.map((t) => t.text);

beforeEach(() => {
  resetSignInFake();
  resetToastFake();
  resetCrashReportsFake();
});

describe('Google sign-in sequence', () => {
  it('signs in silently without any dialog when a saved account yields a token', async () => {
    fakeSignIn.silent = { value: { idToken: 'silent-token' } };
    const { actions, dispatch } = recorder();
    await runGoogleSignIn(dispatch);
    // toEqual ignores properties that are undefined, so an action carrying an undefined extra
    // field would still match.
    expect(actions).toEqual([{ type: AuthTypes.LOGIN_USER_VIA_GOOGLE, jwt: 'silent-token' }]);
    expect(fakeSignIn.calls).not.toContain('google.signIn');
    expect(fakeSignIn.configureOptions[0]).toMatchObject({
      scopes: [],
      offlineAccess: false,
      forceCodeForRefreshToken: false,
      webClientId: expect.any(String),
    });
  });

  // SIGN_IN_REQUIRED arrives as an error but counts as an ordinary answer: like a null account, it
  // leads on to the picker.
  it.each([
    ['yields no account', { value: null }],
    ['needs a sign-in', { error: 'SIGN_IN_REQUIRED' as const }],
  ])('runs the account picker when the silent attempt %s', async (_what, silent) => {
    fakeSignIn.silent = silent;
    fakeSignIn.interactive = { value: { idToken: 'picked-token' } };
    const { actions, dispatch } = recorder();
    await runGoogleSignIn(dispatch);
    expect(fakeSignIn.calls).toContain('google.signIn');
    expect(actions).toEqual([{ type: AuthTypes.LOGIN_USER_VIA_GOOGLE, jwt: 'picked-token' }]);
  });

  it('signs out an account left on the device before the picker', async () => {
    fakeSignIn.signedIn = true;
    const { dispatch } = recorder();
    await runGoogleSignIn(dispatch);
    const calls = fakeSignIn.calls;
    // This check must accompany the next one: a missing sign-out has index -1, which is less than
    // any real position and would pass the order check by itself.
    expect(calls.indexOf('google.signOut')).toBeGreaterThan(-1);
    expect(calls.indexOf('google.signOut')).toBeLessThan(calls.indexOf('google.signIn'));
  });

  it('reports a failed sign-out before the picker and goes on', async () => {
    fakeSignIn.signedIn = true;
    fakeSignIn.signOut = { error: new Error('sign-out broke') };
    const { actions, dispatch } = recorder();
    await runGoogleSignIn(dispatch);
    // The one report belongs to the failed sign-out, and the one action to the picker that still
    // ran after it.
    expect(crashReportCalls.exceptions).toHaveLength(1);
    expect(actions).toHaveLength(1);
  });

  // The last two columns are the toasts and the number of crash reports. Of these four codes only
  // UNKNOWN is reported; a cancel or a sign-in already running gets a toast, and missing Play
  // services gets neither.
  it.each([
    ['cancelled', 'SIGN_IN_CANCELLED' as const, [CANCELLED_TOAST], 0],
    ['in progress', 'IN_PROGRESS' as const, [IN_PROGRESS_TOAST], 0],
    ['without Play services', 'PLAY_SERVICES_NOT_AVAILABLE' as const, [], 0],
    ['for another reason', 'UNKNOWN' as const, [], 1],
  ])(
    'a silent attempt that fails %s (%s) shows %p and reports %p',
    async (_w, code, texts, reports) => {
      fakeSignIn.silent = { error: code };
      const { actions, dispatch } = recorder();
      await runGoogleSignIn(dispatch);
      expect(toasts()).toEqual(texts);
      expect(crashReportCalls.exceptions).toHaveLength(reports);
      expect(actions).toEqual([]);
      // These failures end the sequence, unlike SIGN_IN_REQUIRED, so the picker must not appear
      // after them.
      expect(fakeSignIn.calls).not.toContain('google.signIn');
    },
  );

  it('offers the Play services update when they are missing', async () => {
    fakeSignIn.silent = { error: 'PLAY_SERVICES_NOT_AVAILABLE' };
    await runGoogleSignIn(recorder().dispatch);
    expect(fakeSignIn.calls).toContain('google.hasPlayServices');
  });

  // The same code is treated differently by stage: SIGN_IN_CANCELLED shows a toast after the
  // silent attempt but none after the picker. UNKNOWN is reported at both.
  it.each([
    ['cancelled', 'SIGN_IN_CANCELLED' as const, 0],
    ['for another reason', 'UNKNOWN' as const, 1],
  ])('a picker that fails %s (%s) shows no toast and reports %p', async (_w, code, reports) => {
    fakeSignIn.interactive = { error: code };
    const { actions, dispatch } = recorder();
    await runGoogleSignIn(dispatch);
    expect(toasts()).toEqual([]);
    expect(crashReportCalls.exceptions).toHaveLength(reports);
    expect(actions).toEqual([]);
  });

  it.each([
    ['a token', { value: { idToken: 't' } }],
    ['no account', { value: null }],
    ['a failure', { error: new SignInError('UNKNOWN') }],
  ])(
    'calls back as soon as the silent attempt returns %s, before anything else',
    async (_w, silent) => {
      fakeSignIn.silent = silent as never;
      const order: string[] = [];
      // Actions and the callback write to one list, so its first entry shows which came first. In
      // the token row the note from the callback must stand ahead of the sign-in action.
      const dispatch = ((a: { type: string }) => order.push(a.type)) as never;
      // The note takes the latest provider call at that moment; had the picker already run, it
      // would name `google.signIn` instead.
      await runGoogleSignIn(dispatch, () => order.push(`closed after ${fakeSignIn.calls.at(-1)}`));
      expect(order[0]).toBe('closed after google.signInSilently');
    },
  );
});

describe('Facebook sign-in sequence', () => {
  it('hands over the token after a login', async () => {
    fakeSignIn.facebookToken = { accessToken: 'fb-token' };
    const { actions, dispatch } = recorder();
    await runFacebookLogin(dispatch);
    expect(fakeSignIn.permissions[0]).toEqual(['public_profile', 'email']);
    expect(actions).toEqual([{ type: AuthTypes.LOGIN_USER_VIA_FACEBOOK, jwt: 'fb-token' }]);
  });

  // A cancelled dialog does not remove a token the device already has, so the sequence still reads
  // it and signs in with 'old-token'.
  it('still signs in after a cancel when the device holds an earlier token', async () => {
    fakeSignIn.facebookResult = { value: { isCancelled: true } };
    fakeSignIn.facebookToken = { accessToken: 'old-token' };
    const { actions, dispatch } = recorder();
    await expectConsole('debug', /User cancelled the login process/, () =>
      runFacebookLogin(dispatch),
    );
    expect(actions).toEqual([{ type: AuthTypes.LOGIN_USER_VIA_FACEBOOK, jwt: 'old-token' }]);
  });

  it.each([
    ['no token', { value: { isCancelled: false } }, /Something went wrong obtaining access token/],
    ['a failing login call', { error: new Error('sdk broke') }, /Facebook login failed.*sdk broke/],
  ])('hands over nothing with %s, and says why in the debug log', async (_w, result, logged) => {
    fakeSignIn.facebookResult = result as never;
    const { actions, dispatch } = recorder();
    // The promise has to resolve even when the login call throws: the sheet's handler has a
    // finally but no catch, so a rejection would pass straight through it.
    await expectConsole('debug', logged, () =>
      expect(runFacebookLogin(dispatch)).resolves.toBeUndefined(),
    );
    expect(actions).toEqual([]);
  });
});
