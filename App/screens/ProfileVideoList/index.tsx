/*
 * Shows one of the profile's video lists, picked by the key in the route's parameters. The key
 * selects the videos, the paging state and the list to request, so the three always belong
 * together. The paging fields are spread into the list component, which gets the same fetch
 * function that the opening effect uses. Closing the screen resets the paging through its own
 * action.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackHeader } from '../../components/BackHeader';
import { useTheme, useTranslate } from '../../components/useTheme';
import { ProfilePagedVideoList } from '../../components/VideoList/ProfilePagedVideoList';
import {
  VIDEOS_METADATA_LIBRARY_KEY,
  VIDEOS_METADATA_LIKED_KEY,
  VIDEOS_METADATA_WATCH_HISTORY_KEY,
} from '../../config';
import type { Routes, ScreenProps } from '../../navigation/routes';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { VideoMetadataActions } from '../../state/pagesMetadata/actions';
import { getPageMetadata } from '../../state/pagesMetadata/selectors';
import type { RootState } from '../../state/rootReducer';
import type { Uuid } from '../../state/records';
import { VideoActions, type ProfileListKey } from '../../state/videos/actions';
import { getLibraryVideos, getLikedVideos, getViewedVideos } from '../../state/videos/selectors';

/**
 * The Record type makes the compiler ask for a selector whenever a key is added to ProfileListKey.
 */
const LISTS: Readonly<Record<ProfileListKey, (state: RootState) => Uuid[]>> = {
  [VIDEOS_METADATA_LIKED_KEY]: getLikedVideos,
  [VIDEOS_METADATA_LIBRARY_KEY]: getLibraryVideos,
  [VIDEOS_METADATA_WATCH_HISTORY_KEY]: getViewedVideos,
};

/**
 * One shared array, because a selector that returned a new empty array at each run would look
 * changed each time and cause needless redraws.
 */
const NO_VIDEOS: Uuid[] = [];
const noVideos = () => NO_VIDEOS;

export default function ProfileVideoList({
  navigation,
  route,
}: ScreenProps<typeof Routes.ProfileVideoList>) {
  // The cast is not checked at run time, which is why the key is tested against LISTS before it is
  // used.
  const key = route.params.key as ProfileListKey;
  const dispatch = useAppDispatch();
  const theme = useTheme();
  useTranslate();
  // Testing for an own property keeps inherited names such as 'toString' from being taken for a
  // list. An unknown key shows an empty one.
  const videos = useAppSelector(
    Object.prototype.hasOwnProperty.call(LISTS, key) ? LISTS[key] : noVideos,
  );
  const paging = useAppSelector((state) => getPageMetadata(state, key));

  const fetchFunction = useCallback(
    (isRefresh = false) => dispatch(VideoActions.fetchVideosListRequest(key, isRefresh)),
    [dispatch, key],
  );
  // Page 1 on opening; closing forgets the paging, so the next visit starts afresh.
  useEffect(() => {
    // When the key changes, React runs the cleanup with the old key first and then this request
    // with the new one, so the paging of the list being left is the one reset.
    fetchFunction(false);
    return () => {
      dispatch(VideoMetadataActions.resetVideoPageMetadata(key));
    };
  }, [dispatch, fetchFunction, key]);

  return (
    <View
      testID="profileList.screen"
      style={[styles.screen, { backgroundColor: theme.background }]}
    >
      <BackHeader navigation={navigation} title={route.params.title} testID="profileList.header" />
      <ProfilePagedVideoList {...paging} data={videos} fetchFunction={fetchFunction} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
