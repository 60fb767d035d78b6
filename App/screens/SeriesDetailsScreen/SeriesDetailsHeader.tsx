/*
 * Draws the part of a series page above the episodes: poster with play and back, texts, follow
 * button, a failure notice with retry, the season row and a banner. It keeps no state about the
 * series; what it shows comes in as props and presses go out through callbacks. Before the series
 * is there, title and description are empty and the button offers to follow. The header and its
 * season buttons are memoised, so they skip redraws as long as the parent keeps its callbacks and
 * arrays the same.
 */
import { Image } from 'expo-image';
import React, { memo, useCallback } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { BannerAd } from '../../components/BannerAd';
import { usePictureWidth } from '../../components/Picture/usePictureWidth';
import { getSubscribeIcon, getVideoBackIcon, getVideoPlayIcon } from '../../components/Icons';
import { useLabel, useTheme, useTranslate } from '../../components/useTheme';
import { Metrics, readableOn } from '../../theme';
import type { SeasonEntry, SeriesRecord } from './seasons';

/**
 * Extends the touch area by 10 on every side without moving or enlarging the icon.
 */
const BACK_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export interface SeriesDetailsHeaderProps {
  /**
   * Undefined is allowed, so the header can be drawn before the details are there.
   */
  series: SeriesRecord | undefined;
  seasons: readonly SeasonEntry[];
  /**
   * Compared with an entry's own number, not with its position in the seasons list.
   */
  seasonNumber: number;
  /** Season buttons wait while the details load: the details load season 1 afresh. */
  seasonsDisabled: boolean;
  /**
   * Dims the play icon and marks the button as disabled for accessibility. The press itself is
   * still delivered, so onHeaderImageClicked has to cope with one that comes while this is false.
   */
  canPlay: boolean;
  /**
   * Finished text that is shown as it is, so any translation has to be done by the caller.
   */
  caption: string;
  /**
   * Adds the notice and its retry button between the texts and the seasons; the rest of the header
   * stays in place.
   */
  detailsFailed: boolean;
  /**
   * Fired from anywhere on the poster outside the back button, because the play layer fills the
   * whole picture.
   */
  onHeaderImageClicked: () => void;
  onBackButtonClicked: () => void;
  onSubscribePressed: () => void;
  onSeasonPressed: (number: number) => void;
  onRetry: () => void;
}

interface SeasonButtonProps {
  entry: SeasonEntry;
  selected: boolean;
  disabled: boolean;
  onSeasonPressed: (number: number) => void;
}

/**
 * Memoised so that a change of season redraws few buttons: going from season 1 to 2 changes the
 * selected prop of those two, and the others can be skipped if their entry, disabled flag and
 * callback are the same.
 */
