/*
 * Issues signed cookies that open a resource until a given time, and decides whether the cookies
 * of a request allow its URL. verifyCookies parses the header, decodes the values and checks the
 * signature before it interprets the policy; only then do the resource, the dates and the address
 * count. Each refusal comes back as a result with a reason.
 */
import { BlockList, isIPv4, isIPv6 } from 'node:net';
import { createVerify } from 'node:crypto';

import { getSignedCookies } from '@aws-sdk/cloudfront-signer';

// Signed cookies in CloudFront's format, issued with the AWS signer and checked the way
// CloudFront checks them: RSA-SHA1 over the policy bytes as received, a known key-pair id,
// the policy's resource matching the requested URL, and its date and address conditions.

export const COOKIE_POLICY = 'CloudFront-Policy';
export const COOKIE_SIGNATURE = 'CloudFront-Signature';
export const COOKIE_KEY_PAIR_ID = 'CloudFront-Key-Pair-Id';
/**
 * Stands in for the policy cookie when a policy consists of just a URL and an expiry. issueCookies
 * does not set it, but verifyCookies accepts it.
 */
export const COOKIE_EXPIRES = 'CloudFront-Expires';

export interface SignedCookies {
  'CloudFront-Key-Pair-Id': string;
  'CloudFront-Policy': string;
  'CloudFront-Signature': string;
}

/**
 * `dateLessThan` is in whole seconds since the epoch, not milliseconds. `resource` may hold the
 * wildcards that resourceMatches understands, so one set of cookies can cover several files.
 */
export function issueCookies(
  resource: string,
  dateLessThan: number,
  keyPairId: string,
  privateKey: string,
): SignedCookies {
  const policy = JSON.stringify({
    Statement: [
      { Resource: resource, Condition: { DateLessThan: { 'AWS:EpochTime': dateLessThan } } },
    ],
  });
  const c = getSignedCookies({ policy, keyPairId, privateKey });
  return {
    'CloudFront-Key-Pair-Id': c['CloudFront-Key-Pair-Id'],
    'CloudFront-Policy': c['CloudFront-Policy'] ?? '',
    'CloudFront-Signature': c['CloudFront-Signature'],
  };
}

/** CloudFront's URL-safe base64: '-' for '+', '_' for '=', '~' for '/'. */
export function decodeCloudFrontBase64(value: string): Buffer | null {
  if (!/^[A-Za-z0-9\-_~]+$/.test(value)) return null;
  const std = value.replace(/-/g, '+').replace(/_/g, '=').replace(/~/g, '/');
  // Padding may stand only at the end and the length must be a multiple of four. Buffer.from skips
  // invalid characters silently, so the check has to come first. For example 'ab__' becomes 'ab=='
  // and decodes to one byte.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(std) || std.length % 4 !== 0) return null;
  return Buffer.from(std, 'base64');
}

export function parseCookieHeader(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (!header) return out;
  for (const part of header.split(';')) {
    // Splits at the first '=' only, so a value may contain more of them. A part without '=' or
    // without a name is skipped.
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    let value = part.slice(eq + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2)
      value = value.slice(1, -1);
    // The first occurrence wins, as browsers send the most specific path first.
    if (!out.has(name)) out.set(name, value);
  }
  return out;
}

/** '*' matches any run of characters, '?' exactly one; everything else is literal. */
export function resourceMatches(pattern: string, url: string): boolean {
  const re = pattern
    .split('')
    .map((ch) => (ch === '*' ? '.*' : ch === '?' ? '.' : ch.replace(/[.+^${}()|[\]\\/]/g, '\\$&')))
    .join('');
  return new RegExp(`^${re}$`, 's').test(url);
}

/**
 * Three outcomes: undefined when the condition is absent, null when it is malformed, else the
 * number. Callers need the difference, because a start date is optional but must be valid if
 * given.
 */
