// A page cannot set a Cookie header on a media request, so in the browser the CDN's signed
// cookies are put in the cookie jar for the stream's host and first path segment, where the
// <video> element's requests pick them up. Only the page's own host or a parent domain of it
// can be given a cookie, which covers a CDN on the same origin or on a sibling subdomain.

const SCOPES_KEY = 'chortlix.streamCookieScopes';

// RFC 6265 cookie-name (token) and cookie-value octets: nothing that could end the pair or
// add an attribute of our choosing.
const NAME = /^[A-Za-z0-9!#$%&'*+\-.^_`|~]+$/;
const VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]+$/;

export interface CookieScope {
  /** Empty for a cookie of the page's own host only. */
  domain: string;
  path: string;
}

interface RememberedScope extends CookieScope {
  names: string[];
}

export type PlaceResult = 'placed' | 'unreachable';

const isIpLiteral = (host: string) => /^[\d.]+$/.test(host) || host.includes(':');

/** Where the stream's cookies must live, or null when this page cannot give it any. */
export function cookieScopeFor(streamUrl: string, pageHost: string): CookieScope | null {
  let url: URL;
  try {
    url = new URL(streamUrl);
  } catch {
    return null;
  }
  const segments = url.pathname.split('/');
  const path = segments.length > 2 && segments[1] ? `/${segments[1]}/` : '/';
  const host = url.hostname.toLowerCase();
  const page = pageHost.toLowerCase();
  if (host === page) return { domain: '', path };
  if (isIpLiteral(host) || isIpLiteral(page)) return null;
  const a = host.split('.');
  const b = page.split('.');
  let shared = 0;
  while (
    shared < a.length &&
    shared < b.length &&
    a[a.length - 1 - shared] === b[b.length - 1 - shared]
  )
    shared += 1;
  // A single label is a top-level domain; browsers refuse those (and public suffixes) anyway.
  if (shared < 2) return null;
  return { domain: a.slice(-shared).join('.'), path };
}

/** The name and value pairs of a Cookie header. */
export function cookiePairs(header: string): [string, string][] {
  return header
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part): [string, string] => {
      const eq = part.indexOf('=');
      return eq < 0 ? [part, ''] : [part.slice(0, eq).trim(), part.slice(eq + 1).trim()];
    })
    .filter(([name]) => NAME.test(name));
}

function attributes({ domain, path }: CookieScope, secure: boolean): string {
  return `; Path=${path}${domain ? `; Domain=${domain}` : ''}; SameSite=Lax${secure ? '; Secure' : ''}`;
}

// The list comes back from storage, so it is checked before it goes into a cookie string.
function isRememberedScope(value: unknown): value is RememberedScope {
  const s = value as RememberedScope;
  return (
    typeof s === 'object' &&
    s !== null &&
    typeof s.domain === 'string' &&
    /^[a-z0-9.-]*$/.test(s.domain) &&
    typeof s.path === 'string' &&
    /^\/[^;\s]*$/.test(s.path) &&
    Array.isArray(s.names) &&
    s.names.every((n) => typeof n === 'string' && NAME.test(n))
  );
}

function readScopes(storage: Storage | undefined): RememberedScope[] {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(SCOPES_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isRememberedScope) : [];
  } catch {
    return [];
  }
}

function remember(storage: Storage | undefined, scope: CookieScope, names: string[]): void {
  if (!storage) return;
  const scopes = readScopes(storage);
  const known = scopes.find((s) => s.domain === scope.domain && s.path === scope.path);
  if (known) known.names = Array.from(new Set([...known.names, ...names]));
  else scopes.push({ ...scope, names });
  try {
    storage.setItem(SCOPES_KEY, JSON.stringify(scopes));
  } catch {
    // A full or blocked storage only means logout may leave the cookies to the session end.
  }
}

function localStorageOrUndefined(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * Puts the cookies of `cookieHeader` in the jar for `streamUrl`. A value that is missing
 * ("null", as a guest's player sends it) or not a valid cookie value removes that cookie, so
 * an earlier person's cookie is never sent in its place.
 */
export function placeStreamCookies(
  streamUrl: string,
  cookieHeader: string,
  doc: Document = document,
  storage: Storage | undefined = localStorageOrUndefined(),
): PlaceResult {
  const scope = cookieScopeFor(streamUrl, doc.location.hostname);
  if (!scope) return 'unreachable';
  const secure = doc.location.protocol === 'https:';
  const pairs = cookiePairs(cookieHeader);
  for (const [name, value] of pairs) {
    doc.cookie =
      value && value !== 'null' && VALUE.test(value)
        ? `${name}=${value}${attributes(scope, secure)}`
        : `${name}=${attributes(scope, secure)}; Max-Age=0`;
  }
  remember(
    storage,
    scope,
    pairs.map(([name]) => name),
  );
  return 'placed';
}

/** Removes every stream cookie this browser was given (at logout). */
export function clearStreamCookies(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  storage: Storage | undefined = localStorageOrUndefined(),
): void {
  if (!doc) return;
  const secure = doc.location.protocol === 'https:';
  for (const scope of readScopes(storage)) {
    for (const name of scope.names) {
      doc.cookie = `${name}=${attributes(scope, secure)}; Max-Age=0`;
    }
  }
  try {
    storage?.removeItem(SCOPES_KEY);
  } catch {
    // Nothing more to forget.
  }
}
