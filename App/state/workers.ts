// Effect workers bound by the root effect table. Each starts as a no-op and is replaced
// by the real worker of its slice.
/* eslint-disable require-yield */
import type { UnknownAction } from '@reduxjs/toolkit';

export type Worker = (action: UnknownAction) => Generator<unknown, void, unknown>;

const noop: Worker = function* () {};

export const startup: Worker = noop;
export const loginUserViaGoogle: Worker = noop;
export const loginUserViaFacebook: Worker = noop;
export const logout: Worker = noop;
export const getProfile: Worker = noop;
export const getPreferencesList: Worker = noop;
export const saveUserPreferences: Worker = noop;
export const loadBrowseData: Worker = noop;
export const getVideosByCategoryBrowse: Worker = noop;
export const getVideosToExplore: Worker = noop;
export const getSearchVideos: Worker = noop;
export const getVideoDetails: Worker = noop;
export const saveVideoLike: Worker = noop;
export const saveVideoToLibrary: Worker = noop;
export const saveVideoView: Worker = noop;
export const getProfileVideos: Worker = noop;
export const getNextVideo: Worker = noop;
export const getPlaylistVideos: Worker = noop;
export const getSeriesDetails: Worker = noop;
export const getEpisodes: Worker = noop;
export const registerNotificationToken: Worker = noop;
export const saveLocation: Worker = noop;
export const toggleCategorySubscription: Worker = noop;
export const toggleSeriesSubscription: Worker = noop;
