// The Google and Facebook sign-in sequences, shared by the welcome screen and the sign-in
// sheet. They end by handing the provider token to the store; the workers do the rest.
import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '../../config';
import { recordError as reportProblem } from '../../integrations/crashReports';
import {
  SIGN_IN_ERROR_CODES,
  facebookLogin,
  googleSignIn,
  isSignInError,
} from '../../platform/signIn';
import { toast } from '../../platform/toast';
import { AuthActions } from '../../state/auth/actions';
import type { SignInReturn } from '../../state/signInReturn/types';
import type { AppDispatch } from '../../state/store';

export const IN_PROGRESS_TOAST = 'A login attempt is in progress!';
export const CANCELLED_TOAST = 'You need to sign in to use the app';
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

/** Failures that are the person's or the device's doing, not a fault worth a report. */
function isExpectedGoogleFailure(error: unknown): boolean {
  return (
    isSignInError(error, SIGN_IN_ERROR_CODES.PLAY_SERVICES_NOT_AVAILABLE) ||
    isSignInError(error, SIGN_IN_ERROR_CODES.IN_PROGRESS) ||
    isSignInError(error, SIGN_IN_ERROR_CODES.SIGN_IN_CANCELLED)
  );
}

async function interactiveGoogleSignIn(
  dispatch: AppDispatch,
  returnTo: SignInReturn | undefined,
): Promise<void> {
  try {
    if (await googleSignIn.isSignedIn()) {
      try {
        await googleSignIn.signOut();
      } catch (error) {
        reportProblem(error, { where: 'google sign-out before sign-in' });
      }
    }
    const account = await googleSignIn.signIn();
    if (account.idToken) dispatch(AuthActions.loginUserViaGoogle(account.idToken, returnTo));
  } catch (error) {
    if (!isExpectedGoogleFailure(error)) reportProblem(error, { where: 'google sign-in' });
  }
}

function afterSilentFailure(error: unknown): void {
  if (!isExpectedGoogleFailure(error)) reportProblem(error, { where: 'google silent sign-in' });
  if (isSignInError(error, SIGN_IN_ERROR_CODES.PLAY_SERVICES_NOT_AVAILABLE)) {
    googleSignIn.hasPlayServices({ showPlayServicesUpdateDialog: true }).catch(() => {});
  } else if (isSignInError(error, SIGN_IN_ERROR_CODES.IN_PROGRESS)) {
    toast.show(IN_PROGRESS_TOAST);
  } else if (isSignInError(error, SIGN_IN_ERROR_CODES.SIGN_IN_CANCELLED)) {
    toast.show(CANCELLED_TOAST);
  }
}

/**
 * Silent sign-in first, the account picker when that yields nothing. `onSilentReturned`
 * runs as soon as the silent attempt returns, whatever its outcome, before anything else.
 */
export async function runGoogleSignIn(
  dispatch: AppDispatch,
  onSilentReturned?: () => void,
  returnTo?: SignInReturn,
): Promise<void> {
  googleSignIn.configure({
    scopes: [],
    offlineAccess: false,
    forceCodeForRefreshToken: false,
    webClientId: GOOGLE_WEB_CLIENT_ID,
    iosClientId: GOOGLE_IOS_CLIENT_ID,
  });
  let idToken: string | null = null;
  try {
    const account = await googleSignIn.signInSilently();
    idToken = account?.idToken ?? null;
  } catch (error) {
    onSilentReturned?.();
    if (isSignInError(error, SIGN_IN_ERROR_CODES.SIGN_IN_REQUIRED)) {
      await interactiveGoogleSignIn(dispatch, returnTo);
    } else {
      afterSilentFailure(error);
    }
    return;
  }
  onSilentReturned?.();
  if (idToken) dispatch(AuthActions.loginUserViaGoogle(idToken, returnTo));
  else await interactiveGoogleSignIn(dispatch, returnTo);
}

/** Facebook Login; a token left on the device by an earlier login also signs in. */
export async function runFacebookLogin(
  dispatch: AppDispatch,
  returnTo?: SignInReturn,
): Promise<void> {
  try {
    const result = await facebookLogin.logInWithPermissions(FACEBOOK_PERMISSIONS);
    if (result.isCancelled) console.debug('User cancelled the login process');
  } catch (error) {
    // The login call failing shows nothing; there is no token to hand over.
    console.debug('Facebook login failed', error);
    return;
  }
  const token = await facebookLogin.getCurrentAccessToken().catch(() => null);
  if (token?.accessToken) dispatch(AuthActions.loginUserViaFacebook(token.accessToken, returnTo));
  else console.debug('Something went wrong obtaining access token');
}
