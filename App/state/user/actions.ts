import { createActions, type GroupAction } from '../createActions';
import type { UserProfile } from '../records';

export interface UserPayloads {
  fetchUserRequest: { userId: number | string };
  fetchUserSuccess: { user: UserProfile };
  fetchUserFailure: { error: unknown };
  setVideoResolutionKey: { key: string };
  setLanguageKey: { key: string };
  setThemeKey: { key: string };
  /** One of PLAYBACK_RATES; any other value is ignored. */
  setPlaybackRate: { rate: number };
  setDataSaver: { isOn: boolean };
  /** Whether the phone keeps playing when the app leaves the screen. */
  setPlayInBackground: { isOn: boolean };
  /** Whether the up-next countdown starts the next video by itself. */
  setAutoplayNext: { isOn: boolean };
  /** A caption language, or null for off; any other value is ignored. */
  setCaptionLanguage: { language: string | null };
  setCaptionSize: { size: string };
  setCaptionBackground: { background: string };
  clearStore: object;
}

export const { Types: UserTypes, Creators: UserActions } = createActions<UserPayloads>()({
  fetchUserRequest: ['userId'],
  fetchUserSuccess: ['user'],
  fetchUserFailure: ['error'],
  setVideoResolutionKey: ['key'],
  setLanguageKey: ['key'],
  setThemeKey: ['key'],
  setPlaybackRate: ['rate'],
  setDataSaver: ['isOn'],
  setPlayInBackground: ['isOn'],
  setAutoplayNext: ['isOn'],
  setCaptionLanguage: ['language'],
  setCaptionSize: ['size'],
  setCaptionBackground: ['background'],
  clearStore: null,
});

export type UserAction = GroupAction<typeof UserActions>;
