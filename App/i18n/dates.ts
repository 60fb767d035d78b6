// Dates as the app words them. Kept apart from the other formatters, so dayjs is fetched
// with the screens that show a date and not with the start-up script.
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
