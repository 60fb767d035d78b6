/*
 * Draws a category as a checkbox-like chip that holds no selection of its own. The parent passes
 * selected in, a press reports the category's id through onToggle, and the new state comes back as
 * a prop that changes the colours and adds the badge.
 */
import { Image } from 'expo-image';
import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { TouchableScale } from '../../components/TouchableScale';
import { usePictureWidth } from '../../components/Picture/usePictureWidth';
import { useTheme } from '../../components/useTheme';
import type { Category } from '../../state/records';

export interface CategoryFilterChipProps {
  category: Category;
  selected: boolean;
  /**
   * Takes the id so that one function can serve all chips. Keep it stable between renders, or memo
   * can no longer skip the unchanged ones.
   */
  onToggle: (id: number) => void;
}

const CIRCLE = 50;
/**
 * 50 * 0.6 gives a 30 point icon, leaving 10 points free on each side of the circle.
 */
const ICON = CIRCLE * 0.6;

/** One category of the explore filter row: its icon in a circle over its label. */
export const CategoryFilterChip = memo(function CategoryFilterChip({
  category,
  selected,
  onToggle,
}: CategoryFilterChipProps) {
  const theme = useTheme();
  const onPress = useCallback(() => onToggle(category.id), [onToggle, category.id]);
  // A category without an external identifier gets an empty label, both on screen and for screen
  // readers.
  const label = category.externalIdentifier ?? '';
  const icon = usePictureWidth(category.categoryIcon, ICON);
  return (
    <TouchableScale
      testID={`explore.filter.${category.id}`}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.chip}
    >
      <View
        style={[
          styles.circle,
          { backgroundColor: selected ? theme.foreground3 : theme.background3 },
        ]}
      >
        <Image
          source={icon ? { uri: icon } : null}
          style={styles.icon}
          contentFit="contain"
          cachePolicy="memory-disk"
        />
      </View>
      {selected ? (
        // On, and pressing it again drops it: the mark says both.
        <View
          testID={`explore.filter.${category.id}.on`}
          style={[styles.badge, { backgroundColor: theme.highlight }]}
        >
          <AppText type="caption2" style={[styles.badgeText, { color: theme.background }]}>
            ✕
          </AppText>
        </View>
      ) : null}
      <AppText
        type="caption2"
        numberOfLines={1}
        style={[styles.label, { color: selected ? theme.foreground3 : theme.foreground1 }]}
      >
        {label}
      </AppText>
    </TouchableScale>
  );
});

/**
 * The circle clips its content, so the badge is placed by the chip instead: in the 60 wide chip it
 * spans 40 to 58, while the circle ends at 55. Being absolute, it shifts nothing when it appears.
 */
const styles = StyleSheet.create({
  chip: { width: 60, alignItems: 'center', marginHorizontal: 4 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: ICON, height: ICON },
  badge: {
    position: 'absolute',
    top: 0,
    right: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 12 },
  label: { width: 60, textAlign: 'center', marginTop: 4 },
});
