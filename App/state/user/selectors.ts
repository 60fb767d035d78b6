import {
  type CaptionBackground,
  type CaptionLanguage,
  type CaptionSize,
  DEFAULT_CAPTION_BACKGROUND,
  DEFAULT_CAPTION_SIZE,
  isCaptionBackground,
  isCaptionChoice,
  isCaptionSize,
} from './captionSettings';
import {
  DEFAULT_PLAYBACK_RATE,
  type PlaybackRate,
  isDataSaverOn,
  isPlaybackRate,
} from './playbackSettings';
import type { UserState } from './reducer';

type WithUser = { user: UserState };

export const getUser = (state: WithUser) => state.user;
export const getSelectedVideoResolutionKey = (state: WithUser) =>
  state.user.selectedVideoResolutionKey;
export const getSelectedLanguageKey = (state: WithUser) => state.user.selectedLanguageKey;
export const getSelectedThemeKey = (state: WithUser) => state.user.selectedThemeKey;
export const getUserIsLoading = (state: WithUser) => state.user.userIsLoading;

/** The player's speed; a stored value outside the offered ones reads as normal speed. */
export const getPlaybackRate = (state: WithUser): PlaybackRate => {
  const rate = state.user.playbackRate;
  return isPlaybackRate(rate) ? rate : DEFAULT_PLAYBACK_RATE;
};
/** The person's own data-saver choice, or null when none was made. */
export const getDataSaverChoice = (state: WithUser): boolean | null =>
  typeof state.user.dataSaver === 'boolean' ? state.user.dataSaver : null;
/** Whether the data saver is on now; `isCellular` comes from the connectivity adapter. */
export const getIsDataSaverOn = (state: WithUser, isCellular: boolean): boolean =>
  isDataSaverOn(getDataSaverChoice(state), isCellular);
/** Whether playback goes on after the app leaves the screen (phone); off unless chosen. */
export const getPlayInBackground = (state: WithUser): boolean =>
  state.user.playInBackground === true;
/** Whether the end of a video counts down to the next one; on unless turned off. */
export const getAutoplayNext = (state: WithUser): boolean => state.user.autoplayNext !== false;

/** The remembered caption language, or null for captions off. */
export const getCaptionLanguage = (state: WithUser): CaptionLanguage | null =>
  isCaptionChoice(state.user.captionLanguage) ? state.user.captionLanguage : null;
export const getCaptionSize = (state: WithUser): CaptionSize =>
  isCaptionSize(state.user.captionSize) ? state.user.captionSize : DEFAULT_CAPTION_SIZE;
export const getCaptionBackground = (state: WithUser): CaptionBackground =>
  isCaptionBackground(state.user.captionBackground)
    ? state.user.captionBackground
    : DEFAULT_CAPTION_BACKGROUND;
