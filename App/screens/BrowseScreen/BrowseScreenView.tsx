import React, { memo, useEffect, useState } from 'react';
import { Dimensions, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

// Each from its own module: the components' index would bring every shared part into the
// start-up script.
import { BannerAd } from '../../components/BannerAd';
import { NativeAdRow } from '../../components/NativeAdRow';
import { PageSpinner } from '../../components/PageSpinner';
import { BrowseCategorySection, FeaturedCarousel } from '../../components/Browse';
import { CAROUSEL_HEIGHT, TILE_HEIGHT } from '../../components/Browse/metrics';
import { BANNER_DIMENSIONS } from '../../platform/ads';
import type { ThemeColors } from '../../theme';
import { sectionKey, type BrowseSection } from './sections';
import { useScreenFocus } from '../../components/useScreenFocus';

export interface BrowseScreenViewProps {
  sections: BrowseSection[];
  browseIsLoading: boolean;
  theme: ThemeColors;
  onRefresh: () => void;
  /** Drawn over the list (the guest's one-time hint). */
  notice?: React.ReactNode;
}

// The first frame draws the sections that can show under the header in this window, plus
// one because the continue-watching row is often empty; the rest follow together in the next
// frame: every further frame would lay out and paint the whole page once more.
const HEADER_HEIGHT = 10 + BANNER_DIMENSIONS.LARGE_BANNER.height + 10 + CAROUSEL_HEIGHT;
const SECTION_HEIGHT = TILE_HEIGHT + 56;
export const FIRST_DRAWN_SECTIONS =
  Math.max(1, Math.ceil((Dimensions.get('window').height - HEADER_HEIGHT) / SECTION_HEIGHT)) + 1;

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

// Only the spinner follows the screen's focus, so opening a video over the home does not
// draw the home again in the same step.
function FocusedPageSpinner({ visible }: { visible: boolean }) {
  const isFocused = useScreenFocus();
  return <PageSpinner visible={visible && isFocused} />;
}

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
// drawn at once and the rest in the frame after it, so a fast scroll finds them drawn
// instead of mounting rows while it moves.
export function BrowseScreenView({
  sections,
  browseIsLoading,
  theme,
  onRefresh,
  notice,
}: BrowseScreenViewProps) {
  const [drawn, setDrawn] = useState(FIRST_DRAWN_SECTIONS);
  const pending = drawn < sections.length;
  useEffect(() => {
    if (!pending) return undefined;
    const frame = requestAnimationFrame(() => setDrawn(sections.length));
    return () => cancelAnimationFrame(frame);
  }, [pending, sections.length]);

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
      {notice}
      <FocusedPageSpinner visible={browseIsLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 10 },
  banner: { alignItems: 'center', marginBottom: 10 },
});
