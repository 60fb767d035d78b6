// Which addresses the app hands to the platform's URL opener. Everything the app opens is
// fixed by its settings (store page, support mail, legal pages of the web site), so anything
// else is refused rather than passed on to whatever app claims the scheme.

export interface UrlPolicySettings {
  /** Exact store addresses (the market link and the store listing). */
  storeUrls: readonly string[];
  /** The support address that "mailto:" may name. */
  supportMail: string;
  /** Origin of the web site whose pages may be opened. */
  siteOrigin: string;
  /** Exact addresses of the legal pages, which may live outside the site origin. */
  legalUrls: readonly string[];
}

export interface UrlPolicy {
  isAllowed(url: unknown): boolean;
}

const MAX_URL_LENGTH = 2048;
// Whitespace, control characters and backslashes have no place in the addresses we open;
// browsers and intent resolvers normalise them differently.
const UNSAFE_CHARS = /[\s\u0000-\u001f\u007f\\]/;
const WEB_URL = /^(https?):\/\/([^/?#]*)([/?#].*)?$/i;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

interface WebParts {
  scheme: string;
  authority: string;
  host: string;
}

function parseWebUrl(url: string): WebParts | null {
  const match = WEB_URL.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // A user-info part ("https://site@elsewhere") names a different host than it seems to.
  if (!authority || authority.includes('@')) return null;
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0];
  return { scheme, authority: withDefaultPort(scheme, authority), host };
}

function withDefaultPort(scheme: string, authority: string): string {
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  return authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority;
}

function isPlainUrl(url: unknown): url is string {
  return (
    typeof url === 'string' &&
    url.length > 0 &&
    url.length <= MAX_URL_LENGTH &&
    !UNSAFE_CHARS.test(url)
  );
}

export function createUrlPolicy(settings: UrlPolicySettings): UrlPolicy {
  const exact = new Set<string>(
    [...settings.storeUrls, ...settings.legalUrls].filter((url) => isPlainUrl(url)),
  );
  const mail = settings.supportMail.trim();
  if (mail && isPlainUrl(mail) && !/[?&#/:]/.test(mail)) exact.add(`mailto:${mail}`);

  const site = isPlainUrl(settings.siteOrigin) ? parseWebUrl(settings.siteOrigin) : null;
  // Pages are opened over https; plain http only when the configured site is this machine
  // (the local catalogue server used for demos).
  const siteUsable = site && (site.scheme === 'https' || LOOPBACK_HOSTS.has(site.host));

  return {
    isAllowed(url) {
      if (!isPlainUrl(url)) return false;
      if (exact.has(url)) return true;
      if (!siteUsable || !site) return false;
      const parts = parseWebUrl(url);
      return Boolean(parts && parts.scheme === site.scheme && parts.authority === site.authority);
    },
  };
}

/** What a refused address is reported as: its scheme and host, never the rest of it. */
export function describeUrl(url: unknown): string {
  if (typeof url !== 'string') return typeof url;
  const web = parseWebUrl(url);
  if (web) return `${web.scheme}://${web.host}`;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return scheme ? `${scheme[1].toLowerCase()}:` : 'no scheme';
}
