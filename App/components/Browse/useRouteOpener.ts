import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext, useMemo } from 'react';

import { openVideoPage } from '../../navigation/openVideo';
import { Routes, type CategoryListParams } from '../../navigation/routes';

/** Opens the routes a browse strip leads to, from whichever stack it is drawn in. */
export function useRouteOpener() {
  const navigation = useContext(NavigationContext);

  const openVideo = useCallback(
    (uuid: string) =>
      openVideoPage(uuid, () => navigation?.navigate(Routes.VideoDetails, { videoId: uuid })),
    [navigation],
  );
  const openSeries = useCallback(
    (uuid: string) => navigation?.navigate(Routes.SeriesDetails, { videoId: uuid }),
    [navigation],
  );
  // Always a new screen on top, even when a category list is already open.
  const pushCategoryList = useCallback(
    (params: CategoryListParams) =>
      navigation?.dispatch(StackActions.push(Routes.VideoCategoryListScreen, params)),
    [navigation],
  );

  return useMemo(
    () => ({ openVideo, openSeries, pushCategoryList }),
    [openVideo, openSeries, pushCategoryList],
  );
}
