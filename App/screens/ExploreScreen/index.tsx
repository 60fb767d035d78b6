/*
 * Holds the state of the explore screen and turns typing, category presses and list touches into
 * load requests, leaving the drawing to ExploreScreenView. The current filter lives twice: in
 * state for rendering, and in a ref that loads read, so handlers must update the ref before they
 * load. Typing goes through a debounce, while submitting, choosing and filtering cancel it and
 * load at once. Results come back through the store, where the query they belong to is compared
 * with the one on screen. Reconnecting resends a query that has no results yet, and a settled
 * search that found something is recorded as recent.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput, View } from 'react-native';

import { APP_TOUR_ROUTES } from '../../components/AppTabBar/appTourRoutes';
import { AppTourView } from '../../components/AppTour';
import { useIsConnected } from '../../components/Connectivity';
import type { VideoListHandle } from '../../components/VideoList/VideoList';
import { useTheme, useTranslate } from '../../components/useTheme';
import type { Routes, ScreenProps } from '../../navigation/routes';
import { recordError } from '../../integrations/crashReports';
import { AppTourActions } from '../../state/appTour/actions';
import { ExploreSearchActions, sameQuery } from '../../state/exploreSearch/actions';
import { getExploreSearch } from '../../state/exploreSearch/selectors';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getExploreMetadata } from '../../state/pagesMetadata/selectors';
import { getCategoriesList } from '../../state/preferences/selectors';
import { RecentSearchesActions } from '../../state/recentSearches/actions';
import { getRecentSearches } from '../../state/recentSearches/selectors';
import type { Category } from '../../state/records';
import { VideoActions } from '../../state/videos/actions';
import { getExploreVideos } from '../../state/videos/selectors';
import { useScreenFocus } from '../../components/useScreenFocus';
import { ExploreScreenView } from './ExploreScreenView';
import { useDebounce } from './useDebounce';
import { useMountEffect } from './useMountEffect';
import { MAX_SEARCH_LENGTH, panelEntries, resultsView } from './searchView';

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
  const search = useAppSelector(getExploreSearch);
  const recents = useAppSelector(getRecentSearches);
  const isConnected = useIsConnected();
  const theme = useTheme();
  useTranslate();
  const isFocused = useScreenFocus();

  const categories = useMemo(() => visibleCategories(categoriesList), [categoriesList]);
  const [searchText, setSearchText] = useState('');
  const [selectedCategories, setSelectedCategories] = useState<number[]>([]);
  // The suggestions and recent searches show from a focus of the field until a search is
  // chosen or the results are touched.
  const [panelOpen, setPanelOpen] = useState(false);
  // A search the person settled on (submitted, chosen), kept once it finds something.
  const [committed, setCommitted] = useState<string | null>(null);
  // What a load sends is the filter at the moment it runs, also for a debounced one.
  const filter = useRef({ searchText, selectedCategories });
  const input = useRef<TextInput | null>(null);
  const list = useRef<VideoListHandle | null>(null);
  const tourRegistered = useRef(false);

  // Offline, nothing is sent: the query waits for the connection (see below).
  const online = useRef(isConnected);
  // Must stay above the reconnect effect. Effects run in the order they are declared, so
  // online.current is already true when that one calls loadTyped; the other way round the load
  // would be dropped.
  useEffect(() => {
    online.current = isConnected;
  }, [isConnected]);
  // Connection and filter are read from refs, so the callback keeps its identity while the person
  // types, and a delayed call sends the newest text rather than the one it was scheduled with.
  const loadData = useCallback(
    (isRefresh = false) => {
      if (!online.current) return;
      const { searchText: text, selectedCategories: ids } = filter.current;
      dispatch(VideoActions.fetchExploreVideosRequest(isRefresh, text, ids));
    },
    [dispatch],
  );
  // Loads results and suggestions for the same filter. It needs its own connection check, because
  // the one in loadData would skip the results but not the suggestions request.
  const loadTyped = useCallback(() => {
    if (!online.current) return;
    const { searchText: text, selectedCategories: ids } = filter.current;
    loadData(true);
    dispatch(ExploreSearchActions.fetchExploreSuggestionsRequest(text, ids));
  }, [dispatch, loadData]);
  const debouncedLoad = useDebounce(loadTyped, SEARCH_DEBOUNCE_MS);

  // Sends the empty filter with isRefresh false. If the screen opens offline this does nothing,
  // and the reconnect effect below takes over.
  useMountEffect(() => loadData());

  const query = useMemo(
    () => ({ text: searchText, categories: selectedCategories }),
    [searchText, selectedCategories],
  );
  const view = resultsView({
    query,
    listQuery: search.listQuery,
    failedQuery: search.failedQuery,
    isConnected,
    totalCount: paging.totalCount,
  });

  // Back online: the query that could not run runs now.
  const wasConnected = useRef(isConnected);
  useEffect(() => {
    // True just on the change from offline to online. The effect also runs when the query or the
    // held results change, so the old value is stored every time; otherwise a later letter would
    // look like a reconnect and skip the debounce.
    const returned = isConnected && !wasConnected.current;
    wasConnected.current = isConnected;
    if (returned && !sameQuery(search.listQuery, query)) {
      loadTyped();
    }
  }, [isConnected, search.listQuery, query, loadTyped]);

  // A settled search joins the recent ones once it has found something.
  useEffect(() => {
    if (committed === null || committed.trim() === '') return;
    // Held results may still belong to an earlier query, so their count says nothing about this
    // one. The effect runs again when listQuery changes, and the search is recorded then if the
    // total is above zero.
    if (!sameQuery(search.listQuery, { text: committed, categories: selectedCategories })) return;
    // Recording is idempotent: a search already the most recent stays as it is.
    if ((paging.totalCount ?? 0) > 0) dispatch(RecentSearchesActions.recordRecentSearch(committed));
  }, [committed, search.listQuery, selectedCategories, paging.totalCount, dispatch]);

  // Writes the ref as well as the state, since the state value stays old until the next render and
  // a load in the same handler would send the previous text. Returns the text as kept, so a
  // 250-character paste comes back as its first 200.
  const setText = useCallback((text: string) => {
    const kept = text.slice(0, MAX_SEARCH_LENGTH);
    filter.current = { ...filter.current, searchText: kept };
    setSearchText(kept);
    return kept;
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      setText(text);
      // Typing unsettles the search. Without this, half-typed text such as 'bos' on the way to
      // 'boss' could end up among the recent searches.
      setCommitted(null);
      setPanelOpen(true);
      debouncedLoad.call();
    },
    [debouncedLoad, setText],
  );

  /** Searches `text` at once, as the person settled on it. */
  const searchNow = useCallback(
    (text: string) => {
      const kept = setText(text);
      // A letter typed just before would otherwise send the same search a second time when its
      // delay ran out.
      debouncedLoad.cancel();
      setPanelOpen(false);
      input.current?.blur();
      list.current?.scrollToOffset({ offset: 0, animated: false });
      loadData(true);
      // Commits the shortened text, not the argument: the recording effect compares it with the
      // query that was sent, and a longer text would not match.
      setCommitted(kept);
    },
    [debouncedLoad, loadData, setText],
  );

  const onSubmit = useCallback(() => searchNow(filter.current.searchText), [searchNow]);

  const onToggleCategory = useCallback(
    (id: number) => {
      // A chosen category narrows what is typed; the text stays.
      const next = toggled(filter.current.selectedCategories, id);
      // The next selection is worked out from the ref and written back at once, so two presses
      // before a render both count: 3 and then 7 give [3, 7]. The committed text is left alone, so
      // a settled search can still be recorded under the new categories.
      filter.current = { ...filter.current, selectedCategories: next };
      setSelectedCategories(next);
      debouncedLoad.cancel();
      setPanelOpen(false);
      list.current?.scrollToOffset({ offset: 0, animated: true });
      loadData(true);
    },
    [debouncedLoad, loadData],
  );

  const onClearCategories = useCallback(() => {
    filter.current = { ...filter.current, selectedCategories: [] };
    setSelectedCategories([]);
    debouncedLoad.cancel();
    list.current?.scrollToOffset({ offset: 0, animated: true });
    loadData(true);
  }, [debouncedLoad, loadData]);

  // Skips the debounce and asks for the suggestions again along with the results. Offline it sends
  // nothing.
  const onRetry = useCallback(() => loadTyped(), [loadTyped]);
  const onRemoveRecent = useCallback(
    (text: string) => dispatch(RecentSearchesActions.removeRecentSearch(text)),
    [dispatch],
  );
  const onClearRecents = useCallback(
    () => dispatch(RecentSearchesActions.clearRecentSearches()),
    [dispatch],
  );

  const onFiltersLaidOut = useCallback(
    (view: View) => {
      if (tourRegistered.current) return;
      // Set before the attempt, so a registration that throws is not tried again at the next
      // layout. The error is reported and the screen carries on without that tour entry.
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

  // Kept stable on purpose: React calls a ref callback with null and then with the node again
  // whenever its identity changes.
  const inputRef = useCallback((node: TextInput | null) => {
    input.current = node;
  }, []);
  const getListRef = useCallback((node: VideoListHandle | null) => {
    list.current = node;
  }, []);
  const onInputFocus = useCallback(() => setPanelOpen(true), []);
  const onBoxClosed = useCallback(() => setPanelOpen(false), []);
  // Closes the keyboard and the suggestions and declines the touch, so the list still
  // scrolls and its entries still take presses. Touching results settles on the search.
  const onListTouch = useCallback(() => {
    input.current?.blur();
    setPanelOpen(false);
    // Text of spaces alone is not committed. A pending debounced load is not cancelled here, so
    // the search is recorded once its own results arrive.
    if (filter.current.searchText.trim() !== '') setCommitted(filter.current.searchText);
    return false;
  }, []);

  const entries = useMemo(
    () => panelEntries(searchText, recents, search.suggestions, search.suggestionsFor),
    [searchText, recents, search.suggestions, search.suggestionsFor],
  );
  // Names follow the order of the category list, not the order of choosing: pressing 7 and then 3
  // still names 3 first if the list does.
  const chosenNames = useMemo(
    () =>
      categories
        .filter((c) => selectedCategories.includes(c.id))
        .map((c) => c.externalIdentifier ?? '')
        .join(', '),
    [categories, selectedCategories],
  );

  // The panel is null when there are no entries, so an empty one is not drawn. The page spinner is
  // limited to the 'list' view because 'searching' brings its own, and to a focused screen.
  // Choosing an entry goes through searchNow, the same path as submitting.
  return (
    <ExploreScreenView
      theme={theme}
      navigation={navigation}
      searchText={searchText}
      onChangeText={onChangeText}
      onSubmit={onSubmit}
      onInputFocus={onInputFocus}
      onBoxClosed={onBoxClosed}
      atLengthLimit={searchText.length >= MAX_SEARCH_LENGTH}
      inputRef={inputRef}
      categories={categories}
      selectedCategories={selectedCategories}
      onToggleCategory={onToggleCategory}
      narrowedTo={searchText.trim() !== '' && chosenNames !== '' ? chosenNames : null}
      onClearCategories={onClearCategories}
      onFiltersLaidOut={onFiltersLaidOut}
      videos={videos}
      paging={paging}
      loadData={loadData}
      getListRef={getListRef}
      onListTouch={onListTouch}
      results={view}
      onRetry={onRetry}
      panel={panelOpen && entries.length > 0 ? entries : null}
      showRecentHeader={searchText.trim() === ''}
      recents={recents}
      onChoose={searchNow}
      onRemoveRecent={onRemoveRecent}
      onClearRecents={onClearRecents}
      spinnerVisible={view === 'list' && Boolean(paging.isRefreshing) && isFocused}
    />
  );
}
