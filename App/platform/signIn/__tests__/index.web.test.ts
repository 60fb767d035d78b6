/**
 * @jest-environment jsdom
 */
import { isSignInError } from '../types';

/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory refer to this variable. The address
 * sits behind a getter, so a test can change it after the adapter has been loaded.
 */
const mockIdentity = { url: 'http://localhost:9999/dev/identity' };
jest.mock('../../../config', () => ({
  get DEMO_IDENTITY_URL() {
    return mockIdentity.url;
  },
}));
// The adapter and this test share one fake toast module, so `shownToasts` lists what the adapter
// showed.
jest.mock('../../toast', () => jest.requireActual('../../toast/fake'));

// eslint-disable-next-line import/first
import { resetToastFake, shownToasts } from '../../toast/fake';
// eslint-disable-next-line import/first
import {
  facebookLogin,
  googleSignIn,
  IDENTITY_MESSAGE_SOURCE,
  WEB_SIGN_IN_UNAVAILABLE,
} from '../index.web';

/**
 * Must stay the scheme, host and port of the address above, since the adapter compares message
 * origins with exactly that.
 */
const IDENTITY_ORIGIN = 'http://localhost:9999';

/**
 * An iframe supplies a real window with an identity of its own, which the adapter's `event.source`
 * check needs. Each call gives a different one.
 */
function frameWindow(): Window {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  return frame.contentWindow as Window;
}

let popup: Window;
let openSpy: jest.SpyInstance;

/**
 * Dispatch is synchronous: the adapter's listener has run by the time this returns, though promise
 * handlers still wait for their turn. The default `source` is read at call time, so it is the
 * current test's popup.
 */
function post(data: unknown, origin = IDENTITY_ORIGIN, source: Window = popup): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

