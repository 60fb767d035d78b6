// Sign-in with a provider token and the signed CDN cookies; no bearer token from the client.
import { cookieFromReply, type ApiReply, type ApiRequest, type CfCookie } from './client';
import { CF_COOKIE_URL, LOGIN_URL_FACEBOOK, LOGIN_URL_GOOGLE, REVOKE_TOKEN_URL } from './paths';
import { readSignIn, type SignInReply } from './replies';

/** 1 on Android, 2 on every other platform. */
export type SignInPlatform = 1 | 2;

export function authApi(request: ApiRequest) {
  async function signIn(
    path: string,
    token: string,
    currentVersion: number,
    platform: SignInPlatform,
  ): Promise<ApiReply<SignInReply>> {
    const reply = await request(false, 'post', {
      url: `${path}/`,
      data: { token, currentVersion, platform },
    });
    return { status: reply.status, data: readSignIn(reply) };
  }

  return {
    async loginUserWithGoogle(token: string, currentVersion: number, platform: SignInPlatform) {
      return signIn(LOGIN_URL_GOOGLE, token, currentVersion, platform);
    },
    async loginUserWithFacebook(token: string, currentVersion: number, platform: SignInPlatform) {
      return signIn(LOGIN_URL_FACEBOOK, token, currentVersion, platform);
    },
    /** The bearer header carries the token given, not the one held in the store. */
    async getCfCookieAPI(accessToken: string): Promise<ApiReply<CfCookie>> {
      const reply = await request(false, 'get', {
        url: `${CF_COOKIE_URL}/`,
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      return { status: reply.status, data: cookieFromReply(reply) };
    },
    /**
     * Ends every session of the person the refresh token belongs to, so the token can no
     * longer renew. Optional on the backend: one without it answers 404. Never renews.
     */
    async revokeRefreshTokenAPI(refreshToken: string): Promise<ApiReply> {
      return request(false, 'post', {
        url: `${REVOKE_TOKEN_URL}/`,
        data: { refresh: refreshToken },
        renew: false,
      });
    },
  };
}
