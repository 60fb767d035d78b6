// The one HTTP client of the app: base URL, JSON headers, the bearer token, and a
// single-flight renewal of the access token and the CDN cookies on a 401.
import { create, type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { badReply, isTokenRefusal, renewalDeferred, toProblem, type ApiProblem } from './problem';
import { CF_COOKIE_URL, REFRESH_TOKEN_URL } from './paths';

export type HttpMethod = 'get' | 'post' | 'patch' | 'delete';

export interface RequestConfig {
  url: string;
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string>;
  /** False: a 401 goes to the caller as it is, with no renewal (a logout's own calls). */
  renew?: boolean;
}

export interface ApiReply<T = unknown> {
  status: number;
  data: T;
}

export type ApiRequest = (
  needsAuth: boolean,
  method: HttpMethod,
  config: RequestConfig,
) => Promise<ApiReply>;

export interface CfCookie {
  cfKeyPairId: string;
  cfPolicy: string;
  cfSignature: string;
}

/** What the client needs from the signed-in session; bound to the store by its owner. */
export interface ApiCredentials {
  getAccessToken(): string | null | undefined;
  getRefreshToken(): string | null | undefined;
  /** A renewal succeeded: the new access token and the refresh token it was made with. */
  onTokens(accessToken: string, refreshToken: string): void;
  /** The CDN cookies fetched with the new access token. */
  onCookie(cookie: CfCookie): void;
  /** The backend refused the refresh token: the person has to sign in again. */
  onLogout(): void;
  /**
   * A renewal could not be done just now (no connection, a failing backend); the session
   * stays and the next request tries again once the back-off has passed.
   */
  onRenewalDeferred?(problem: ApiProblem): void;
}

/** Waits before another renewal after one that could not be done: doubled per failure. */
export interface RenewalBackoff {
  initialMs: number;
  maxMs: number;
}

export const DEFAULT_RENEWAL_BACKOFF: RenewalBackoff = Object.freeze({
  initialMs: 2_000,
  maxMs: 60_000,
});

export interface ApiClientOptions {
  baseURL: string;
  credentials: ApiCredentials;
  /** Receives one line per request; credentials are never part of it. */
  log?: (line: string) => void;
  /** Time limit of each renewal request; ordinary requests have none. */
  renewalTimeoutMs?: number;
  renewalBackoff?: RenewalBackoff;
  /** The clock of the back-off. */
  now?: () => number;
  /** Transport override (tests run the Node adapter against a local server). */
  adapter?: AxiosAdapter | AxiosAdapter[] | string;
}

export interface ApiClient {
  apiRequest: ApiRequest;
  /** Whether a renewal is running now. */
  isRenewing(): boolean;
}

export const DEFAULT_RENEWAL_TIMEOUT_MS = 20_000;

const DEFAULT_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json; charset=utf-8',
};

// Body and query fields whose values are secrets of the person or the device.
const SECRET_FIELD = /token|refresh|access|password|secret|cookie|signature|policy|registration/i;
const REDACTED = '[redacted]';

function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_FIELD.test(key) ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

/** The debug rendering of a request: no Authorization or Cookie header, no token values. */
export function describeRequest(baseURL: string, request: AxiosRequestConfig): string {
  const headers: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (/^(authorization|cookie)$/i.test(name)) continue;
    headers[name] = value;
  }
  const settings = {
    method: request.method,
    baseURL,
    url: request.url,
    params: redact(request.params),
    data: redact(request.data),
    headers: { ...DEFAULT_HEADERS, ...headers },
  };
  return `Request  ${JSON.stringify(settings)}`;
}

function readCookie(data: unknown): CfCookie | null {
  if (typeof data !== 'object' || data === null) return null;
  const body = data as Record<string, unknown>;
  const cfKeyPairId = body['CloudFront-Key-Pair-Id'];
  const cfPolicy = body['CloudFront-Policy'];
  const cfSignature = body['CloudFront-Signature'];
  if (typeof cfKeyPairId !== 'string' || typeof cfPolicy !== 'string') return null;
  if (typeof cfSignature !== 'string') return null;
  return { cfKeyPairId, cfPolicy, cfSignature };
}

