/*
 * Signs and checks compact tokens. Signing encodes header and claims, then appends a signature
 * over exactly that text. Checking runs the other way: decode splits and parses the token, the
 * header is compared with what the caller expects, the signature is verified, and the time limits
 * come last. Claims are returned only after all of these pass; a malformed, wrongly signed or
 * expired token gives null.
 */
import { createHmac, createSign, createVerify, timingSafeEqual, type KeyObject } from 'node:crypto';

// Compact JWS (RFC 7515) with the two algorithms this server uses. Kept on node:crypto so the
// module loads the same way under tsx and under Jest's CommonJS runtime.

export type JwtClaims = Record<string, unknown> & { exp?: number; iat?: number };

function b64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

function encodeSegments(alg: string, claims: JwtClaims, kid?: string): string {
  const header: Record<string, string> = { alg, typ: 'JWT' };
  if (kid) header.kid = kid;
  return `${b64url(JSON.stringify(header))}.${b64url(JSON.stringify(claims))}`;
}

export function signHs256(claims: JwtClaims, secret: Buffer): string {
  const input = encodeSegments('HS256', claims);
  const sig = createHmac('sha256', secret).update(input).digest();
  return `${input}.${b64url(sig)}`;
}

export function signRs256(claims: JwtClaims, privateKey: KeyObject, kid: string): string {
  const input = encodeSegments('RS256', claims, kid);
  const sig = createSign('RSA-SHA256').update(input).sign(privateKey);
  return `${input}.${b64url(sig)}`;
}

interface Decoded {
  header: Record<string, unknown>;
  claims: JwtClaims;
  input: string;
  signature: Buffer;
}

function decode(token: unknown): Decoded | null {
  // The length limit comes before any splitting or parsing, so an oversized token costs almost
  // nothing.
  if (typeof token !== 'string' || token.length > 8192) return null;
  const parts = token.split('.');
  // Checked before decoding because Buffer skips whitespace in base64 instead of failing. An empty
  // segment passes here, but empty header or claims then fail in JSON.parse.
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]*$/.test(p))) return null;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    // JSON.parse also accepts null, arrays and bare numbers, which have no claims to read.
    if (!isRecord(header) || !isRecord(claims)) return null;
    // input keeps the segments as received, because the signature covers that text and encoding
    // the parsed JSON again could give different bytes.
    return {
      header,
      claims: claims as JwtClaims,
      input: `${parts[0]}.${parts[1]}`,
      signature: Buffer.from(parts[2], 'base64url'),
    };
  } catch {
    return null;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function timeValid(claims: JwtClaims, nowSeconds: number): boolean {
  // A token without a numeric exp is refused. With exp 1000 it is valid at 999 and refused at
  // 1000.
  if (typeof claims.exp !== 'number' || !(nowSeconds < claims.exp)) return false;
  if (typeof claims.nbf === 'number' && nowSeconds < claims.nbf) return false;
  return true;
}

/** Claims of a valid, unexpired HS256 token, or null. The algorithm is fixed, never read from the token. */
export function verifyHs256(token: unknown, secret: Buffer, nowSeconds: number): JwtClaims | null {
  const d = decode(token);
  if (!d || d.header.alg !== 'HS256') return null;
  const expected = createHmac('sha256', secret).update(d.input).digest();
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  if (expected.length !== d.signature.length || !timingSafeEqual(expected, d.signature))
    return null;
  return timeValid(d.claims, nowSeconds) ? d.claims : null;
}

export function verifyRs256(
  token: unknown,
  publicKey: KeyObject,
  kid: string,
  nowSeconds: number,
): JwtClaims | null {
  const d = decode(token);
  // A token naming another key id is refused before any signature work.
  if (!d || d.header.alg !== 'RS256' || d.header.kid !== kid) return null;
  const ok = createVerify('RSA-SHA256').update(d.input).verify(publicKey, d.signature);
  if (!ok) return null;
  return timeValid(d.claims, nowSeconds) ? d.claims : null;
}
