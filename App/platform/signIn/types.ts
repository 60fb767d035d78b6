// Google Sign-In and Facebook Login as the app uses them. Every platform file exports
// `googleSignIn: GoogleSignInAdapter` and `facebookLogin: FacebookLoginAdapter`.

/** Why a Google call failed; the sign-in screens branch on these. */
export const SIGN_IN_ERROR_CODES = Object.freeze({
  /** No account can be signed in silently; run the interactive sign-in. */
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  /** The person closed the account picker. */
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  /** Another sign-in is already running. */
  IN_PROGRESS: 'IN_PROGRESS',
  /** Google Play services are missing or out of date. */
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  /** Anything else (network, misconfiguration, ...). */
  UNKNOWN: 'UNKNOWN',
} as const);

export type SignInErrorCode = (typeof SIGN_IN_ERROR_CODES)[keyof typeof SIGN_IN_ERROR_CODES];

/** The one error type every sign-in adapter rejects with. */
export class SignInError extends Error {
  readonly code: SignInErrorCode;
  readonly cause?: unknown;

  constructor(code: SignInErrorCode, message?: string, cause?: unknown) {
    super(message ?? code);
    this.name = 'SignInError';
    this.code = code;
    this.cause = cause;
  }
}

export function isSignInError(error: unknown, code?: SignInErrorCode): error is SignInError {
  if (typeof error !== 'object' || error === null) return false;
  const candidate = error as { name?: unknown; code?: unknown };
  if (candidate.name !== 'SignInError' || typeof candidate.code !== 'string') return false;
  return code === undefined || candidate.code === code;
}

export interface GoogleConfigureOptions {
  webClientId?: string;
  /** Read by the iOS SDK only; Android signs in through the web client id. */
  iosClientId?: string;
  scopes?: string[];
  offlineAccess?: boolean;
  forceCodeForRefreshToken?: boolean;
}

export interface GoogleAccount {
  /** The id token handed to the backend; null when Google gave none. */
  idToken: string | null;
  user?: {
    id: string;
    email: string;
    name?: string | null;
    photo?: string | null;
  };
}

export interface GoogleSignInAdapter {
  /** Called with no argument at logout, with the web client id before a sign-in. */
  configure(options?: GoogleConfigureOptions): void;
  /** Resolves true when Play services are usable; may offer the platform's update dialog. */
  hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean>;
  /**
   * Signs in without any dialog. Resolves null when no saved account exists; rejects with
   * SignInError (SIGN_IN_REQUIRED, SIGN_IN_CANCELLED, IN_PROGRESS, ...).
   */
  signInSilently(): Promise<GoogleAccount | null>;
  /** Shows the account picker. A cancelled picker rejects with SIGN_IN_CANCELLED. */
  signIn(): Promise<GoogleAccount>;
  /** Whether an account of this app is signed in on the device. */
  isSignedIn(): Promise<boolean>;
  getCurrentUser(): GoogleAccount | null;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
}

export interface FacebookAccessToken {
  /** The token value handed to the backend. */
  accessToken: string;
  userID?: string;
  expirationTime?: number;
}

export interface FacebookLoginAdapter {
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The token the device holds now, also one left from an earlier login; null when none. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  logOut(): void;
}