/** Builds the CDN cookie from a cookie reply; a reply without the three values fails. */
export function cookieFromReply(reply: ApiReply): CfCookie {
  const cookie = readCookie(reply.data);
  if (!cookie) throw badReply(reply.status, reply.data, 'no signed cookies');
  return cookie;
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

interface Waiter {
  resend(accessToken: string): void;
  fail(problem: ApiProblem): void;
  ownFailure: ApiProblem;
}

export function createApiClient(options: ApiClientOptions): ApiClient {
  const { baseURL, credentials, log } = options;
  const renewalTimeout = options.renewalTimeoutMs ?? DEFAULT_RENEWAL_TIMEOUT_MS;
  const backoff = options.renewalBackoff ?? DEFAULT_RENEWAL_BACKOFF;
  const now = options.now ?? Date.now;

  const http: AxiosInstance = create({
    baseURL,
    headers: DEFAULT_HEADERS,
    adapter: options.adapter as AxiosRequestConfig['adapter'],
  });
  // Renewal goes around apiRequest: never logged, never renews itself.
  const bare: AxiosInstance = create({
    baseURL,
    headers: DEFAULT_HEADERS,
    timeout: renewalTimeout,
    adapter: options.adapter as AxiosRequestConfig['adapter'],
  });

  let renewing = false;
  let waiting: Waiter[] = [];
  // After a renewal that could not be done: how many failed in a row, when the next may
  // run, and what the requests held meanwhile are told.
  let deferrals = 0;
  let retryAt = 0;
  let deferred: ApiProblem | null = null;
  // The refresh token that back-off belongs to: a new sign-in starts afresh.
  let deferredFor = '';

  async function send(request: AxiosRequestConfig): Promise<ApiReply> {
    try {
      const reply = await http.request(request);
      return { status: reply.status, data: reply.data };
    } catch (error) {
      throw toProblem(error);
    }
  }

  function settleAll(outcome: (waiter: Waiter) => void): void {
    const list = waiting;
    waiting = [];
    list.forEach(outcome);
  }

  async function renew(refreshToken: string): Promise<void> {
    const sessionUnchanged = () => credentials.getRefreshToken() === refreshToken;
    // The person logged out (or someone else signed in) while the renewal ran: its result
    // belongs to a session that no longer exists and must neither bring it back nor end it.
    const abandon = () => {
      renewing = false;
      settleAll((waiter) => waiter.fail(waiter.ownFailure));
    };
    const postpone = (problem: ApiProblem) => {
      renewing = false;
      if (!sessionUnchanged()) return abandon();
      if (deferredFor !== refreshToken) deferrals = 0;
      deferrals += 1;
      const waitMs = Math.min(backoff.maxMs, backoff.initialMs * 2 ** (deferrals - 1));
      retryAt = now() + waitMs;
      const failure = renewalDeferred(problem, waitMs);
      deferred = failure;
      deferredFor = refreshToken;
      credentials.onRenewalDeferred?.(failure);
      settleAll((waiter) => waiter.fail(failure));
    };

    let accessToken: string;
    try {
      const refreshed = await bare.post(`${REFRESH_TOKEN_URL}/`, { refresh: refreshToken });
      const access = hasBody(refreshed.data)
        ? (refreshed.data as { access?: unknown }).access
        : undefined;
      if (typeof access !== 'string' || access.length === 0) {
        // A 2xx without a token (a captive portal's page, a broken proxy) is no refusal.
        return postpone(badReply(refreshed.status, refreshed.data, 'no access token'));
      }
      accessToken = access;
    } catch (error) {
      const problem = toProblem(error);
      if (!isTokenRefusal(problem)) return postpone(problem);
      renewing = false;
      if (sessionUnchanged()) credentials.onLogout();
      settleAll((waiter) => waiter.fail(problem));
      return;
    }

    // The cookies only open the CDN: without them the new token still serves every request,
    // and the player asks for cookies again when a stream refuses the old ones.
    let cookie: CfCookie | null = null;
    try {
      const cookieReply = await bare.get(`${CF_COOKIE_URL}/`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      cookie = hasBody(cookieReply.data) ? readCookie(cookieReply.data) : null;
    } catch {
      cookie = null;
    }
    if (!sessionUnchanged()) return abandon();
    renewing = false;
    deferrals = 0;
    retryAt = 0;
    deferred = null;
    credentials.onTokens(accessToken, refreshToken);
    if (cookie) credentials.onCookie(cookie);
    settleAll((waiter) => waiter.resend(accessToken));
  }

  function holdForRenewal(request: AxiosRequestConfig, ownFailure: ApiProblem): Promise<ApiReply> {
    const refreshToken = credentials.getRefreshToken();
    if (!refreshToken) {
      credentials.onLogout();
      return Promise.reject(ownFailure);
    }
    // Within the back-off after a renewal that could not be done, the request fails at once
    // with the same retryable failure rather than hammering a backend that is down.
    if (!renewing && deferred && deferredFor === refreshToken && now() < retryAt) {
      return Promise.reject({ ...deferred, retryInMs: Math.max(0, retryAt - now()) });
    }
    return new Promise<ApiReply>((resolve, reject) => {
      waiting.push({
        ownFailure,
        fail: reject,
        // The re-send's own reply or failure (a second 401 too) goes to the caller as is.
        resend: (accessToken) => {
          send({
            ...request,
            headers: { ...request.headers, Authorization: `Bearer ${accessToken}` },
          }).then(resolve, reject);
        },
      });
      if (!renewing) {
        renewing = true;
        void renew(refreshToken);
      }
    });
  }

  const apiRequest: ApiRequest = async (needsAuth, method, config) => {
    const headers: Record<string, string> = { ...config.headers };
    if (needsAuth) headers.Authorization = `Bearer ${credentials.getAccessToken() ?? ''}`;
    const request: AxiosRequestConfig = {
      method,
      url: config.url,
      params: config.params,
      data: config.data,
      headers,
    };
    log?.(describeRequest(baseURL, request));
    try {
      return await send(request);
    } catch (problem) {
      const failure = problem as ApiProblem;
      if (failure.kind === 'http' && failure.status === 401 && config.renew !== false) {
        return holdForRenewal(request, failure);
      }
      throw failure;
    }
  };

  return { apiRequest, isRenewing: () => renewing };
}
