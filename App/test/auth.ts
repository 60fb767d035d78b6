import { INITIAL_STATE, type AuthState } from '../state/auth/reducer';

/** An auth slice that is signed in: both tokens and the person's id. */
export function signedInAuth(overrides: Partial<AuthState> = {}): AuthState {
  return { ...INITIAL_STATE, accessToken: 'a', refreshToken: 'r', userId: 1, ...overrides };
}
