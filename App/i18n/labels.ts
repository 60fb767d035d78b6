// Accessibility labels of controls that show no text (icon buttons, the ad placeholder,
// the tour's controls), in the active language. Kept apart from the interface tables.
import { LANGUAGUE_HINDI } from '../config';
import { getActiveLanguage } from './language';

/**
 * The keys of this table define LabelKey, so a label is added here first. The type check then
 * fails until HI has a text for the same key.
 */
const EN = {
  back: 'Back',
  close: 'Close',
  clearSearch: 'Clear search',
  removeRecentSearch: 'Remove from recent searches',
  advertisement: 'Advertisement',
  like: 'Like',
  unlike: 'Remove like',
  save: 'Save',
  unsave: 'Remove from saved',
  share: 'Share',
  play: 'Play',
  pause: 'Pause',
  skipBack: 'Back 10 seconds',
  skipForward: 'Forward 10 seconds',
  previous: 'Previous video',
  next: 'Next video',
  fullScreen: 'Full screen',
  exitFullScreen: 'Exit full screen',
  tourNext: 'Next',
  tourFinish: 'Finish tour',
  loading: 'Loading',
  signInWithFacebook: 'Sign in with Facebook',
  seek: 'Position in the video',
  pictureInPicture: 'Picture in picture',
} as const;

export type LabelKey = keyof typeof EN;

/**
 * Typed as a full Record, not a partial one: leaving a key out, or adding one that EN lacks, is a
 * compile error, so the lookup below needs no fallback.
 */
const HI: Record<LabelKey, string> = {
  back: 'वापस',
  close: 'बंद करें',
  clearSearch: 'खोज साफ़ करें',
  removeRecentSearch: 'हाल की खोजों से हटाएँ',
  advertisement: 'विज्ञापन',
  like: 'पसंद करें',
  unlike: 'पसंद हटाएँ',
  save: 'सेव करें',
  unsave: 'सेव से हटाएँ',
  share: 'शेयर करें',
  play: 'चलाएँ',
  pause: 'रोकें',
  skipBack: '10 सेकंड पीछे',
  skipForward: '10 सेकंड आगे',
  previous: 'पिछला वीडियो',
  next: 'अगला वीडियो',
  fullScreen: 'पूर्ण स्क्रीन',
  exitFullScreen: 'पूर्ण स्क्रीन से बाहर',
  tourNext: 'आगे',
  tourFinish: 'टूर समाप्त करें',
  loading: 'लोड हो रहा है',
  signInWithFacebook: 'फेसबुक के साथ साइन इन करें',
  seek: 'वीडियो में स्थान',
  pictureInPicture: 'पिक्चर इन पिक्चर',
};

/**
 * The language is read on each call and the result is a plain string, so a label already drawn
 * keeps its old language until its component renders again.
 */
export function translateLabel(key: LabelKey): string {
  // Anything but Hindi gets English: 'like' gives 'पसंद करें' under Hindi and 'Like' otherwise.
  return getActiveLanguage() === LANGUAGUE_HINDI ? HI[key] : EN[key];
}
