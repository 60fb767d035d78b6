/*
 * Holds the signed-in person's profile together with the choices made for the app and the player,
 * in one flat slice. Profile replies are spread over the whole state, while each setting has its
 * own action that replaces a single field. The player and caption settings pass a guard first and
 * return the same state object when the value is invalid or unchanged, so reference checks see no
 * change. Clearing the store returns the frozen initial object, which resets the settings along
 * with the profile.
 */
import { LANGUAGUE_ENGLISH, THEME_DARK } from '../../config/constants';
import { createReducer } from '../createActions';
import { type UserAction, UserTypes } from './actions';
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
import { DEFAULT_PLAYBACK_RATE, isPlaybackRate, type PlaybackRate } from './playbackSettings';

export interface UserState {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  profilePicture: string | null;
  createdAt: string | null;
  userIsLoading: boolean;
  selectedVideoResolutionKey: string;
  selectedLanguageKey: string;
  selectedThemeKey: string;
  /**
   * The type promises an offered rate, yet `getPlaybackRate` checks the value again on reading,
   * because stored state need not match it.
   */
  playbackRate: PlaybackRate;
  /** The person's data-saver choice; null until one is made (then the connection decides). */
  dataSaver: boolean | null;
  /** Off until the person turns it on: sound that goes on unasked surprises. */
  playInBackground: boolean;
  /** On: the end of a video counts down to the next one. */
  autoplayNext: boolean;
  /** The caption language chosen once for every video; null: captions off. */
  captionLanguage: CaptionLanguage | null;
  captionSize: CaptionSize;
  captionBackground: CaptionBackground;
  /** Every other field of the profile reply is merged in as well. */
  [field: string]: unknown;
}

/**
 * Frozen because this one object is also what CLEAR_STORE returns; a write to it would change the
 * starting point of later sessions.
 */
export const INITIAL_STATE: UserState = Object.freeze({
  firstName: null,
  lastName: null,
  email: null,
  profilePicture: null,
  createdAt: null,
  userIsLoading: false,
  selectedVideoResolutionKey: 'auto',
  selectedLanguageKey: LANGUAGUE_ENGLISH,
  selectedThemeKey: THEME_DARK,
  playbackRate: DEFAULT_PLAYBACK_RATE,
  dataSaver: null,
  playInBackground: false,
  autoplayNext: true,
  captionLanguage: null,
  captionSize: DEFAULT_CAPTION_SIZE,
  captionBackground: DEFAULT_CAPTION_BACKGROUND,
});

export const reducer = createReducer<UserState, UserAction>(INITIAL_STATE, {
  [UserTypes.FETCH_USER_REQUEST]: (state) => ({ ...state, userIsLoading: true }),
  // The reply's fields win over those held, and `userIsLoading` is written last so that no field
  // of the reply can leave it true. A reply that is not an object spreads as null, which adds
  // nothing, and only the flag changes.
  [UserTypes.FETCH_USER_SUCCESS]: (state, { user }) => ({
    ...state,
    ...(user && typeof user === 'object' ? user : null),
    userIsLoading: false,
  }),
  // Ends the loading flag but keeps the profile that was held before the request.
  [UserTypes.FETCH_USER_FAILURE]: (state) => ({ ...state, userIsLoading: false }),
  [UserTypes.SET_VIDEO_RESOLUTION_KEY]: (state, { key }) => ({
    ...state,
    selectedVideoResolutionKey: key,
  }),
  [UserTypes.SET_LANGUAGE_KEY]: (state, { key }) => ({ ...state, selectedLanguageKey: key }),
  [UserTypes.SET_THEME_KEY]: (state, { key }) => ({ ...state, selectedThemeKey: key }),
  // With rate 1 held, 1.25 gives a new state; 3 is not offered and 1 is no change, so both return
  // the state as it was.
  [UserTypes.SET_PLAYBACK_RATE]: (state, { rate }) =>
    isPlaybackRate(rate) && rate !== state.playbackRate ? { ...state, playbackRate: rate } : state,
  // The first choice counts as a change even when it is false, since false differs from the
  // initial null; from then on the connection no longer decides.
  [UserTypes.SET_DATA_SAVER]: (state, { isOn }) =>
    typeof isOn === 'boolean' && isOn !== state.dataSaver ? { ...state, dataSaver: isOn } : state,
  [UserTypes.SET_PLAY_IN_BACKGROUND]: (state, { isOn }) =>
    typeof isOn === 'boolean' && isOn !== state.playInBackground
      ? { ...state, playInBackground: isOn }
      : state,
  [UserTypes.SET_AUTOPLAY_NEXT]: (state, { isOn }) =>
    typeof isOn === 'boolean' && isOn !== state.autoplayNext
      ? { ...state, autoplayNext: isOn }
      : state,
  [UserTypes.SET_CAPTION_LANGUAGE]: (state, { language }) =>
    isCaptionChoice(language) && language !== state.captionLanguage
      ? { ...state, captionLanguage: language }
      : state,
  [UserTypes.SET_CAPTION_SIZE]: (state, { size }) =>
    isCaptionSize(size) && size !== state.captionSize ? { ...state, captionSize: size } : state,
  [UserTypes.SET_CAPTION_BACKGROUND]: (state, { background }) =>
    isCaptionBackground(background) && background !== state.captionBackground
      ? { ...state, captionBackground: background }
      : state,
  // Drops the extra profile fields merged in earlier too, since nothing of the old state is
  // carried over.
  [UserTypes.CLEAR_STORE]: () => INITIAL_STATE,
});
