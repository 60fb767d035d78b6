import type { CfCookie } from '../records';
import type { AuthState } from './reducer';

type WithAuth = { auth: AuthState };

export const getAuth = (state: WithAuth) => state.auth;

/** Signed in means both tokens are held; every guard tests exactly this. */
export const isSignedIn = (state: WithAuth): boolean =>
  Boolean(state.auth.accessToken) && Boolean(state.auth.refreshToken);

/** The signed-in person's id; empty for a guest. */
export const getSignedInUserId = (state: WithAuth): number | string => state.auth.userId ?? '';

export const getLoginIsLoading = (state: WithAuth) => state.auth.loginIsLoading;

let lastCookie: CfCookie | undefined;
/** The three signed-cookie values; the same object while none of them changes. */
export const getCfCookie = (state: WithAuth): CfCookie => {
  const { cfKeyPairId, cfPolicy, cfSignature } = state.auth;
  if (
    !lastCookie ||
    lastCookie.cfKeyPairId !== cfKeyPairId ||
    lastCookie.cfPolicy !== cfPolicy ||
    lastCookie.cfSignature !== cfSignature
  ) {
    lastCookie = { cfKeyPairId, cfPolicy, cfSignature };
  }
  return lastCookie;
};

export const getUpdateDialogVisible = (state: WithAuth) => state.auth.updateDialogVisible;
