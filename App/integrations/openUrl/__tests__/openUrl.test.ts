/*
 * Tests the gate in front of the platform's URL opener at two levels. The policy and describeUrl
 * are pure, so they run on made-up settings and plain strings. openUrl and openSupportMail run on
 * the app's real settings, with Linking.openURL mocked and the crash report fake collecting what
 * is reported. Together they show that an address is either handed on unchanged, or refused and
 * reported without its private parts.
 */
import { Linking } from 'react-native';
import { Config, PRIVACY_POLICY_URL, STORE_URL, TERMS_OF_USE_URL } from '../../../config';
import { createUrlPolicy, describeUrl, openSupportMail, openUrl, supportMailUrl } from '..';
import { crashReportCalls, resetCrashReportsFake } from '../../../platform/crashReports/fake';

/**
 * One legal page lies outside the site origin and one inside, so exact matches and origin matches
 * can be told apart.
 */
const httpsSite = createUrlPolicy({
  storeUrls: ['market://details?id=com.chortlix', 'https://store.example/apps?id=com.chortlix'],
  supportMail: 'help@chortlix.example',
  siteOrigin: 'https://chortlix.example',
  legalUrls: ['https://legal.example/#/termsofuse', 'https://chortlix.example/#/privacy-policy'],
});

describe('URL policy with an https web site', () => {
  // The store, mail and outside legal addresses pass by exact match, the other site addresses by
  // origin. Scheme and host are lowercased and a default port is cut before comparing, so port 443
  // over https equals no port at all.
  it.each([
    ['the market link', 'market://details?id=com.chortlix'],
    ['the store listing', 'https://store.example/apps?id=com.chortlix'],
    ['the support mail', 'mailto:help@chortlix.example'],
    ['a legal page outside the site', 'https://legal.example/#/termsofuse'],
    ['a page of the site', 'https://chortlix.example/#/privacy-policy'],
    ['the site root', 'https://chortlix.example'],
    ['the site with its default port', 'https://chortlix.example:443/about'],
    ['the site in capitals', 'HTTPS://CHORTLIX.EXAMPLE/about'],
  ])('opens %s', (_name, url) => {
    expect(httpsSite.isAllowed(url)).toBe(true);
  });

  // An exact entry admits only its own text, so another page on the legal host fails. For the
  // site, port 8443 stays in the authority and differs, and an "@" there makes the address
  // unparseable. The overlong page has 25 + 3000 = 3025 characters, over the limit of 2048.
  it.each([
    ['another app in the store', 'market://details?id=com.other'],
    ['the store listing of another app', 'https://store.example/apps?id=com.other'],
    ['mail to anyone else', 'mailto:someone@elsewhere.example'],
    ['the support mail with a copy to someone else', 'mailto:help@chortlix.example?cc=x@y.z'],
    ['the site over http', 'http://chortlix.example/#/termsofuse'],
    ['the site on another port', 'https://chortlix.example:8443/'],
    ['a look-alike host', 'https://chortlix.example.evil.example/'],
    ['a user-info trick', 'https://chortlix.example@evil.example/'],
    ['another page of the legal host', 'https://legal.example/other'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['a phone call', 'tel:+100000000'],
    ['a padded store link', ' market://details?id=com.chortlix'],
    ['an address with a line break', 'https://chortlix.example/\nx'],
    ['an address with a backslash', 'https://chortlix.example\\@evil.example/'],
    ['an empty text', ''],
    ['an overlong page', `https://chortlix.example/${'a'.repeat(3000)}`],
    ['no text at all', undefined],
    ['a number', 42],
  ])('refuses %s', (_name, url) => {
    expect(httpsSite.isAllowed(url)).toBe(false);
  });
});

describe('URL policy settings', () => {
  it('allows plain http pages only when the site is this machine', () => {
    // localhost counts as a loopback host, which makes an http site usable; port 8081 still fails
    // because the port is part of the comparison.
    const local = createUrlPolicy({
      storeUrls: [],
      supportMail: '',
      siteOrigin: 'http://localhost:8080',
      legalUrls: [],
    });
    expect(local.isAllowed('http://localhost:8080/#/termsofuse')).toBe(true);
    expect(local.isAllowed('http://localhost:8081/#/termsofuse')).toBe(false);

    // The page matches the configured origin, yet http on a host that is not loopback makes the
    // site unusable, so no page of it opens.
    const remoteHttp = createUrlPolicy({
      storeUrls: [],
      supportMail: '',
      siteOrigin: 'http://chortlix.example',
      legalUrls: [],
    });
    expect(remoteHttp.isAllowed('http://chortlix.example/#/termsofuse')).toBe(false);
  });

  it.each([
    ['empty', ''],
    ['carrying a query', 'help@chortlix.example?bcc=x@y.z'],
  ])('opens no mail when the support address is %s', (_name, supportMail) => {
    // An address that is empty or holds a "?" is never added to the exact set, so even the link
    // built from that very setting is refused.
    const policy = createUrlPolicy({ storeUrls: [], supportMail, siteOrigin: '', legalUrls: [] });
    expect(policy.isAllowed(`mailto:${supportMail}`)).toBe(false);
    expect(policy.isAllowed('mailto:')).toBe(false);
  });
});

describe('describeUrl', () => {
  // Web addresses keep scheme and host, others only the scheme, since a mail address follows
  // directly after it. Text without a leading scheme and colon becomes "no scheme".
  it.each([
    ['https://chortlix.example/path?token=secret', 'https://chortlix.example'],
    ['mailto:person@example.com', 'mailto:'],
    ['intent://scan/#Intent;end', 'intent:'],
    ['not a url', 'no scheme'],
  ])('reports %s as %s, leaving out paths, queries and addresses', (url, described) => {
    expect(describeUrl(url)).toBe(described);
  });
});

describe('openUrl with the app settings', () => {
  // The cast holds only because the test set-up already replaces Linking.openURL with a Jest mock.
  const openURL = Linking.openURL as jest.Mock;
  // A function, so that the messages are read after the call under test and not when the suite is
  // defined.
  const reported = () => crashReportCalls.exceptions.map(({ error }) => (error as Error).message);

  beforeEach(() => {
    openURL.mockReset();
    // The reset also removes the resolved value, so success is set again as the default.
    openURL.mockResolvedValue(true);
    resetCrashReportsFake();
  });

  // These addresses come from the app's own settings, so a setting that the policy refuses fails
  // here.
  it.each([
    ['the store page', STORE_URL],
    ['the store listing', Config.APP_URL],
    ['the terms of use', TERMS_OF_USE_URL],
    ['the privacy policy', PRIVACY_POLICY_URL],
    ['the support mail', `mailto:${Config.SUPPORT_MAIL_ID}`],
  ])('hands %s to the platform', async (_name, url) => {
    await expect(openUrl(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(reported()).toEqual([]);
  });

  it('refuses and reports an address outside the settings without opening it', async () => {
    await expect(openUrl('https://evil.example/phish?session=abc')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(reported()).toHaveLength(1);
    // The host is kept so the report can be traced, while the query, which may carry a session, is
    // left out.
    expect(reported()[0]).toContain('https://evil.example');
    expect(reported()[0]).not.toContain('session=abc');
  });

  it('reports an opener failure (no mail app) and resolves false instead of throwing', async () => {
    openURL.mockRejectedValueOnce(new Error('No activity found'));
    await expect(openSupportMail()).resolves.toBe(false);
    expect(openURL).toHaveBeenCalledWith(supportMailUrl());
    // Matching the whole list also pins that one failure gives exactly one report.
    expect(reported()).toEqual([expect.stringContaining('No activity found')]);
  });
});
