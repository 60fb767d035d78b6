// The screens drawn with the video list family, loaded on first use as one chunk: loaded one
// by one, the family they share would be split out into a common script that the web build
// loads at start-up.
export { default as ExploreScreen } from '../ExploreScreen';
export { default as ProfileVideoList } from '../ProfileVideoList';
export { default as VideoCategoryListScreen } from '../VideoCategoryListScreen';
export { default as VideoListScreen } from '.';
