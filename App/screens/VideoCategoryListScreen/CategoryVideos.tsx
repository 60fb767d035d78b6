import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useTheme, useTranslate } from '../../components/useTheme';

import type { CategoryListParams } from '../../navigation/routes';
import { orientation } from '../../platform/orientation';
import { recordError } from '../../integrations/crashReports';
import { isSignedIn } from '../../state/auth/selectors';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { categoryMetadataKey } from '../../state/pagesMetadata/reducer';
import { getPageMetadata, isEndOfList } from '../../state/pagesMetadata/selectors';
import { PreferencesActions } from '../../state/preferences/actions';
import { isCategorySubscribed } from '../../state/preferences/selectors';
import type { Uuid } from '../../state/records';
import { VideoActions } from '../../state/videos/actions';
import { getVideosByCategory } from '../../state/videos/selectors';
import { Routes } from '../../navigation/routes';
import type { SignInReturn } from '../../state/signInReturn/types';
import { purposeOf, useSignInReturn } from '../../state/signInReturn/useSignInReturn';
import SignInSheet from '../../components/SignInSheet';
import { categoryRows } from './rows';
import { VideoCategoryListView, type VideoCategoryListViewProps } from './VideoCategoryListView';

/**
 * One shared array, so a category without stored videos keeps the same reference between renders
 * and the memoised rows are not rebuilt.
 */
const NO_VIDEOS: readonly Uuid[] = Object.freeze([]);

export interface CategoryVideosProps {
  navigation: VideoCategoryListViewProps['navigation'];
  params: CategoryListParams;
}

/** One category's videos with its follow button, for the routes that show a category. */
export function CategoryVideos({ navigation, params }: CategoryVideosProps) {
  const { id, name, externalIdentifier } = params;
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const translate = useTranslate();
  const videos = useAppSelector((state) => getVideosByCategory(state, { name })) ?? NO_VIDEOS;
  const paging = useAppSelector((state) => getPageMetadata(state, categoryMetadataKey(id)));
  const isSubscribed = useAppSelector((state) => isCategorySubscribed(state, Number(id)));
  const signedIn = useAppSelector(isSignedIn);
  const [sheetVisible, setSheetVisible] = useState(false);

  const rows = useMemo(() => categoryRows(videos), [videos]);

  const fetchFunction = useCallback(
    (isRefresh = false) => dispatch(VideoActions.fetchCategoryVideosRequest(id, name, isRefresh)),
    [dispatch, id, name],
  );
  // Opening continues the list where the browse row left it. A list already loaded to its
  // end asks for nothing: the page after its last does not exist.
  const loadedToEnd = (paging.nextPageNumber ?? 1) > 1 && isEndOfList(paging);
  const complete = useRef(loadedToEnd);
  useEffect(() => {
    complete.current = loadedToEnd;
  }, [loadedToEnd]);
  useEffect(() => {
    if (!complete.current) fetchFunction(false);
  }, [fetchFunction]);
  useEffect(() => {
    orientation.lock('PORTRAIT').catch(recordError);
  }, []);

  // Following needs an account: a guest is asked to sign in instead of sending a request
  // that names no one.
  const onSubscribePress = useCallback(() => {
    if (!signedIn) {
      setSheetVisible(true);
      return;
    }
    dispatch(PreferencesActions.toggleCategorySubscriptionRequest(id, isSubscribed));
  }, [dispatch, id, isSubscribed, signedIn]);
  const closeSheet = useCallback(() => setSheetVisible(false), []);
  const returnTo = useMemo<SignInReturn>(
    () => ({
      purpose: { kind: 'followCategory', categoryId: Number(id) },
      // Only the data: the back button's callback does not survive the way round.
      back: {
        route: Routes.VideoCategoryListScreen,
        params: { id, name, ...(externalIdentifier === undefined ? null : { externalIdentifier }) },
      },
    }),
    [id, name, externalIdentifier],
  );
  // Back from the sign-in the follow button asked for: followed once, never unfollowed.
  useSignInReturn(
    purposeOf('followCategory', (p) => p.categoryId === Number(id)),
    () => isSubscribed || onSubscribePress(),
  );

  return (
    <VideoCategoryListView
      theme={theme}
      navigation={navigation}
      title={`${externalIdentifier ?? ''} ${translate('videos')}`}
      isSubscribed={isSubscribed}
      onSubscribePress={onSubscribePress}
      rows={rows}
      paging={paging}
      fetchFunction={fetchFunction}
    >
      <SignInSheet visible={sheetVisible} close={closeSheet} returnTo={returnTo} />
    </VideoCategoryListView>
  );
}
