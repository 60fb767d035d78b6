import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext, useMemo } from 'react';

import { Routes, type CategoryListParams } from '../../navigation/routes';

/** Opens a category list from a browse strip, in whichever stack the strip is drawn. */
export function useRouteOpener() {
  const navigation = useContext(NavigationContext);

  // Always a new screen on top, even when a category list is already open.
  const pushCategoryList = useCallback(
    (params: CategoryListParams) =>
      navigation?.dispatch(StackActions.push(Routes.VideoCategoryListScreen, params)),
    [navigation],
  );

  return useMemo(() => ({ pushCategoryList }), [pushCategoryList]);
}
