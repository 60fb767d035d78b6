// The parts of the video page below the player, each memoised on its own props so that
// playback, which redraws only the player, never redraws them.
import React, { memo, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../components/AppText';
import { VideoPreviewRow } from '../../components/Browse/VideoPreviewRow';
import { getLibraryIcon, getLikeIcon, getShareIcon } from '../../components/Icons';
import { TouchableScale } from '../../components/TouchableScale';
import { useTheme, useTranslate } from '../../components/useTheme';
import { getPrettyNumber } from '../../i18n';
import type { Category, Uuid } from '../../state/records';
import { Metrics } from '../../theme';

/**
 * The view count and date arrive as finished text, while likes is a raw number that is shortened
 * for display during the redraw. The three handlers need a stable identity between page renders:
 * memo compares props shallowly, so a fresh closure would redraw the whole summary.
 */
export interface VideoSummaryProps {
  title: string;
  viewsText: string;
  dateText: string;
  liked: boolean;
  likes: number;
  saved: boolean;
  onLike(): void;
  onSave(): void;
  onShare(): void;
}

/**
 * Draws an icon over a caption and passes its testID on with ".caption" added, so "video.like"
 * also yields "video.like.caption" for the count beneath the icon.
 */
function ActionButton({
  testID,
  icon,
  caption,
  label,
  selected,
  onPress,
}: {
  testID: string;
  icon: ReactNode;
  caption: string | number;
  label: string;
  /**
   * Left undefined for an action without an on/off state, such as share. Undefined leaves the
   * accessibility state and aria-pressed unset, whereas false announces a toggle that is off.
   */
  selected?: boolean;
  onPress(): void;
}) {
  const theme = useTheme();
  return (
    <TouchableScale
      testID={testID}
      accessibilityRole="button"
      // The name holds what the button shows: a count beside the word, or the word alone.
      accessibilityLabel={String(caption) === label ? label : `${label}, ${caption}`}
      accessibilityState={selected === undefined ? undefined : { selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={styles.action}
    >
      <View style={styles.actionIcon}>{icon}</View>
      <AppText testID={`${testID}.caption`} type="caption3" style={{ color: theme.foreground2 }}>
        {caption}
      </AppText>
    </TouchableScale>
  );
}

/**
 * Keeps no state of its own: liked and saved come straight from the props, so a press changes the
 * icons when the parent passes new values back.
 */
function VideoSummaryImpl(props: VideoSummaryProps) {
  const { title, viewsText, dateText, liked, likes, saved } = props;
  const theme = useTheme();
  const translate = useTranslate();
  // Used as both caption and label, so ActionButton finds the two equal and announces the word
  // once. The like button's differ, so a caption of 0 is announced as "Like, 0".
  const savedText = translate(saved ? 'saved' : 'save');
  return (
    <View style={styles.summary}>
      <AppText testID="video.title" type="videoTitle" style={{ color: theme.foreground3 }}>
        {title}
      </AppText>
      <View style={styles.actionRow}>
        <View style={styles.counts}>
          <AppText testID="video.views" type="caption2" style={{ color: theme.foreground2 }}>
            {viewsText}
          </AppText>
          <AppText testID="video.date" type="caption2" style={{ color: theme.foreground2 }}>
            {dateText}
          </AppText>
        </View>
        <ActionButton
          testID="video.like"
          icon={getLikeIcon(liked, theme)}
          caption={getPrettyNumber(likes)}
          label="Like"
          selected={liked}
          onPress={props.onLike}
        />
        <ActionButton
          testID="video.save"
          icon={getLibraryIcon(saved, theme)}
          caption={savedText}
          label={savedText}
          selected={saved}
          onPress={props.onSave}
        />
        <ActionButton
          testID="video.share"
          icon={getShareIcon(false, theme)}
          caption={translate('share')}
          label={translate('share')}
          onPress={props.onShare}
        />
      </View>
    </View>
  );
}

/**
 * VideoDetailsView spreads its summary object into these props, so memo compares the single fields
 * and a new wrapper object with equal fields costs no redraw.
 */
export const VideoSummary = memo(VideoSummaryImpl);

/**
 * memo compares categories by reference, so the same array has to be passed again to avoid a
 * redraw.
 */
export interface CategoryChipsProps {
  categories: readonly Category[];
  onCategoryClicked(name: string, externalIdentifier: string | undefined, id: number): void;
}

/**
 * The chip's text is externalIdentifier, empty when there is none; name goes only to the handler,
 * together with the identifier as it stands, undefined included.
 */
function CategoryChipsImpl({ categories, onCategoryClicked }: CategoryChipsProps) {
  const theme = useTheme();
  // Returning null drops the row's padding along with the chips. The check comes after the hook,
  // since hooks must run in the same order on each render.
  if (categories.length === 0) return null;
  return (
    <View testID="video.categories" style={styles.chips}>
      {categories.map((category) => (
        <TouchableScale
          key={String(category.id)}
          testID={`video.category.${category.id}`}
          accessibilityRole="button"
          onPress={() => onCategoryClicked(category.name, category.externalIdentifier, category.id)}
          style={[styles.chip, { backgroundColor: theme.foreground3 }]}
        >
          <AppText type="caption1" style={{ color: theme.background3 }}>
            {category.externalIdentifier ?? ''}
          </AppText>
        </TouchableScale>
      ))}
    </View>
  );
}

export const CategoryChips = memo(CategoryChipsImpl);

export interface RecommendationsProps {
  videos: readonly Uuid[];
  /** Offline: an empty row says so, rather than that there is nothing to watch. */
  offline?: boolean;
}

/**
 * The heading stays in both cases; below it comes either the row or a box with a message. The
 * offline flag matters only when videos is empty, so a list already at hand is still shown without
 * a connection.
 */
function RecommendationsImpl({ videos, offline = false }: RecommendationsProps) {
  // The empty box gets its height from the window width. The hook redraws this part when the
  // window changes size, which memo does not prevent.
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const translate = useTranslate();
  return (
    <View testID="video.recommendations" style={styles.recommendations}>
      <AppText type="title2" style={[styles.heading, { color: theme.foreground3 }]}>
        {translate('youMightAlsoLike')}
      </AppText>
      {videos.length > 0 ? (
        <VideoPreviewRow testID="video.recommendations.row" videos={videos} leftInset={16} />
      ) : (
        <View
          testID={offline ? 'video.noVideos.offline' : 'video.noVideos'}
          style={[styles.empty, { height: width / Metrics.posterPortaitAspectRation }]}
        >
          <AppText type="caption1" style={{ color: theme.foreground2 }}>
            {translate(offline ? 'noConnection' : 'noVideosFound')}
          </AppText>
        </View>
      )}
    </View>
  );
}

export const Recommendations = memo(RecommendationsImpl);

/**
 * The one prop is a string, compared by value, so an equal description passed again causes no
 * redraw.
 */
export const Description = memo(function Description({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <AppText
      testID="video.description"
      type="caption1"
      style={[styles.description, { color: theme.foreground2 }]}
    >
      {text}
    </AppText>
  );
});

/**
 * The flexible counts column takes the spare width and pushes the three actions to the right edge.
 * A chip's margin of 4 adds to the row's padding of 12, lining the first chip up with the 16 used
 * by the title and description.
 */
const styles = StyleSheet.create({
  summary: { paddingHorizontal: 16, paddingTop: 12 },
  actionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  counts: { flex: 1 },
  action: { alignItems: 'center', minWidth: 56, paddingHorizontal: 8, paddingVertical: 4 },
  actionIcon: { marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingTop: 8 },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, margin: 4 },
  description: { paddingHorizontal: 16, paddingTop: 10 },
  recommendations: { paddingBottom: 24 },
  heading: { paddingHorizontal: 16, marginBottom: 8 },
  empty: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