function epoch(cond: unknown, key: string): number | undefined | null {
  if (cond === undefined) return undefined;
  if (typeof cond !== 'object' || cond === null) return null;
  const v = (cond as Record<string, unknown>)[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

function ipAllowed(cidr: unknown, clientIp: string): boolean {
  if (typeof cidr !== 'string') return false;
  const [net, bitsText] = cidr.split('/');
  // A dual-stack socket reports an IPv4 client with the prefix ::ffff:, seven characters that are
  // cut off so it can match an IPv4 range.
  const ip =
    clientIp.startsWith('::ffff:') && isIPv4(clientIp.slice(7)) ? clientIp.slice(7) : clientIp;
  const family = isIPv4(net) ? 'ipv4' : isIPv6(net) ? 'ipv6' : null;
  if (!family) return false;
  // Without a prefix length the range is a single address: 32 bits for IPv4, 128 for IPv6.
  const bits = bitsText === undefined ? (family === 'ipv4' ? 32 : 128) : Number(bitsText);
  if (!Number.isInteger(bits) || bits < 0 || bits > (family === 'ipv4' ? 32 : 128)) return false;
  const list = new BlockList();
  list.addSubnet(net, bits, family);
  // The families must agree: an IPv6 client does not match an IPv4 range.
  return (family === 'ipv4' ? isIPv4(ip) : isIPv6(ip)) && list.check(ip, family);
}

export type VerifyResult = { ok: true } | { ok: false; reason: string };

export function verifyCookies(
  cookieHeader: string | undefined,
  requestUrl: string,
  clientIp: string,
  publicKeys: ReadonlyMap<string, string>,
  nowSeconds: number,
): VerifyResult {
  const jar = parseCookieHeader(cookieHeader);
  const keyPairId = jar.get(COOKIE_KEY_PAIR_ID);
  const signatureText = jar.get(COOKIE_SIGNATURE);
  const policyText = jar.get(COOKIE_POLICY);
  const expiresText = jar.get(COOKIE_EXPIRES);
  // Either a policy or an expiry is enough; when both are sent, the policy is used.
  if (!keyPairId || !signatureText || (!policyText && !expiresText)) {
    return { ok: false, reason: 'missing signed cookies' };
  }
  const publicKey = publicKeys.get(keyPairId);
  if (!publicKey) return { ok: false, reason: 'unknown key pair' };
  const signature = decodeCloudFrontBase64(signatureText);
  if (!signature) return { ok: false, reason: 'malformed signature' };

  let policyBytes: Buffer;
  if (policyText) {
    const decoded = decodeCloudFrontBase64(policyText);
    if (!decoded) return { ok: false, reason: 'malformed policy' };
    policyBytes = decoded;
  } else {
    // At most 12 digits, so Number stays exact.
    if (!/^\d{1,12}$/.test(expiresText ?? '')) return { ok: false, reason: 'malformed expiry' };
    // Rebuilds the policy that was signed, with the requested URL as its resource. The signature
    // covers these exact bytes, so a changed space or key order would make it fail.
    policyBytes = Buffer.from(
      `{"Statement":[{"Resource":"${requestUrl}","Condition":{"DateLessThan":{"AWS:EpochTime":${Number(expiresText)}}}}]}`,
    );
  }
  if (!createVerify('RSA-SHA1').update(policyBytes).verify(publicKey, signature)) {
    return { ok: false, reason: 'bad signature' };
  }

  let policy: unknown;
  try {
    policy = JSON.parse(policyBytes.toString('utf8'));
  } catch {
    return { ok: false, reason: 'policy is not JSON' };
  }
  const statements = (policy as { Statement?: unknown })?.Statement;
  // A policy with several statements is refused rather than judged by its first.
  if (!Array.isArray(statements) || statements.length !== 1) {
    return { ok: false, reason: 'policy needs one statement' };
  }
  const st = statements[0] as { Resource?: unknown; Condition?: Record<string, unknown> };
  if (typeof st !== 'object' || st === null) return { ok: false, reason: 'bad statement' };
  if (st.Resource !== undefined) {
    if (typeof st.Resource !== 'string' || !resourceMatches(st.Resource, requestUrl)) {
      return { ok: false, reason: 'resource does not match' };
    }
  }
  const cond = st.Condition;
  if (typeof cond !== 'object' || cond === null) return { ok: false, reason: 'no condition' };
  const lessThan = epoch(cond.DateLessThan, 'AWS:EpochTime');
  if (typeof lessThan !== 'number') return { ok: false, reason: 'no expiry' };
  // The expiry is exclusive: with a limit of 1000, second 999 passes and 1000 is expired. The
  // start date below is inclusive.
  if (nowSeconds >= lessThan) return { ok: false, reason: 'expired' };
  const greaterThan = epoch(cond.DateGreaterThan, 'AWS:EpochTime');
  if (greaterThan === null) return { ok: false, reason: 'bad start date' };
  if (greaterThan !== undefined && nowSeconds < greaterThan)
    return { ok: false, reason: 'not yet valid' };
  if (cond.IpAddress !== undefined) {
    // An address condition without a usable source range refuses the request instead of being
    // ignored.
    const src = (cond.IpAddress as Record<string, unknown> | null)?.['AWS:SourceIp'];
    if (!ipAllowed(src, clientIp)) return { ok: false, reason: 'address not allowed' };
  }
  return { ok: true };
}
