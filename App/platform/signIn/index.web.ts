// The browser build signs in through the local server's demo identity page, which stands in
// for Google and Facebook: it opens in a popup and posts the provider token back. Without a
// configured page there is no way to sign in from a browser, and the person is told so.
import { DEMO_IDENTITY_URL } from '../../config';
import { toast } from '../toast';
import {
  SIGN_IN_ERROR_CODES,
  SignInError,
  type FacebookAccessToken,
  type FacebookLoginAdapter,
  type GoogleAccount,
  type GoogleSignInAdapter,
} from './types';

export * from './types';

export const IDENTITY_MESSAGE_SOURCE = 'chortlix-demo-identity';
export const WEB_SIGN_IN_UNAVAILABLE = 'Signing in needs the Chortlix phone app';
const POPUP_FEATURES = 'popup,width=480,height=640';
const CLOSED_POLL_MS = 400;
const CLOSED_GRACE_MS = 300;

type Provider = 'google' | 'facebook';
type PopupOutcome = { token: string } | { cancelled: true };

interface IdentityMessage {
  source: typeof IDENTITY_MESSAGE_SOURCE;
  provider: Provider;
  token?: unknown;
  error?: unknown;
}

function isIdentityMessage(data: unknown, provider: Provider): data is IdentityMessage {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return d.source === IDENTITY_MESSAGE_SOURCE && d.provider === provider;
}

/** Scheme and host of an http(s) address, as `MessageEvent.origin` spells them. */
function identityOrigin(url: string): string | null {
  const match = /^(https?):\/\/([^/?#@\s]+)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase().replace(scheme === 'https' ? /:443$/ : /:80$/, '');
  return `${scheme}://${host}`;
}

let running: Provider | null = null;

/**
 * Opens the identity page for one provider and settles with its token, or as cancelled when
 * the person cancels or closes the popup. Only messages from that page's origin, sent by the
 * popup itself, are believed.
 */
export function openIdentityPopup(provider: Provider, identityUrl: string): Promise<PopupOutcome> {
  const origin = identityOrigin(identityUrl);
  if (!origin) {
    return Promise.reject(
      new SignInError(SIGN_IN_ERROR_CODES.UNKNOWN, 'Bad identity page address'),
    );
  }
  if (running) {
    return Promise.reject(new SignInError(SIGN_IN_ERROR_CODES.IN_PROGRESS));
  }
  const address =
    `${identityUrl}?provider=${provider}` +
    `&returnOrigin=${encodeURIComponent(window.location.origin)}`;
  const popup = window.open(address, 'chortlix-identity', POPUP_FEATURES);
  if (!popup) {
    return Promise.reject(
      new SignInError(SIGN_IN_ERROR_CODES.UNKNOWN, 'The sign-in window was blocked'),
    );
  }
  running = provider;
  return new Promise<PopupOutcome>((resolve) => {
    let done = false;
    const finish = (outcome: PopupOutcome) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
      running = null;
      try {
        if (!popup.closed) popup.close();
      } catch {
        // The popup may already be gone or navigated elsewhere.
      }
      resolve(outcome);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin) return;
      if (event.source !== popup) return;
      if (!isIdentityMessage(event.data, provider)) return;
      const { token, error } = event.data;
      if (typeof token === 'string' && token.length > 0 && error === undefined) {
        finish({ token });
      } else {
        finish({ cancelled: true });
      }
    };
    // The page closes itself right after posting its answer: give that message a moment
    // to arrive before a closed popup counts as a cancel.
    const poll = setInterval(() => {
      if (popup.closed) {
        clearInterval(poll);
        setTimeout(() => finish({ cancelled: true }), CLOSED_GRACE_MS);
      }
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

function unavailable(): SignInError {
  toast.show(WEB_SIGN_IN_UNAVAILABLE);
  return new SignInError(SIGN_IN_ERROR_CODES.UNKNOWN, WEB_SIGN_IN_UNAVAILABLE);
}

let googleAccount: GoogleAccount | null = null;

export const googleSignIn: GoogleSignInAdapter = {
  configure() {},
  hasPlayServices: async () => true,
  async signInSilently() {
    if (!DEMO_IDENTITY_URL) throw unavailable();
    // The page keeps no Google session of its own: every sign-in picks an account.
    return null;
  },
  async signIn() {
    if (!DEMO_IDENTITY_URL) throw unavailable();
    const outcome = await openIdentityPopup('google', DEMO_IDENTITY_URL);
    if ('cancelled' in outcome) throw new SignInError(SIGN_IN_ERROR_CODES.SIGN_IN_CANCELLED);
    googleAccount = { idToken: outcome.token };
    return googleAccount;
  },
  isSignedIn: async () => googleAccount !== null,
  getCurrentUser: () => googleAccount,
  async revokeAccess() {
    googleAccount = null;
  },
  async signOut() {
    googleAccount = null;
  },
};

let facebookToken: FacebookAccessToken | null = null;

export const facebookLogin: FacebookLoginAdapter = {
  async logInWithPermissions(permissions) {
    if (!DEMO_IDENTITY_URL) {
      toast.show(WEB_SIGN_IN_UNAVAILABLE);
      return { isCancelled: true };
    }
    const outcome = await openIdentityPopup('facebook', DEMO_IDENTITY_URL);
    if ('cancelled' in outcome) return { isCancelled: true };
    facebookToken = { accessToken: outcome.token };
    return { isCancelled: false, grantedPermissions: permissions };
  },
  getCurrentAccessToken: async () => facebookToken,
  logOut() {
    facebookToken = null;
  },
};
