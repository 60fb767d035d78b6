/*
 * Lays out the explore screen from props alone: the search field, the category filters, and below
 * them either the video list or a status message, with the suggestion panel drawn over that area
 * when open. It keeps no state, so each touch or edit goes out through a callback and its effect
 * returns as new props. Results and panel are independent, so the panel can lie over a list as
 * well as over a status.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { AppText } from '../../components/AppText';
import { PageSpinner } from '../../components/PageSpinner';
import { useTranslate } from '../../components/useTheme';
import type { ListNavigation } from '../../components/VideoList/openEntry';
import { PagedVideoList } from '../../components/VideoList/PagedVideoList';
import type { VideoListHandle } from '../../components/VideoList/VideoList';
import type { PagingProps } from '../../components/VideoList/paging';
import type { Category, ListRow } from '../../state/records';
import { Metrics, type ThemeColors } from '../../theme';
import { CategoryFilters } from './CategoryFilters';
import { SearchBox } from './SearchBox';
import { SearchPanel, type SearchPanelEntry } from './SearchPanel';
import { SearchStatus, type SearchStatusKind } from './SearchStatus';
import { MAX_SEARCH_LENGTH } from './searchView';

/**
 * The contract with the owner of the search state. Several values belong together: results picks
 * between videos and a status, and panel being null is what closes the suggestions.
 */
export interface ExploreScreenViewProps {
  theme: ThemeColors;
  navigation: ListNavigation;
  searchText: string;
  /**
   * Also called with an empty string when the field's clear or back button is used, not just on
   * typing.
   */
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onInputFocus: () => void;
  /** The field's back button (or the device's) closed it. */
  onBoxClosed: () => void;
  /** The text is as long as a search may be. */
  atLengthLimit: boolean;
  /**
   * Must accept null, which React passes when the input goes away.
   */
  inputRef: (input: TextInput | null) => void;
  categories: readonly Category[];
  /**
   * Ids of the chosen categories, as reported by onToggleCategory.
   */
  selectedCategories: readonly number[];
  onToggleCategory: (id: number) => void;
  /** The names of the chosen categories while they narrow a typed search. */
  narrowedTo: string | null;
  /**
   * Reached from the line that names the narrowing categories, so it can be pressed only while
   * narrowedTo is a non-empty string.
   */
  onClearCategories: () => void;
  onFiltersLaidOut: (view: View) => void;
  videos: readonly ListRow[];
  /**
   * Spread into the list before data, fetchFunction and getListRef, so those three win over keys
   * of the same name in here.
   */
  paging: PagingProps;
  loadData: (isRefresh?: boolean) => void;
  /**
   * Must accept null. The list is mounted only while results is 'list', so a kept handle does not
   * outlast a switch to a status.
   */
  getListRef: (list: VideoListHandle | null) => void;
  /** Runs at the start of every touch on the list, which it then lets through. */
  onListTouch: () => boolean;
  /** The results, or what stands in their place. */
  results: 'list' | SearchStatusKind;
  /**
   * Handed to the status shown in place of the list; the list itself does not get it.
   */
  onRetry: () => void;
  /** The suggestions and recent searches under the field, when open. */
  panel: readonly SearchPanelEntry[] | null;
  /**
   * Applies to the panel over the results only. The recent searches inside a status always have
   * their header.
   */
  showRecentHeader: boolean;
  /**
   * Drawn only inside a status, and only when not empty. The open panel takes its entries from
   * panel instead.
   */
  recents: readonly string[];
  /**
   * Shared, like the two removal callbacks below, by the open panel and the recent searches inside
   * a status.
   */
  onChoose: (text: string) => void;
  onRemoveRecent: (text: string) => void;
  onClearRecents: () => void;
  spinnerVisible: boolean;
  children?: ReactNode;
}

/**
 * onListTouch is wired to both the capture and the bubble question, so one touch may call it twice
 * and it must bear repeating. It has to return false: true would make the box the responder and
 * take taps and scrolling from the list.
 */
