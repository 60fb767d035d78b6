// The video page drawn from its props: the player on top, then what is known of the video,
// its actions, categories, description, a banner and the recommendations.
import React, { type ReactNode, useDeferredValue } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BannerAd } from '../../components/BannerAd';
import { StatusBarSpacer } from '../../components/StatusBarSpacer';
import { useTheme } from '../../components/useTheme';
import {
  CategoryChips,
  Description,
  Recommendations,
  VideoSummary,
  type CategoryChipsProps,
  type RecommendationsProps,
  type VideoSummaryProps,
} from './VideoDetailsParts';

export interface VideoDetailsViewProps {
  scrollEnabled: boolean;
  /** False while the video starts: only the player and the summary are drawn. */
  lowerShown: boolean;
  player: ReactNode;
  /** A line of its own under the player (the moment share). */
  belowPlayer?: ReactNode;
  summary: VideoSummaryProps;
  chips: CategoryChipsProps;
  description: string;
  recommendations: RecommendationsProps;
}

export function VideoDetailsView({
  scrollEnabled,
  lowerShown,
  player,
  belowPlayer,
  summary,
  chips,
  description,
  recommendations,
}: VideoDetailsViewProps) {
  const theme = useTheme();
  // The rest follows in a render that yields to the video's own work.
  const restShown = useDeferredValue(lowerShown);
  return (
    <View testID="video.page" style={[styles.page, { backgroundColor: theme.background }]}>
      {scrollEnabled ? <StatusBarSpacer /> : null}
      <ScrollView
        testID="video.scroll"
        scrollEnabled={scrollEnabled}
        showsVerticalScrollIndicator={false}
      >
        {player}
        {belowPlayer}
        <VideoSummary {...summary} />
        {restShown ? (
          <>
            <CategoryChips {...chips} />
            <Description text={description} />
            <View style={styles.banner}>
              <BannerAd size="LARGE_BANNER" />
            </View>
            <Recommendations {...recommendations} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  banner: { marginVertical: 16 },
});
