import React, { useCallback, useMemo, useRef, useState } from 'react';
import type { TextInput, View } from 'react-native';

import { APP_TOUR_ROUTES } from '../../components/AppTabBar/appTourRoutes';
import { AppTourView } from '../../components/AppTour';
import type { VideoListHandle } from '../../components/VideoList/VideoList';
import { useTheme, useTranslate } from '../../components/useTheme';
import type { Routes, ScreenProps } from '../../navigation/routes';
import { recordError } from '../../integrations/crashReports';
import { AppTourActions } from '../../state/appTour/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getExploreMetadata } from '../../state/pagesMetadata/selectors';
import { getCategoriesList } from '../../state/preferences/selectors';
import type { Category } from '../../state/records';
import { VideoActions } from '../../state/videos/actions';
import { getExploreVideos } from '../../state/videos/selectors';
import { useScreenFocus } from '../../components/useScreenFocus';
import { ExploreScreenView } from './ExploreScreenView';
import { useDebounce } from './useDebounce';
import { useMountEffect } from './useMountEffect';

export const SEARCH_DEBOUNCE_MS = 250;

/** Only categories that say they are not hidden are offered; one without the flag is not. */
export const visibleCategories = (categories: readonly Category[]): Category[] =>
  categories.filter((category) => category.isHidden === false);

/** `ids` with `id` added at the end, or without it when it was there. */
export const toggled = (ids: readonly number[], id: number): number[] =>
  ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];

export default function ExploreScreen({ navigation }: ScreenProps<typeof Routes.ExploreScreen>) {
  const dispatch = useAppDispatch();
  const videos = useAppSelector(getExploreVideos);
  const paging = useAppSelector(getExploreMetadata);
  const categoriesList = useAppSelector(getCategoriesList);
  const theme = useTheme();
  useTranslate();
  const isFocused = useScreenFocus();

  const categories = useMemo(() => visibleCategories(categoriesList), [categoriesList]);
  const [searchText, setSearchText] = useState('');
  const [selectedCategories, setSelectedCategories] = useState<number[]>([]);
  // What a load sends is the filter at the moment it runs, also for a debounced one.
  const filter = useRef({ searchText, selectedCategories });
  const input = useRef<TextInput | null>(null);
  const list = useRef<VideoListHandle | null>(null);
  const tourRegistered = useRef(false);

  const loadData = useCallback(
    (isRefresh = false) => {
      const { searchText: text, selectedCategories: ids } = filter.current;
      dispatch(VideoActions.fetchExploreVideosRequest(isRefresh, text, ids));
    },
    [dispatch],
  );
  const debouncedLoad = useDebounce(loadData, SEARCH_DEBOUNCE_MS);

  useMountEffect(() => loadData());

  const onChangeText = useCallback(
    (text: string) => {
      filter.current = { ...filter.current, searchText: text };
      setSearchText(text);
      debouncedLoad.call(true);
    },
    [debouncedLoad],
  );

  const onToggleCategory = useCallback(
    (id: number) => {
      const next = toggled(filter.current.selectedCategories, id);
      filter.current = { searchText: '', selectedCategories: next };
      setSearchText('');
      setSelectedCategories(next);
      // The category load replaces whatever the text would have asked for.
      debouncedLoad.cancel();
      list.current?.scrollToOffset({ offset: 0, animated: true });
      loadData(true);
    },
    [debouncedLoad, loadData],
  );

  const onFiltersLaidOut = useCallback(
    (view: View) => {
      if (tourRegistered.current) return;
      tourRegistered.current = true;
      try {
        dispatch(
          AppTourActions.addToAppTour(AppTourView.for(view, APP_TOUR_ROUTES.ExploreFilters)),
        );
      } catch (error) {
        recordError(error);
      }
    },
    [dispatch],
  );

  const inputRef = useCallback((node: TextInput | null) => {
    input.current = node;
  }, []);
  const getListRef = useCallback((node: VideoListHandle | null) => {
    list.current = node;
  }, []);
  // Closes the keyboard and declines the touch, so the list still scrolls and its entries
  // still take presses.
  const onListTouch = useCallback(() => {
    input.current?.blur();
    return false;
  }, []);

  return (
    <ExploreScreenView
      theme={theme}
      navigation={navigation}
      searchText={searchText}
      onChangeText={onChangeText}
      inputRef={inputRef}
      categories={categories}
      selectedCategories={selectedCategories}
      onToggleCategory={onToggleCategory}
      onFiltersLaidOut={onFiltersLaidOut}
      videos={videos}
      paging={paging}
      loadData={loadData}
      getListRef={getListRef}
      onListTouch={onListTouch}
      spinnerVisible={Boolean(paging.isRefreshing) && isFocused}
    />
  );
}
