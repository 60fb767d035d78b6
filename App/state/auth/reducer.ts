/*
 * Keeps the session's tokens, user id, signed-cookie values, login progress and update dialog in
 * one slice. Handlers copy the state and replace only their own fields, so the sign-in worker can
 * fill the slice through several separate actions. LOGOUT_USER has no handler and changes nothing
 * here; the logout worker empties the slice by putting CLEAR_STORE.
 */
import { createReducer } from '../createActions';
import { type AuthAction, AuthTypes } from './actions';

export interface AuthState {
  loginIsLoading: boolean;
  accessToken: string;
  refreshToken: string;
  userId: number | string;
  cfKeyPairId: string;
  cfPolicy: string;
  cfSignature: string;
  updateDialogVisible: boolean;
  updateDialogTitle: string;
  updateDialogMessage: string;
  /**
   * The last push token the backend accepted or reported as already registered. While it equals
   * the device's token, registerNotificationToken sends nothing; CLEAR_STORE removes it, so the
   * next sign-in registers again.
   */
  fcmToken?: string;
  loginPasswordError?: unknown;
}

/**
 * Frozen because this one object is both the default state and the result of CLEAR_STORE; a write
 * into it would leak into later sessions.
 */
export const INITIAL_STATE: AuthState = Object.freeze({
  loginIsLoading: false,
  accessToken: '',
  refreshToken: '',
  userId: '',
  cfKeyPairId: '',
  cfPolicy: '',
  cfSignature: '',
  updateDialogVisible: false,
  updateDialogTitle: '',
  updateDialogMessage: '',
});

export const reducer = createReducer<AuthState, AuthAction>(INITIAL_STATE, {
  [AuthTypes.LOGIN_USER_VIA_GOOGLE]: (state) => ({ ...state, loginIsLoading: true }),
  [AuthTypes.LOGIN_USER_VIA_FACEBOOK]: (state) => ({ ...state, loginIsLoading: true }),
  [AuthTypes.LOGIN_USER_SUCCESS]: (state) => ({ ...state, loginIsLoading: false }),
  [AuthTypes.LOGIN_USER_FAILURE]: (state, { error }) => ({
    ...state,
    loginIsLoading: false,
    loginPasswordError: error,
  }),
  // Both tokens change in one action, so isSignedIn, which needs the two of them, never sees a new
  // one paired with an old one.
  [AuthTypes.SET_TOKENS]: (state, { accessToken, refreshToken }) => ({
    ...state,
    accessToken,
    refreshToken,
  }),
  [AuthTypes.FETCH_CF_COOKIE_SUCCESS]: (state, { cookie }) => ({
    ...state,
    cfKeyPairId: cookie.cfKeyPairId,
    cfPolicy: cookie.cfPolicy,
    cfSignature: cookie.cfSignature,
  }),
  [AuthTypes.SET_USER_ID]: (state, { userId }) => ({ ...state, userId }),
  [AuthTypes.SET_FCM_TOKEN]: (state, { token }) => ({ ...state, fcmToken: token }),
  [AuthTypes.SHOW_UPDATE_DIALOG]: (state, { title, message }) => ({
    ...state,
    updateDialogVisible: true,
    updateDialogTitle: title,
    updateDialogMessage: message,
  }),
  // Title and message stay in place while hidden; the next SHOW_UPDATE_DIALOG overwrites both.
  [AuthTypes.HIDE_UPDATE_DIALOG]: (state) => ({ ...state, updateDialogVisible: false }),
  [AuthTypes.CLEAR_STORE]: () => INITIAL_STATE,
});
