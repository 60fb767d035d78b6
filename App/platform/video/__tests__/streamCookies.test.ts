/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://www.chortlix.test/cdn/page"}
 */
import { TextDecoder, TextEncoder } from 'util';

import { clearStreamCookies, cookieScopeFor, placeStreamCookies } from '../streamCookies';

// jsdom's URL needs these, which the React Native test environment leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The trailing "; " leaves a blank part after splitting, which `cookiePairs` filters out, so
 * exactly three pairs remain.
 */
const HEADER = 'CloudFront-Policy=pol_~-; CloudFront-Signature=sig; CloudFront-Key-Pair-Id=K1; ';
const GUEST = 'CloudFront-Policy=null; CloudFront-Signature=null; CloudFront-Key-Pair-Id=null; ';
const SAME_HOST = 'http://www.chortlix.test/cdn/videos/abc/480p.mp4';

/**
 * `document.cookie` lists just the cookies whose path covers the page. This page is at /cdn/page,
 * so cookies placed under /cdn/ can be read back here.
 */
function jar(): Record<string, string> {
  return Object.fromEntries(
    document.cookie
      .split('; ')
      .filter(Boolean)
      .map((pair) => pair.split('=') as [string, string]),
  );
}

afterEach(() => {
  // This must run before the storage is emptied: the scopes and names to expire are read from
  // `localStorage`, and without them the cookies would stay for the next test.
  clearStreamCookies();
  localStorage.clear();
});

describe('cookieScopeFor', () => {
  it.each([
    ['the same host', SAME_HOST, 'www.chortlix.test', { domain: '', path: '/cdn/' }],
    [
      'a sibling subdomain',
      'https://media.chortlix.test/videos/abc/480p.mp4',
      'www.chortlix.test',
      { domain: 'chortlix.test', path: '/videos/' },
    ],
    [
      'a subdomain of the site',
      'https://cdn.chortlix.test/x.mp4',
      'chortlix.test',
      { domain: 'chortlix.test', path: '/' },
    ],
    ['another site', 'https://d1.cloudfront.net/v/1.mp4', 'www.chortlix.test', null],
    [
      'another site under the same top-level domain',
      'https://a.other.test/v/1.mp4',
      'chortlix.test',
      null,
    ],
    ['an address on another IP', 'http://127.0.0.2/cdn/v.mp4', '127.0.0.1', null],
    ['no address', 'not a url', 'chortlix.test', null],
  ])('%s', (_name, url, page, scope) => {
    expect(cookieScopeFor(url, page)).toEqual(scope);
  });
});

describe('placeStreamCookies', () => {
  it('puts the three cookies in the jar for the stream path, and clearing takes them out', () => {
    expect(placeStreamCookies(SAME_HOST, HEADER)).toBe('placed');
    expect(jar()).toEqual({
      'CloudFront-Policy': 'pol_~-',
      'CloudFront-Signature': 'sig',
      'CloudFront-Key-Pair-Id': 'K1',
    });
    clearStreamCookies();
    expect(jar()).toEqual({});
  });

  it('removes a cookie the header has no value for, so an earlier one is not sent for a guest', () => {
    placeStreamCookies(SAME_HOST, HEADER);
    // The text "null" counts as no value, so each pair is written with Max-Age=0. The address is
    // the same as before, hence the same domain and path, which a removal needs to hit the earlier
    // cookie.
    placeStreamCookies(SAME_HOST, GUEST);
    expect(jar()).toEqual({});
  });

  it('refuses a value that would add cookie attributes', () => {
    // The pair is cut at its first "=", leaving the value "a,Domain=evil". The comma is not in the
    // allowed set, so this cookie is expired rather than written, and the next pair is still
    // placed.
    placeStreamCookies(SAME_HOST, 'CloudFront-Policy=a,Domain=evil; CloudFront-Key-Pair-Id=K1; ');
    expect(jar()).toEqual({ 'CloudFront-Key-Pair-Id': 'K1' });
  });

  it('reports a CDN this page cannot give cookies to', () => {
    expect(placeStreamCookies('https://d1.cloudfront.net/v/1.mp4', HEADER)).toBe('unreachable');
    expect(jar()).toEqual({});
  });

  it('clears cookies placed before a reload, from the remembered scopes', () => {
    placeStreamCookies(SAME_HOST, HEADER);
    // The added entry has a semicolon and a space in its domain, so reading the list filters it
    // out while the genuine entry beside it is still used.
    localStorage.setItem(
      'chortlix.streamCookieScopes',
      JSON.stringify([
        ...JSON.parse(localStorage.getItem('chortlix.streamCookieScopes') ?? '[]'),
        { domain: 'x; Secure', path: '/', names: ['evil'] },
      ]),
    );
    clearStreamCookies();
    expect(jar()).toEqual({});
    expect(localStorage.getItem('chortlix.streamCookieScopes')).toBeNull();
  });
});
