// Effect workers bound by the root effect table, one per row.
export { startup } from './startup/sagas';
export {
  loginUserViaGoogle,
  loginUserViaFacebook,
  logout,
  renewCfCookie,
  tellRenewalDeferred,
} from './auth/sagas';
export { getProfile } from './user/sagas';
export {
  getPreferencesList,
  saveUserPreferences,
  toggleCategorySubscription,
} from './preferences/sagas';
export { loadBrowseData, registerNotificationToken, saveLocation } from './browse/sagas';
export {
  getVideosByCategoryBrowse,
  getVideosToExplore,
  getSearchVideos,
  getVideoDetails,
  saveVideoLike,
  saveVideoToLibrary,
  saveVideoView,
  getProfileVideos,
  getNextVideo,
  getPlaylistVideos,
} from './videos/sagas';
export { getSeriesDetails, getEpisodes, toggleSeriesSubscription } from './series/sagas';
export { leaveAppTour } from './signInReturn/sagas';
export { getExploreSuggestions } from './exploreSearch/sagas';