const SeasonButton = memo(function SeasonButton({
  entry,
  selected,
  disabled,
  onSeasonPressed,
}: SeasonButtonProps) {
  // The button's background and the colour its text is matched to are picked by the same test on
  // selected. Both places have to change together, or the text may become hard to read.
  const theme = useTheme();
  // Binds the season's number here, so one callback from the parent serves the whole row and stays
  // the same object for the memo.
  const onPress = useCallback(() => onSeasonPressed(entry.number), [onSeasonPressed, entry.number]);
  // The season on show is disabled as well as the waiting ones, so tapping it cannot ask for it
  // again.
  return (
    <Pressable
      testID={`series.season.${entry.number}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: selected || disabled }}
      disabled={selected || disabled}
      onPress={onPress}
      style={[styles.season, { backgroundColor: selected ? theme.foreground3 : theme.foreground1 }]}
    >
      <AppText
        type="caption1"
        style={{
          color: readableOn(selected ? theme.foreground3 : theme.foreground1, theme.background3),
        }}
      >
        {entry.text}
      </AppText>
    </Pressable>
  );
});

/**
 * The text doubles as the list key, so two seasons must not share the same text.
 */
const seasonKey = (entry: SeasonEntry) => entry.text;

/** The series page above its episodes: poster with play and back, texts, follow, seasons, banner. */
function SeriesDetailsHeaderImpl({
  series,
  seasons,
  seasonNumber,
  seasonsDisabled,
  canPlay,
  caption,
  detailsFailed,
  onHeaderImageClicked,
  onBackButtonClicked,
  onSubscribePressed,
  onSeasonPressed,
  onRetry,
}: SeriesDetailsHeaderProps) {
  const theme = useTheme();
  const translate = useTranslate();
  const translateLabel = useLabel();
  // Compared strictly with true, so a missing series or a missing flag counts as not followed.
  const followed = series?.isSubscribed === true;
  // The poster spans the window's width.
  const poster = usePictureWidth(series?.posterLandscape, useWindowDimensions().width);

  // The selected number is a dependency, so a change of season gives the list a new render
  // function. FlatList compares its props shallowly and would otherwise keep the old highlight
  // while the data stays the same.
  const renderSeason = useCallback(
    ({ item }: ListRenderItemInfo<SeasonEntry>) => (
      <SeasonButton
        entry={item}
        selected={item.number === seasonNumber}
        disabled={seasonsDisabled}
        onSeasonPressed={onSeasonPressed}
      />
    ),
    [seasonNumber, seasonsDisabled, onSeasonPressed],
  );

  // Without a poster address the image gets a null source and the background colour shows through.
  // The back button comes after the play layer, which puts it on top, so a touch in that corner
  // goes back and does not start playback.
  return (
    <View testID="series.header">
      <View style={[styles.poster, { backgroundColor: theme.background3 }]}>
        <Image
          testID="series.poster"
          source={poster ? { uri: poster } : null}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          priority="high"
        />
        <Pressable
          testID="series.play"
          accessibilityRole="button"
          accessibilityLabel={translateLabel('play')}
          accessibilityState={{ disabled: !canPlay }}
          onPress={onHeaderImageClicked}
          style={styles.play}
        >
          <View style={!canPlay && styles.playWaiting}>{getVideoPlayIcon(theme)}</View>
        </Pressable>
        <Pressable
          testID="series.back"
          accessibilityRole="button"
          accessibilityLabel={translateLabel('back')}
          hitSlop={BACK_HIT_SLOP}
          onPress={onBackButtonClicked}
          style={styles.back}
        >
          {getVideoBackIcon(theme)}
        </Pressable>
      </View>

      <View style={styles.details}>
        <AppText testID="series.title" type="title2">
          {series?.title ?? ''}
        </AppText>
        <AppText testID="series.description" type="caption2" style={styles.description}>
          {series?.description ?? ''}
        </AppText>
        <View style={styles.followRow}>
          <AppText testID="series.caption" type="caption2" style={styles.caption}>
            {caption}
          </AppText>
          <Pressable
            testID="series.follow"
            accessibilityRole="button"
            accessibilityState={{ checked: followed }}
            onPress={onSubscribePressed}
            style={[
              styles.follow,
              { backgroundColor: followed ? theme.transparent : theme.highlight },
            ]}
          >
            <AppText testID="series.follow.label" type="subscribeButtonText">
              {translate(followed ? 'subscribed' : 'subscribe')}
            </AppText>
            {followed ? null : <View style={styles.bell}>{getSubscribeIcon(theme)}</View>}
          </Pressable>
        </View>
      </View>

      {detailsFailed ? (
        <View testID="series.detailsFailed" style={styles.failed}>
          <AppText type="caption1" style={styles.failedText}>
            {translate('seriesLoadFailed')}
          </AppText>
          <AppButton testID="series.retry" rounded style={styles.retry} onPress={onRetry}>
            {translate('retry')}
          </AppButton>
        </View>
      ) : null}

      {seasons.length > 0 ? (
        <FlatList
          testID="series.seasons"
          horizontal
          showsHorizontalScrollIndicator={false}
          data={seasons}
          renderItem={renderSeason}
          keyExtractor={seasonKey}
          extraData={seasonNumber}
          contentContainerStyle={styles.seasons}
        />
      ) : null}

      <View style={styles.banner}>
        <BannerAd testID="series.banner" />
      </View>
    </View>
  );
}

/**
 * The comparison is shallow: a new seasons array or an inline callback from the parent makes the
 * header redraw each time.
 */
export const SeriesDetailsHeader = memo(SeriesDetailsHeaderImpl);

/**
 * The aspect ratio fixes the poster's height from its width, so the content below does not jump
 * when the image arrives. Caption and follow button split their row by 0.65 and 0.35: a row 300
 * wide gives them 195 and 105. The waiting opacity is applied to a view inside the play button, so
 * it dims the icon and not the poster.
 */
const styles = StyleSheet.create({
  poster: { width: '100%', aspectRatio: Metrics.posterLandscapeAspectRation, overflow: 'hidden' },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playWaiting: { opacity: 0.4 },
  back: { position: 'absolute', top: Metrics.small, left: Metrics.small },
  details: { paddingHorizontal: Metrics.small, paddingTop: Metrics.small },
  description: { marginTop: Metrics.tiny },
  followRow: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.small },
  caption: { flex: 0.65 },
  follow: {
    flex: 0.35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    paddingVertical: Metrics.tiny,
  },
  bell: { marginLeft: 8 },
  failed: { alignItems: 'center', paddingHorizontal: Metrics.small, paddingTop: Metrics.small },
  failedText: { textAlign: 'center' },
  retry: { marginTop: Metrics.tiny, paddingHorizontal: Metrics.base, minWidth: 0 },
  season: { paddingVertical: Metrics.tiny, paddingHorizontal: Metrics.small, borderRadius: 4 },
  seasons: { paddingHorizontal: Metrics.small, paddingVertical: Metrics.small, gap: Metrics.tiny },
  banner: { paddingBottom: Metrics.tiny },
});
