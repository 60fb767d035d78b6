import dayjs from 'dayjs';
import { LANGUAGUE_HINDI } from '../config';
import { getActiveLanguage, translateString } from './language';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const MONTH = 30 * DAY;
const YEAR = 12 * MONTH;

// The unit word for a count of exactly one, by the plural's key.
const SINGULAR = {
  minutes: 'minute',
  hours: 'hour',
  days: 'day',
  months: 'month',
  years: 'year',
} as const;

/**
 * Age of a date as "N unit ago" in the active language ("a few moments ago" under a minute
 * or in the future), the unit singular for one. A date that cannot be parsed gives the empty
 * text.
 */
export function getTimeElapsedString(time: string | number | Date | null | undefined): string {
  if (time === null || time === undefined || time === '') return '';
  const date = dayjs(time);
  if (!date.isValid()) return '';
  const age = Date.now() - date.valueOf();
  if (age <= MINUTE) return translateString('now');
  const [unit, word] =
    age <= HOUR
      ? ([MINUTE, 'minutes'] as const)
      : age <= DAY
        ? ([HOUR, 'hours'] as const)
        : age <= MONTH
          ? ([DAY, 'days'] as const)
          : age <= YEAR
            ? ([MONTH, 'months'] as const)
            : ([YEAR, 'years'] as const);
  const count = Math.round(age / unit);
  const unitWord = translateString(count === 1 ? SINGULAR[word] : word);
  return `${count} ${unitWord} ${translateString('ago')}`;
}

const HINDI_MONTHS = [
  'जनवरी',
  'फ़रवरी',
  'मार्च',
  'अप्रैल',
  'मई',
  'जून',
  'जुलाई',
  'अगस्त',
  'सितंबर',
  'अक्टूबर',
  'नवंबर',
  'दिसंबर',
] as const;

/**
 * A calendar date as day, month name and year in the active language ("05 March 2024",
 * "27 नवंबर 2026"); the empty text for a date that cannot be read.
 */
export function getFormattedDate(time: unknown): string {
  if (typeof time !== 'string' && typeof time !== 'number' && !(time instanceof Date)) return '';
  if (time === '') return '';
  const date = dayjs(time);
  if (!date.isValid()) return '';
  if (getActiveLanguage() !== LANGUAGUE_HINDI) return date.format('DD MMMM YYYY');
  return `${date.format('DD')} ${HINDI_MONTHS[date.month()]} ${date.format('YYYY')}`;
}

/** mm:ss of the seconds within the hour; the empty text when no leading integer is found. */
export function getFormattedTimeFromSeconds(seconds: string | number | null | undefined): string {
  if (seconds === null || seconds === undefined) return '';
  const match = /^\s*(\d+)/.exec(String(seconds));
  if (!match) return '';
  const total = Number(match[1]) % 3600;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

const UNITS: readonly [number, string][] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

// Our own: Hermes on iOS has no compact notation in Intl.
function compact(value: number): string {
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  for (let i = 0; i < UNITS.length; i++) {
    const [size, suffix] = UNITS[i];
    if (abs >= size) {
      const whole = Math.round(abs / size);
      // 999.6K rounds to a thousand thousands: show it as 1M instead.
      if (whole >= 1000 && i > 0) {
        const [bigger, biggerSuffix] = UNITS[i - 1];
        return `${sign}${Math.round(abs / bigger)}${biggerSuffix}`;
      }
      return `${sign}${whole}${suffix}`;
    }
  }
  return `${sign}${Math.round(abs)}`;
}

/** A count in compact form ("999", "1K", "15M"); 0 for a zero, empty or unreadable count. */
export function getPrettyNumber(count: string | number | null | undefined): string | number {
  if (count === null || count === undefined || count === '') return 0;
  const value = typeof count === 'number' ? count : Number(count);
  if (!value || !Number.isFinite(value)) return 0;
  return compact(value);
}

/** The first `length` characters and "...", or the text itself when it is shorter. */
export function getEllipsizedString(text: string | null | undefined, length: number): string {
  if (!text) return '';
  // By code point, so a cut never splits an emoji's surrogate pair.
  const chars = Array.from(text);
  if (chars.length < length) return text;
  return `${chars.slice(0, length).join('')}...`;
}
