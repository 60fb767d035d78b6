// Sharing the moment a person is watching: a link that starts there and says from when.
import type { TranslationKey } from '../../i18n';

type Translate = (key: TranslationKey) => string;

/** Playback must be past this many seconds before the moment is offered. */
export const MOMENT_MIN_SECONDS = 5;

/** "m:ss", minutes unpadded: 0:07, 1:05, 12:00. */
export function momentTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const s = whole % 60;
  return `${Math.floor(whole / 60)}:${s < 10 ? '0' : ''}${s}`;
}

/** "from 1:05" in the person's language. */
export function fromMoment(seconds: number, translate: Translate): string {
  return translate('resumeFromTime').replace('{time}', momentTime(seconds));
}

/** The share message with a line naming the moment before the link. */
export function withMoment(message: string, seconds: number, translate: Translate): string {
  const cut = message.lastIndexOf('\n\n');
  const from = fromMoment(seconds, translate);
  return cut < 0 ? `${message}\n${from}` : `${message.slice(0, cut)}\n${from}${message.slice(cut)}`;
}
