/*
 * Arranges the explore page from top to bottom: search field, category row, video list, and a
 * spinner over them. It keeps no state and dispatches nothing; values come in as props and user
 * actions go back out through callbacks. The list's box sees each touch before the list does,
 * which gives the parent a chance to react without taking the touch away.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { PageSpinner } from '../../components/PageSpinner';
import type { ListNavigation } from '../../components/VideoList/openEntry';
import { PagedVideoList } from '../../components/VideoList/PagedVideoList';
import type { VideoListHandle } from '../../components/VideoList/VideoList';
import type { PagingProps } from '../../components/VideoList/paging';
import type { Category, ListRow } from '../../state/records';
import type { ThemeColors } from '../../theme';
import { CategoryFilters } from './CategoryFilters';
import { SearchBox } from './SearchBox';

export interface ExploreScreenViewProps {
  theme: ThemeColors;
  navigation: ListNavigation;
  searchText: string;
  onChangeText: (text: string) => void;
  inputRef: (input: TextInput | null) => void;
  categories: readonly Category[];
  selectedCategories: readonly number[];
  onToggleCategory: (id: number) => void;
  onFiltersLaidOut: (view: View) => void;
  videos: readonly ListRow[];
  /**
   * Spread into the list before `data`, `fetchFunction` and `getListRef`, so those explicit props
   * win over any paging field of the same name.
   */
  paging: PagingProps;
  loadData: (isRefresh?: boolean) => void;
  getListRef: (list: VideoListHandle | null) => void;
  /** Runs at the start of every touch on the list, which it then lets through. */
  onListTouch: () => boolean;
  spinnerVisible: boolean;
  children?: ReactNode;
}

export function ExploreScreenView({
  theme,
  navigation,
  searchText,
  onChangeText,
  inputRef,
  categories,
  selectedCategories,
  onToggleCategory,
  onFiltersLaidOut,
  videos,
  paging,
  loadData,
  getListRef,
  onListTouch,
  spinnerVisible,
}: ExploreScreenViewProps) {
  // The spinner comes last so that it is drawn above its siblings. `keyboardShouldPersistTaps`
  // lets a tap on an entry count even while the keyboard is open.
  return (
    <View testID="explore.screen" style={[styles.screen, { backgroundColor: theme.background }]}>
      <SearchBox value={searchText} onChangeText={onChangeText} inputRef={inputRef} />
      <CategoryFilters
        categories={categories}
        selectedCategories={selectedCategories}
        onToggle={onToggleCategory}
        onFirstLayout={onFiltersLaidOut}
      />
      {/* The scroll view keeps its own responder handlers, so the list's box carries these. */}
      <View
        testID="explore.listArea"
        style={styles.list}
        onStartShouldSetResponderCapture={onListTouch}
        onStartShouldSetResponder={onListTouch}
      >
        <PagedVideoList
          navigation={navigation}
          {...paging}
          data={videos}
          fetchFunction={loadData}
          getListRef={getListRef}
          keyboardShouldPersistTaps="handled"
        />
      </View>
      <PageSpinner visible={spinnerVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
});