/**
 * A timer callback runs after the pending promise handlers, so awaiting this lets them finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  mockIdentity.url = 'http://localhost:9999/dev/identity';
  resetToastFake();
  popup = frameWindow();
  openSpy = jest.spyOn(window, 'open').mockImplementation(() => popup);
});

afterEach(async () => {
  // Settle any sign-in a test left open so the next one is not "in progress".
  post({ source: IDENTITY_MESSAGE_SOURCE, provider: 'google', error: 'cancelled' });
  // The adapter ignores messages for a provider it is not waiting for, so both are posted. With no
  // sign-in open there is no listener and they do nothing.
  post({ source: IDENTITY_MESSAGE_SOURCE, provider: 'facebook', error: 'cancelled' });
  await flush();
  openSpy.mockRestore();
});

describe('web Google sign-in through the demo identity page', () => {
  // Follows the account through the adapter's module state: silent sign-in finds none, `signIn`
  // stores it, `signOut` drops it. Signing out also keeps the account from leaking into later
  // tests.
  it('opens the page for Google with this origin and gives the token as the id token', async () => {
    expect(await googleSignIn.signInSilently()).toBeNull();
    const result = googleSignIn.signIn();
    expect(openSpy).toHaveBeenCalledWith(
      `http://localhost:9999/dev/identity?provider=google&returnOrigin=${encodeURIComponent(
        window.location.origin,
      )}`,
      expect.any(String),
      expect.any(String),
    );
    post({ source: IDENTITY_MESSAGE_SOURCE, provider: 'google', token: 'g-token' });
    await expect(result).resolves.toEqual({ idToken: 'g-token' });
    expect(await googleSignIn.isSignedIn()).toBe(true);
    await googleSignIn.signOut();
    expect(await googleSignIn.isSignedIn()).toBe(false);
  });

  // Each row breaks exactly one of the conditions a message must meet, so dropping any single
  // check in the adapter fails one row.
  it.each([
    ['another origin', { provider: 'google', token: 'x' }, 'http://evil.example', 'popup'],
    ['another window', { provider: 'google', token: 'x' }, IDENTITY_ORIGIN, 'other'],
    [
      'another source tag',
      { source: 'someone', provider: 'google', token: 'x' },
      IDENTITY_ORIGIN,
      'popup',
    ],
    ['the other provider', { provider: 'facebook', token: 'x' }, IDENTITY_ORIGIN, 'popup'],
  ])('ignores a message from %s', async (_what, data, origin, from) => {
    const result = googleSignIn.signIn();
    let settled = false;
    // Either ending counts as settled, so a message wrongly taken as a cancel is caught too.
    void result.then(
      () => (settled = true),
      () => (settled = true),
    );
    // `data` is spread last so that the row with its own `source` overrides the right tag.
    post(
      { source: IDENTITY_MESSAGE_SOURCE, ...data },
      origin,
      from === 'popup' ? popup : frameWindow(),
    );
    // Without this wait `settled` would be false merely because the handlers had not run yet.
    await flush();
    expect(settled).toBe(false);
    // The same attempt must still accept a genuine answer, which shows the ignored message did not
    // end it.
    post({ source: IDENTITY_MESSAGE_SOURCE, provider: 'google', token: 'real' });
    await expect(result).resolves.toEqual({ idToken: 'real' });
  });

  it('treats a cancel on the page as a cancelled sign-in', async () => {
    const result = googleSignIn.signIn();
    post({ source: IDENTITY_MESSAGE_SOURCE, provider: 'google', error: 'cancelled' });
    const error = await result.catch((e: unknown) => e);
    expect(isSignInError(error, 'SIGN_IN_CANCELLED')).toBe(true);
  });

  it('treats a closed popup as a cancelled sign-in', async () => {
    const closable = { closed: false, close: jest.fn() } as unknown as Window;
    openSpy.mockImplementation(() => closable);
    // Has to come before `signIn`, which starts its polling interval at once. The poll at 400 ms
    // sees the closed popup and waits another 300 ms, so the cancel lands at 700 ms, within the
    // 1000 advanced below.
    jest.useFakeTimers();
    try {
      const result = googleSignIn.signIn();
      (closable as { closed: boolean }).closed = true;
      jest.advanceTimersByTime(1000);
      const error = await result.catch((e: unknown) => e);
      expect(isSignInError(error, 'SIGN_IN_CANCELLED')).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  // The lock is shared by both providers: an open Google popup makes a Facebook login reject with
  // IN_PROGRESS, and the first attempt carries on undisturbed.
  it('refuses a second sign-in while one is open', async () => {
    const first = googleSignIn.signIn();
    const second = await facebookLogin.logInWithPermissions(['email']).catch((e: unknown) => e);
    expect(isSignInError(second, 'IN_PROGRESS')).toBe(true);
    post({ source: IDENTITY_MESSAGE_SOURCE, provider: 'google', token: 't' });
    await expect(first).resolves.toEqual({ idToken: 't' });
  });

  // `window.open` returns null when the browser blocks the popup. The adapter takes its lock only
  // after the popup opened, so a later attempt is not refused.
  it('reports a blocked popup as a failure', async () => {
    openSpy.mockImplementation(() => null);
    const error = await googleSignIn.signIn().catch((e: unknown) => e);
    expect(isSignInError(error, 'UNKNOWN')).toBe(true);
  });
});

describe('web Facebook login through the demo identity page', () => {
  it('keeps the token as the current access token', async () => {
    const result = facebookLogin.logInWithPermissions(['public_profile', 'email']);
    expect(openSpy.mock.calls[0][0]).toContain('provider=facebook');
    post({ source: IDENTITY_MESSAGE_SOURCE, provider: 'facebook', token: 'fb-token' });
    await expect(result).resolves.toMatchObject({ isCancelled: false });
    await expect(facebookLogin.getCurrentAccessToken()).resolves.toEqual({
      accessToken: 'fb-token',
    });
    facebookLogin.logOut();
    await expect(facebookLogin.getCurrentAccessToken()).resolves.toBeNull();
  });

  // Unlike Google, where a cancel rejects, a cancelled Facebook login resolves with a flag.
  it('reports a cancel on the page as a cancelled login', async () => {
    const result = facebookLogin.logInWithPermissions(['email']);
    post({ source: IDENTITY_MESSAGE_SOURCE, provider: 'facebook', error: 'cancelled' });
    await expect(result).resolves.toEqual({ isCancelled: true });
  });
});

describe('without a demo identity page', () => {
  // Runs after the file-level `beforeEach`, which sets the address again for every test.
  beforeEach(() => {
    mockIdentity.url = '';
  });

  // The two adapters fail differently, Google by rejecting and Facebook by resolving as cancelled,
  // but each shows the notice once, hence two toasts.
  it('says that signing in needs the phone app and opens nothing', async () => {
    const google = await googleSignIn.signInSilently().catch((e: unknown) => e);
    expect(isSignInError(google)).toBe(true);
    await expect(facebookLogin.logInWithPermissions(['email'])).resolves.toEqual({
      isCancelled: true,
    });
    expect(openSpy).not.toHaveBeenCalled();
    expect(shownToasts.map((t) => t.text)).toEqual([
      WEB_SIGN_IN_UNAVAILABLE,
      WEB_SIGN_IN_UNAVAILABLE,
    ]);
  });
});
