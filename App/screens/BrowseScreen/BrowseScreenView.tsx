import React, { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';

import { BannerAd, NativeAdRow, PageSpinner } from '../../components';
import { BrowseCategorySection, FeaturedCarousel } from '../../components/Browse';
import type { ThemeColors } from '../../theme';
import { Metrics } from '../../theme';
import { sectionKey, type BrowseSection } from './sections';

export interface BrowseScreenViewProps {
  sections: BrowseSection[];
  browseIsLoading: boolean;
  isFocused: boolean;
  theme: ThemeColors;
  onRefresh: () => void;
}

const ListHeader = memo(function ListHeader({ browseIsLoading }: { browseIsLoading: boolean }) {
  return (
    <View>
      <View style={styles.banner}>
        <BannerAd size="LARGE_BANNER" />
      </View>
      <FeaturedCarousel browseIsLoading={browseIsLoading} />
    </View>
  );
});

export function BrowseScreenView({
  sections,
  browseIsLoading,
  isFocused,
  theme,
  onRefresh,
}: BrowseScreenViewProps) {
  const renderSection: ListRenderItem<BrowseSection> = useCallback(
    ({ item }) =>
      item.kind === 'ad' ? (
        <View testID={`browse.ad.${item.id}`}>
          <NativeAdRow />
        </View>
      ) : (
        <BrowseCategorySection
          id={item.id}
          name={item.name}
          externalIdentifier={item.externalIdentifier}
          browseIsLoading={browseIsLoading}
        />
      ),
    [browseIsLoading],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <FlatList
        testID="browse.list"
        data={sections}
        keyExtractor={sectionKey}
        renderItem={renderSection}
        extraData={browseIsLoading}
        ListHeaderComponent={<ListHeader browseIsLoading={browseIsLoading} />}
        refreshControl={
          // The spinner below covers the load; the pull indicator never shows as busy.
          <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={theme.foreground3} />
        }
        initialNumToRender={4}
        windowSize={7}
      />
      <PageSpinner visible={browseIsLoading && isFocused} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: Metrics.tiny + 2 },
  banner: { alignItems: 'center', marginBottom: 10 },
});
