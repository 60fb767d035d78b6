// Every failure of a backend call reaches its caller as one plain, serialisable value, so
// workers can switch on `kind` and failure actions can carry it into the store.

export type ApiProblem =
  /** No reply: the connection failed or was dropped. */
  | { kind: 'network'; message: string }
  /** No reply in time (only the renewal requests carry a time limit). */
  | { kind: 'timeout'; message: string }
  /** The backend answered with a status outside 2xx. */
  | { kind: 'http'; status: number; body: unknown; message: string }
  /** The backend answered 2xx, but not with the shape the caller relies on. */
  | { kind: 'bad-reply'; status: number; body: unknown; message: string }
  /** The call was refused before anything was sent. */
  | { kind: 'bad-argument'; message: string }
  /**
   * The access token had expired and could not be renewed just now (no connection, or the
   * backend failed): the session is kept and the same request may be tried again later.
   */
  | {
      kind: 'renewal';
      retryable: true;
      cause: ApiProblemCause;
      retryInMs: number;
      message: string;
    };

/** What stood in the way of a renewal that may succeed later. */
export type ApiProblemCause = 'network' | 'timeout' | 'http' | 'bad-reply';

export type ApiProblemKind = ApiProblem['kind'];

const KINDS: readonly string[] = [
  'network',
  'timeout',
  'http',
  'bad-reply',
  'bad-argument',
  'renewal',
];

export function isApiProblem(value: unknown): value is ApiProblem {
  return (
    typeof value === 'object' &&
    value !== null &&
    KINDS.includes((value as { kind?: unknown }).kind as string)
  );
}

export function httpProblem(status: number, body: unknown): ApiProblem {
  return {
    kind: 'http',
    status,
    body: summarise(body),
    message: `Request failed with status ${status}`,
  };
}

export function badReply(status: number, body: unknown, why: string): ApiProblem {
  return { kind: 'bad-reply', status, body: summarise(body), message: `Unexpected reply: ${why}` };
}

export const RENEWAL_DEFERRED_MESSAGE =
  'The session could not be renewed just now; the request can be tried again';

export function renewalDeferred(cause: ApiProblem, retryInMs: number): ApiProblem {
  const kind = cause.kind;
  return {
    kind: 'renewal',
    retryable: true,
    cause: kind === 'timeout' || kind === 'http' || kind === 'bad-reply' ? kind : 'network',
    retryInMs,
    message: RENEWAL_DEFERRED_MESSAGE,
  };
}

/**
 * The backend's definite refusal of a refresh token: 401, or a client error that names the
 * token invalid. Anything else (no answer, 5xx, a proxy's page) may pass on its own.
 */
export function isTokenRefusal(problem: ApiProblem): boolean {
  if (problem.kind !== 'http') return false;
  if (problem.status === 401) return true;
  const body = problem.body;
  const code =
    typeof body === 'object' && body !== null && Object.prototype.hasOwnProperty.call(body, 'code')
      ? (body as { code?: unknown }).code
      : undefined;
  return problem.status >= 400 && problem.status < 500 && code === 'token_not_valid';
}

export function badArgument(why: string): ApiProblem {
  return { kind: 'bad-argument', message: why };
}

/** True when the value is a failure with a reply of this status. */
export function hasStatus(value: unknown, status: number): boolean {
  return isApiProblem(value) && value.kind === 'http' && value.status === status;
}

// A proxy's HTML page can be large; a failure (which actions carry into the store, and the
// sign-in failure into storage) only needs enough of it to be recognised.
function summarise(body: unknown): unknown {
  if (typeof body === 'string' && body.length > 200) return `${body.slice(0, 200)}…`;
  return body;
}

interface AxiosLikeError {
  code?: string;
  message?: string;
  response?: { status: number; data: unknown };
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** Turns whatever the HTTP library threw into an ApiProblem. */
export function toProblem(error: unknown): ApiProblem {
  if (isApiProblem(error)) return error;
  const e = (typeof error === 'object' && error !== null ? error : {}) as AxiosLikeError;
  if (e.response && typeof e.response.status === 'number') {
    return httpProblem(e.response.status, e.response.data);
  }
  const message = typeof e.message === 'string' ? e.message : String(error);
  if ((e.code && TIMEOUT_CODES.has(e.code)) || /timeout/i.test(message)) {
    return { kind: 'timeout', message };
  }
  return { kind: 'network', message };
}
