// On the phone the explore-style body is React Native's FlatList; the browser has a list of
// its own (VideoList.web.tsx).
export {
  EXPLORE_LIST_SETTINGS,
  FlatVideoList as VideoList,
  type VideoListHandle,
  type VideoListProps,
} from './FlatVideoList';
