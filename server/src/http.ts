import type { FastifyRequest } from 'fastify';

/** A refusal with a JSON body; everything the handlers reject goes through this. */
export class ApiError extends Error {
  constructor(
    public readonly statusCode: number,
    public readonly body: Record<string, unknown>,
  ) {
    super(typeof body.detail === 'string' ? body.detail : `HTTP ${statusCode}`);
  }
}

export const badRequest = (detail: string) => new ApiError(400, { detail });
/**
 * The body is keyed by the field and holds a list, as in {"token": ["This field is required."]}.
 * It normally has no detail text, so the error's message falls back to "HTTP 400".
 */
export const fieldError = (field: string, message: string) =>
  new ApiError(400, { [field]: [message] });
export const notFound = (detail = 'Not found.') => new ApiError(404, { detail });
export const unauthorized = (detail = 'Authentication credentials were not provided.') =>
  new ApiError(401, { detail, code: 'not_authenticated' });
export const forbidden = (detail = 'You do not have permission to perform this action.') =>
  new ApiError(403, { detail });

/**
 * Nine digits at most, so the largest value is 999999999 and Number converts it exactly.
 */
const DECIMAL = /^\d{1,9}$/;

/** A numeric path or query id: decimal digits only, no sign, no exponent. */
export function parseId(raw: unknown, name: string): number {
  if (typeof raw !== 'string' || !DECIMAL.test(raw))
    throw badRequest(`${name} must be a positive integer.`);
  const n = Number(raw);
  // The pattern lets "0" and "000" through, so zero is refused here; "007" passes and gives 7.
  if (n < 1) throw badRequest(`${name} must be a positive integer.`);
  return n;
}

/** An id in a JSON body: an integer, or its decimal text as form-style clients send it. */
export function bodyId(body: Record<string, unknown>, field: string): number {
  const v = body[field];
  // A JSON number may go up to the largest safe integer, while text is held to the nine digits of
  // DECIMAL.
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && DECIMAL.test(v) && Number(v) > 0) return Number(v);
  throw fieldError(
    field,
    v === undefined ? 'This field is required.' : 'A valid integer is required.',
  );
}

export function bodyObject(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) {
    throw badRequest('Expected a JSON object in the request body.');
  }
  return b as Record<string, unknown>;
}

export function query(req: FastifyRequest): Record<string, unknown> {
  return (req.query ?? {}) as Record<string, unknown>;
}

// C0, DEL and C1. SQLite and other C code may stop reading a string at NUL, so such text could
// be matched or stored cut short; no person types these, so they are refused outright.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Refuses text holding a control character, so every text parameter reaches the handlers whole. */
export function plainText(v: string, key: string, refuse = badRequest): string {
  if (CONTROL.test(v)) throw refuse(`${key} must not contain control characters.`);
  return v;
}

/**
 * A search text given at most once. Control characters are let through: the search matches
 * them as written (a NUL never cuts the pattern short), so no person's query is refused.
 */
export function querySearchText(q: Record<string, unknown>, key: string): string | undefined {
  const v = q[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw badRequest(`${key} must be given once.`);
  return v;
}

/** A text query parameter given at most once, without control characters. */
export function queryString(q: Record<string, unknown>, key: string): string | undefined {
  const v = q[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw badRequest(`${key} must be given once.`);
  return plainText(v, key);
}

/**
 * A required, non-empty text field of a JSON body, at most `max` characters, without control
 * characters; a refusal names `errorKey`, the field's name in the API's answers.
 */
export function bodyText(
  body: Record<string, unknown>,
  field: string,
  max = 8192,
  errorKey = field,
): string {
  const v = body[field];
  if (typeof v !== 'string' || v.length === 0 || v.length > max) {
    throw fieldError(errorKey, 'This field is required.');
  }
  return plainText(v, field, (message) => fieldError(errorKey, message));
}

export interface Paging {
  page: number;
  pageSize: number;
  sortBy: string;
  sortOrder: 'ASC' | 'DESC';
}

export const MAX_PAGE_SIZE = 100;
const MAX_PAGE = 100000;

export function parsePaging(
  q: Record<string, unknown>,
  sortable: readonly string[],
  defaults: { pageSize?: number } = {},
): Paging {
  const num = (key: string, d: number, max: number): number => {
    const raw = queryString(q, key);
    // An empty value counts as absent, so "pageSize=" gives the default.
    if (raw === undefined || raw === '') return d;
    if (!DECIMAL.test(raw)) throw badRequest(`${key} must be a positive integer.`);
    const n = Number(raw);
    // Out-of-range numbers are refused, not clamped: pageSize=101 is an error, not 100.
    if (n < 1 || n > max) throw badRequest(`${key} must be between 1 and ${max}.`);
    return n;
  };
  const page = num('page', 1, MAX_PAGE);
  const pageSize = num('pageSize', defaults.pageSize ?? 15, MAX_PAGE_SIZE);
  const sortBy = queryString(q, 'sortBy') || 'createdAt';
  // The fallback createdAt is checked too, so each caller's sortable list must contain it or
  // requests without sortBy fail.
  if (!sortable.includes(sortBy)) {
    throw badRequest(`sortBy must be one of ${sortable.join(', ')}.`);
  }
  const order = (queryString(q, 'sortOrder') || 'desc').toLowerCase();
  if (order !== 'asc' && order !== 'desc') throw badRequest('sortOrder must be asc or desc.');
  return { page, pageSize, sortBy, sortOrder: order === 'asc' ? 'ASC' : 'DESC' };
}

/** Pages past the last one are refused, except page 1 of an empty list. */
export function checkPageInRange(p: Paging, count: number): void {
  // 31 rows at 15 a page give 3 pages, so page 4 is refused; 0 rows still give 1.
  const last = Math.max(1, Math.ceil(count / p.pageSize));
  if (p.page > last) throw notFound('Invalid page.');
}

/**
 * Accepts a name or IPv4 address, or an IPv6 address in brackets, each with an optional port. A
 * slash, space or @ fails the match, and requestOrigin then uses localhost.
 */
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin a request was addressed to, used when no public origin is configured. */
export function requestOrigin(req: FastifyRequest): string {
  const host = req.headers.host;
  const safe = typeof host === 'string' && HOST.test(host) ? host : 'localhost';
  return `${req.protocol}://${safe}`;
}