export function ExploreScreenView({
  theme,
  navigation,
  searchText,
  onChangeText,
  onSubmit,
  onInputFocus,
  onBoxClosed,
  atLengthLimit,
  inputRef,
  categories,
  selectedCategories,
  onToggleCategory,
  narrowedTo,
  onClearCategories,
  onFiltersLaidOut,
  videos,
  paging,
  loadData,
  getListRef,
  onListTouch,
  results,
  onRetry,
  panel,
  showRecentHeader,
  recents,
  onChoose,
  onRemoveRecent,
  onClearRecents,
  spinnerVisible,
}: ExploreScreenViewProps) {
  // The translated texts carry {max} and {categories} marks, filled in below with replace. With a
  // string pattern that changes the first match only, so a translation should hold each mark once.
  const translate = useTranslate();
  return (
    <View testID="explore.screen" style={[styles.screen, { backgroundColor: theme.background }]}>
      <SearchBox
        value={searchText}
        onChangeText={onChangeText}
        inputRef={inputRef}
        maxLength={MAX_SEARCH_LENGTH}
        onSubmitEditing={onSubmit}
        onFocus={onInputFocus}
        onBlockBlur={onBoxClosed}
      />
      {atLengthLimit ? (
        <AppText
          testID="explore.search.limit"
          type="caption1"
          accessibilityLiveRegion="polite"
          style={[styles.note, { color: theme.foreground2 }]}
        >
          {translate('searchTooLong').replace('{max}', String(MAX_SEARCH_LENGTH))}
        </AppText>
      ) : null}
      <CategoryFilters
        categories={categories}
        selectedCategories={selectedCategories}
        onToggle={onToggleCategory}
        onFirstLayout={onFiltersLaidOut}
      />
      {narrowedTo ? (
        <View testID="explore.narrowed" style={styles.narrowed}>
          <AppText
            type="caption1"
            numberOfLines={1}
            style={[styles.narrowedText, { color: theme.foreground3 }]}
          >
            {translate('searchingIn').replace('{categories}', narrowedTo)}
          </AppText>
          <Pressable
            testID="explore.narrowed.clear"
            accessibilityRole="button"
            onPress={onClearCategories}
          >
            <AppText type="caption1" style={{ color: theme.highlight }}>
              {translate('clearFilters')}
            </AppText>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.list}>
        {/* The scroll view keeps its own responder handlers, so the list's box carries these. */}
        <View
          testID="explore.listArea"
          style={styles.list}
          onStartShouldSetResponderCapture={onListTouch}
          onStartShouldSetResponder={onListTouch}
        >
          {results === 'list' ? (
            <PagedVideoList
              navigation={navigation}
              {...paging}
              data={videos}
              fetchFunction={loadData}
              getListRef={getListRef}
              keyboardShouldPersistTaps="handled"
            />
          ) : (
            <SearchStatus kind={results} query={searchText} onRetry={onRetry}>
              {recents.length > 0 ? (
                <SearchPanel
                  testID="explore.tryRecent"
                  overlay={false}
                  entries={recents.map((text) => ({ text, recent: true }))}
                  showRecentHeader
                  onChoose={onChoose}
                  onRemove={onRemoveRecent}
                  onClearAll={onClearRecents}
                />
              ) : null}
            </SearchStatus>
          )}
        </View>
        {panel ? (
          <SearchPanel
            entries={panel}
            showRecentHeader={showRecentHeader}
            onChoose={onChoose}
            onRemove={onRemoveRecent}
            onClearAll={onClearRecents}
          />
        ) : null}
      </View>
      <PageSpinner visible={spinnerVisible} />
    </View>
  );
}

/**
 * The list style serves two nested boxes. The outer one holds the list area and the panel
 * together, which keeps the panel below the field and filters; the inner one carries the touch
 * handlers, so touches on the panel do not run them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  note: { marginHorizontal: Metrics.small, marginBottom: Metrics.xtiny },
  narrowed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: Metrics.small,
    marginBottom: Metrics.xtiny,
  },
  narrowedText: { flex: 1, marginRight: Metrics.tiny },
});
