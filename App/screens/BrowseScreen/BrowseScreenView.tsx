import React, { memo, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { BannerAd, NativeAdRow, PageSpinner } from '../../components';
import { BrowseCategorySection, FeaturedCarousel } from '../../components/Browse';
import type { ThemeColors } from '../../theme';
import { sectionKey, type BrowseSection } from './sections';

export interface BrowseScreenViewProps {
  sections: BrowseSection[];
  browseIsLoading: boolean;
  isFocused: boolean;
  theme: ThemeColors;
  onRefresh: () => void;
}

/** Sections drawn with the first frame: about one screen under the header. */
export const FIRST_DRAWN_SECTIONS = 3;
const SECTIONS_PER_STEP = 2;
const STEP_DELAY_MS = 16;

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

const Section = memo(function Section({
  section,
  browseIsLoading,
}: {
  section: BrowseSection;
  browseIsLoading: boolean;
}) {
  if (section.kind === 'ad') {
    return (
      <View testID={`browse.ad.${section.id}`}>
        <NativeAdRow />
      </View>
    );
  }
  return (
    <BrowseCategorySection
      id={section.id}
      name={section.name}
      externalIdentifier={section.externalIdentifier}
      browseIsLoading={browseIsLoading}
    />
  );
});

// The home holds a few dozen rows at most, so every row stays mounted: the first screen is
// drawn at once and the rest a couple of rows per frame after it, so a fast scroll finds
// them drawn instead of mounting rows while it moves.
export function BrowseScreenView({
  sections,
  browseIsLoading,
  isFocused,
  theme,
  onRefresh,
}: BrowseScreenViewProps) {
  const [drawn, setDrawn] = useState(FIRST_DRAWN_SECTIONS);
  const pending = drawn < sections.length;
  useEffect(() => {
    if (!pending) return undefined;
    const timer = setTimeout(() => setDrawn((n) => n + SECTIONS_PER_STEP), STEP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pending, drawn]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScrollView
        testID="browse.list"
        refreshControl={
          // The spinner below covers the load; the pull indicator never shows as busy.
          <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={theme.foreground3} />
        }
      >
        <ListHeader browseIsLoading={browseIsLoading} />
        {sections.slice(0, drawn).map((section, index) => (
          <Section
            key={sectionKey(section, index)}
            section={section}
            browseIsLoading={browseIsLoading}
          />
        ))}
      </ScrollView>
      <PageSpinner visible={browseIsLoading && isFocused} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 10 },
  banner: { alignItems: 'center', marginBottom: 10 },
});
