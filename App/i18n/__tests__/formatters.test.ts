/*
 * Pins the text made from dates, durations, counts and long strings, in English and Hindi where
 * words are involved. The language is shared module state set through `setI18nConfig`, so the
 * tests that depend on it set it first. Bad or absent input must give a fixed fallback, never a
 * thrown error or NaN.
 */
import {
  getEllipsizedString,
  getFormattedDate,
  getFormattedTimeFromSeconds,
  getPrettyNumber,
  getTimeElapsedString,
  hi,
  setI18nConfig,
} from '..';

const NOW = Date.parse('2026-06-01T12:00:00.000Z');
const DAY = 86_400_000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('getTimeElapsedString', () => {
  beforeEach(() => {
    // Ages are measured from the current time, so the clock is frozen at the instant `ago`
    // subtracts from; a negative age lies in the future.
    jest.useFakeTimers({ now: NOW });
    setI18nConfig('en');
  });
  afterEach(() => jest.useRealTimers());

  // A unit's upper bound belongs to the smaller unit: 3,600,000 ms is still 60 minutes, one more
  // is 1 hour. Months count 30 days and years 360, rounded to nearest: 75 / 30 = 2.5 gives 3
  // months.
  it.each([
    ['en', 'exactly one minute', 60_000, 'a few moments ago'],
    ['en', 'a date in the future', -5 * DAY, 'a few moments ago'],
    ['en', 'one minute and a millisecond', 60_001, '1 minute ago'],
    ['en', '90 seconds (half rounds up)', 90_000, '2 minutes ago'],
    ['en', 'exactly one hour', 3_600_000, '60 minutes ago'],
    ['en', 'one hour and a millisecond', 3_600_001, '1 hour ago'],
    ['en', 'exactly one day', DAY, '24 hours ago'],
    ['en', 'a day and a half', 1.5 * DAY, '2 days ago'],
    ['en', 'exactly 30 days', 30 * DAY, '30 days ago'],
    ['en', '31 days', 31 * DAY, '1 month ago'],
    ['en', '40 days', 40 * DAY, '1 month ago'],
    ['en', '345 days', 345 * DAY, '12 months ago'],
    ['en', 'exactly 360 days', 360 * DAY, '12 months ago'],
    ['en', '360 days and a millisecond', 360 * DAY + 1, '1 year ago'],
    ['en', 'three years (of 360 days)', 3 * 360 * DAY, '3 years ago'],
    ['hi', 'ten seconds', 10_000, hi.now],
    ['hi', 'five minutes', 5 * 60_000, '5 मिनट पहले'],
    ['hi', 'one hour and a millisecond', 3_600_001, '1 घंटा पहले'],
    ['hi', 'two hours', 2 * 3_600_000, '2 घंटे पहले'],
    ['hi', '40 days', 40 * DAY, '1 महीना पहले'],
    ['hi', '75 days', 75 * DAY, '3 महीने पहले'],
    ['hi', '360 days and a millisecond', 360 * DAY + 1, '1 साल पहले'],
  ])('in %s, %s', (language, _name, age, text) => {
    setI18nConfig(language);
    expect(getTimeElapsedString(ago(age))).toBe(text);
  });

  it.each([['not a date'], [''], [null], [undefined]])(
    'gives the empty text for %p instead of a NaN age',
    (input) => {
      expect(getTimeElapsedString(input as string)).toBe('');
    },
  );
});

describe('getFormattedDate', () => {
  afterEach(() => setI18nConfig('en'));

  it.each([
    ['en', '2026-11-27T10:00:00Z', '27 November 2026'],
    ['en', '2024-03-05T10:00:00Z', '05 March 2024'],
    ['hi', '2026-11-27T10:00:00Z', '27 नवंबर 2026'],
    ['hi', '2024-03-05T10:00:00Z', '05 मार्च 2024'],
    ['hi', '2025-01-09T10:00:00Z', '09 जनवरी 2025'],
    ['en', 'not a date', ''],
    ['hi', '', ''],
    ['hi', null, ''],
    ['en', { at: 'tomorrow' }, ''],
  ])('in %s, %p reads %p', (language, input, text) => {
    setI18nConfig(language);
    expect(getFormattedDate(input)).toBe(text);
  });

  // The Hindi call runs first, so month names kept from it would show up in the English result.
  it('follows the language once it changes back', () => {
    setI18nConfig('hi');
    getFormattedDate('2026-11-27T10:00:00Z');
    setI18nConfig('en');
    expect(getFormattedDate('2026-11-27T10:00:00Z')).toBe('27 November 2026');
  });
});

describe('getFormattedTimeFromSeconds', () => {
  // Whole hours drop out, so 3665 s reads 01:05; fractions are cut, and a string counts by its
  // leading digits.
  it.each([
    [65, '01:05'],
    [600, '10:00'],
    [0, '00:00'],
    [59.9, '00:59'],
    [3600 + 65, '01:05'],
    [3599, '59:59'],
    ['125', '02:05'],
    ['42abc', '00:42'],
    ['abc', ''],
    ['', ''],
    ['-5', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (input, text) => {
    expect(getFormattedTimeFromSeconds(input as number)).toBe(text);
  });
});

describe('getPrettyNumber', () => {
  // Nothing to count gives the number 0, anything else a string. Rounding can move up a unit:
  // 999,600 would be 1000K, so it reads 1M.
  it.each([
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['not a number', 0],
    [1, '1'],
    [999, '999'],
    [1000, '1K'],
    [1499, '1K'],
    [1500, '2K'],
    [15_300, '15K'],
    [999_499, '999K'],
    [999_600, '1M'],
    [2_500_000, '3M'],
    [7_000_000_000, '7B'],
    [3e12, '3T'],
    ['2048', '2K'],
  ])('%p gives %p', (count, text) => {
    expect(getPrettyNumber(count as number)).toBe(text);
  });
});

describe('getEllipsizedString', () => {
  const twenty = 'abcdefghijklmnopqrst';
  // Text that just reaches the length already gets the dots. Length counts whole characters: each
  // emoji is two UTF-16 units, so a plain `slice(0, 2)` would keep only one.
  it.each([
    ['exactly the length', twenty, 20, `${twenty}...`],
    ['one shorter', twenty.slice(0, 19), 20, twenty.slice(0, 19)],
    ['longer', `${twenty}uvw`, 20, `${twenty}...`],
    ['empty', '', 20, ''],
    ['absent', undefined, 20, ''],
    ['emoji kept whole', '😀😀😀', 2, '😀😀...'],
  ])('%s', (_name, text, length, out) => {
    expect(getEllipsizedString(text as string, length)).toBe(out);
  });
});
