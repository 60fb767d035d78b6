/*
 * Pins the formatters at the points where rounding or a boundary changes the result. Ages are
 * measured against a frozen clock with English active, so the expected texts depend neither on the
 * day nor on an earlier test. The other groups need no set-up.
 */
import {
  getEllipsizedString,
  getFormattedTimeFromSeconds,
  getPrettyNumber,
  getTimeElapsedString,
  setI18nConfig,
} from '..';

const NOW = Date.parse('2026-06-01T12:00:00.000Z');
const DAY = 86_400_000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('getTimeElapsedString', () => {
  beforeEach(() => {
    // The formatter reads Date.now(), so the clock must stand still for a one-millisecond
    // difference to be testable.
    jest.useFakeTimers({ now: NOW });
    setI18nConfig('en');
  });
  afterEach(() => jest.useRealTimers());

  // Upper bounds are inclusive: exactly one hour is still 60 minutes, and one more millisecond
  // moves on to hours. Counts round to the nearest: 345 / 30 = 11.5 gives 12 months.
  it.each([
    ['exactly one minute', 60_000, 'a few moments ago'],
    ['a date in the future', -5 * DAY, 'a few moments ago'],
    ['one minute and a millisecond', 60_001, '1 minutes ago'],
    ['90 seconds (half rounds up)', 90_000, '2 minutes ago'],
    ['exactly one hour', 3_600_000, '60 minutes ago'],
    ['one hour and a millisecond', 3_600_001, '1 hours ago'],
    ['exactly one day', DAY, '24 hours ago'],
    ['exactly 30 days', 30 * DAY, '30 days ago'],
    ['31 days', 31 * DAY, '1 months ago'],
    ['345 days', 345 * DAY, '12 months ago'],
    ['exactly 360 days', 360 * DAY, '12 months ago'],
    ['360 days and a millisecond', 360 * DAY + 1, '1 years ago'],
    ['three years (of 360 days)', 3 * 360 * DAY, '3 years ago'],
  ])('%s', (_name, age, text) => {
    expect(getTimeElapsedString(ago(age))).toBe(text);
  });

  it('uses the Hindi words while Hindi is active', () => {
    setI18nConfig('hi');
    expect(getTimeElapsedString(ago(5 * 60_000))).toBe('5 मिनट पहले');
    expect(getTimeElapsedString(ago(10_000))).toBe('थोड़ी क्षण पहले');
  });

  it.each([['not a date'], [''], [null], [undefined]])(
    'gives the empty text for %p instead of a NaN age',
    (input) => {
      expect(getTimeElapsedString(input as string)).toBe('');
    },
  );
});

describe('getFormattedTimeFromSeconds', () => {
  // Only leading digits are read and whole hours drop out: 3665 % 3600 = 65, hence 01:05.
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
  // Zero and unreadable counts give the number 0, the others a string, and toBe tells them apart.
  // 999_600 would round to 1000K, so it is divided by a million instead: 0.9996 rounds to 1M.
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
  // Only a text shorter than the length stays unchanged, so an exact fit already gets the dots.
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
