/*
 * Lays the categories out in a horizontal list and passes chip presses straight up to the parent,
 * which owns the selection. It also hands out its own native view once, after layout, when the
 * view can be measured.
 */
import React, { memo, useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { Category } from '../../state/records';
import { CategoryFilterChip } from './CategoryFilterChip';

export interface CategoryFiltersProps {
  categories: readonly Category[];
  selectedCategories: readonly number[];
  onToggle: (id: number) => void;
  /** Called with the row's view the first time the row is laid out. */
  onFirstLayout?: (view: View) => void;
}

/**
 * List keys must be strings, while category ids are numbers.
 */
const keyOf = (category: Category) => String(category.id);

/** The horizontal row of category filters under the search field. */
export const CategoryFilters = memo(function CategoryFilters({
  categories,
  selectedCategories,
  onToggle,
  onFirstLayout,
}: CategoryFiltersProps) {
  const row = useRef<View>(null);
  const laidOut = useRef(false);
  // Layout events repeat whenever the row's size changes, so the flag lets just the first through.
  // It is set after the view check, so an event without a view does not use up the one report.
  const onLayout = useCallback(() => {
    if (laidOut.current || !row.current) return;
    laidOut.current = true;
    onFirstLayout?.(row.current);
  }, [onFirstLayout]);

  // Depends on the selection, so a toggle yields a new function; together with `extraData` this
  // makes the list redraw its rows although `data` is unchanged.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Category>) => (
      <CategoryFilterChip
        category={item}
        selected={selectedCategories.includes(item.id)}
        onToggle={onToggle}
      />
    ),
    [selectedCategories, onToggle],
  );

  return (
    <View ref={row} testID="explore.filters" onLayout={onLayout} style={styles.row}>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={categories as Category[]}
        extraData={selectedCategories}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { maxHeight: 100 },
  content: { paddingHorizontal: 8, paddingVertical: 4 },
});
