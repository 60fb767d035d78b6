/*
 * Pins the rules for the API base address, matching each problem by a fragment of its message, and
 * how unset settings are filled in.
 */
import { resolveSettings, validateBaseApiUrl } from '../settings';

describe('build settings', () => {
  // The trailing slash is tested before the ending, so `/v1/` reports the slash; the ftp address
  // passes both and fails only on its scheme.
  it.each([
    ['http://localhost:8080/v1', null],
    ['https://api.example.com/v1', null],
    ['https://api.example.com/v1/', 'must not end in a slash'],
    ['https://api.example.com/v2', 'must end in /v1'],
    ['https://api.example.com', 'must end in /v1'],
    ['ftp://api.example.com/v1', 'http(s) origin'],
    ['', 'empty'],
  ])('BASE_API_URL %p', (url, problem) => {
    const result = validateBaseApiUrl(url);
    if (problem === null) expect(result).toBeNull();
    else expect(result).toContain(problem);
  });

  it('falls back to the local defaults and derives the legal pages from the web site', () => {
    // Only the site is set, so both legal addresses must be built from it.
    const s = resolveSettings({ EXPO_PUBLIC_DEEP_LINK_URL_PREFIX: 'https://chortlix.example' });
    expect(s.EXPO_PUBLIC_BASE_API_URL).toBe('http://localhost:8080/v1');
    expect(s.EXPO_PUBLIC_SENTRY_DSN).toBe('');
    expect(s.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID).toMatch(/^[\w-]+\.apps\.googleusercontent\.com$/);
    expect(s.EXPO_PUBLIC_TERMS_OF_USE_URL).toBe('https://chortlix.example/legal/terms.html');
    expect(s.EXPO_PUBLIC_PRIVACY_POLICY_URL).toBe('https://chortlix.example/legal/privacy.html');
  });
});
