/*
 * Checks the plain functions behind playback: building the CloudFront cookie header, choosing a
 * stream URL, formatting the clock, clamping the skips and counting down to the hand-over. The
 * functions take values and return values, so no player or renderer is set up. Beside the ordinary
 * cases, the tables pin down what missing, empty or out-of-range input turns into.
 */
import { buildCookieHeader, pickStreamUrl } from '../../../state/playback/rules';
import { formatPlayerTime, skipBackwardTarget, skipForwardTarget, tickCountdown } from '../helpers';

// A missing, null or empty value is written as the word null, so the three names stay in the
// header in a fixed order, with "; " after the last one too.
describe('buildCookieHeader', () => {
  it.each([
    [
      'signed-in values',
      { cfPolicy: 'pol', cfSignature: 'sig', cfKeyPairId: 'K1' },
      'CloudFront-Policy=pol; CloudFront-Signature=sig; CloudFront-Key-Pair-Id=K1; ',
    ],
    [
      "a guest's empty slice",
      { cfPolicy: '', cfSignature: '', cfKeyPairId: '' },
      'CloudFront-Policy=null; CloudFront-Signature=null; CloudFront-Key-Pair-Id=null; ',
    ],
    [
      'null values',
      { cfPolicy: null, cfSignature: null, cfKeyPairId: null },
      'CloudFront-Policy=null; CloudFront-Signature=null; CloudFront-Key-Pair-Id=null; ',
    ],
    [
      'no cookie at all',
      undefined,
      'CloudFront-Policy=null; CloudFront-Signature=null; CloudFront-Key-Pair-Id=null; ',
    ],
    [
      'one value missing',
      { cfPolicy: 'pol', cfKeyPairId: 'K1' },
      'CloudFront-Policy=pol; CloudFront-Signature=null; CloudFront-Key-Pair-Id=K1; ',
    ],
  ])('%s', (_name, cookie, header) => {
    expect(buildCookieHeader(cookie)).toBe(header);
  });
});

// The chosen key is tried first, then '480p', then null. An empty string counts as no entry, and a
// record holding only '720p' gives null for '240p' rather than the wrong quality.
describe('pickStreamUrl', () => {
  const full = { '720p': 'u720', '480p': 'u480', '240p': 'u240', auto: 'uauto' };
  it.each([
    ['the chosen key', full, '720p', 'u720'],
    ['"auto" when the record has it', full, 'auto', 'uauto'],
    ['"480p" when auto is missing', { '480p': 'u480', '240p': 'u240' }, 'auto', 'u480'],
    ['"480p" when the entry is empty', { '720p': '', '480p': 'u480' }, '720p', 'u480'],
    ['nothing without a 480p entry', { '720p': 'u720' }, '240p', null],
    ['nothing while no record is loaded', {}, 'auto', null],
    ['nothing for no table', undefined, 'auto', null],
  ])('%s', (_name, list, key, url) => {
    expect(pickStreamUrl(list, key)).toBe(url);
  });
});

// Seconds are cut down, not rounded, and minutes run past 59 without an hours part: 125.7 is 2
// minutes and 5 seconds, 6000 reads 100:00.
describe('formatPlayerTime', () => {
  it.each([
    [0, '00:00'],
    [9.99, '00:09'],
    [59.9, '00:59'],
    [60, '01:00'],
    [125.7, '02:05'],
    [3600, '60:00'],
    [6000, '100:00'],
    [Number.NaN, '00:00'],
    [-3, '00:00'],
  ])('%p s reads %s', (t, text) => {
    expect(formatPlayerTime(t)).toBe(text);
  });
});

describe('skips', () => {
  it.each([
    [7.5, 0],
    [10, 0],
    [25, 15],
    [0, 0],
  ])('back from %p s goes to %p s', (from, to) => {
    expect(skipBackwardTarget(from)).toBe(to);
  });

  it.each([
    [30, 100, 40],
    [92, 100, 100],
    [90, 100, 100],
    [89.5, 100, 99.5],
    [0, 0, 0],
  ])('forward from %p s of %p s goes to %p s', (from, duration, to) => {
    expect(skipForwardTarget(from, duration)).toBe(to);
  });
});

describe('tickCountdown', () => {
  it('shows 5, 4, 3 and 2, and hands over on reaching 1', () => {
    const shown = [5];
    let handedOver = false;
    // Each shown number is fed back in until the hand-over is signalled. The 1 reached from 2
    // comes with that signal, so it is not pushed.
    while (!handedOver) {
      const { next, handOver } = tickCountdown(shown[shown.length - 1]);
      if (handOver) handedOver = true;
      else shown.push(next);
    }
    expect(shown).toEqual([5, 4, 3, 2]);
  });
});
