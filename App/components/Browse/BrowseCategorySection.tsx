/*
 * Draws one row of the browse page: a heading above a strip of video previews. The row's name
 * decides its source, either the videos left unfinished or the category's own list in the store. A
 * category row requests its first page itself and offers a button to its full list, while the
 * continue-watching row does neither.
 */
import React, { memo, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { VideoActions } from '../../state/videos/actions';
import { getIncompleteVideos, getVideosByCategory } from '../../state/videos/selectors';
import { contrastRatio, Metrics, type ThemeColors } from '../../theme';
import { useTheme, useTranslate } from '../useTheme';
import { CONTINUE_WATCHING } from './constants';
import { ContinueWatchingTile } from './ContinueWatchingTile';
import { BROWSE_ROW_HEIGHT } from './metrics';
import { useInterstitialNavigation } from './useInterstitialNavigation';
import { useLoadEnd } from './useLoadEnd';
import { RowHeading } from './RowHeading';
import { useRouteOpener } from './useRouteOpener';
import { VideoPreviewRow } from './VideoPreviewRow';

// The accent as text on the page: the theme's other accent where the first is too faint there.
const readableAccent = (theme: ThemeColors) =>
  contrastRatio(theme.highlight, theme.background) >= 4.5 ? theme.highlight : theme.highlightAlt;

/**
 * The name selects the videos and is compared with CONTINUE_WATCHING; externalIdentifier is the
 * heading shown and part of the test ids.
 */
export interface BrowseCategorySectionProps {
  id: number;
  name: string;
  externalIdentifier: string;
  browseIsLoading: boolean;
}

function BrowseCategorySectionImpl({
  id,
  name,
  externalIdentifier,
  browseIsLoading,
}: BrowseCategorySectionProps) {
  const dispatch = useAppDispatch();
  const isContinueWatching = name === CONTINUE_WATCHING;
  // For a category, undefined means that no page has arrived yet and an empty list that there is
  // nothing to show. The two checks before the drawing rely on this difference.
  const videos = useAppSelector((state) =>
    isContinueWatching ? getIncompleteVideos(state) : getVideosByCategory(state, { name }),
  );
  const theme = useTheme();
  const translate = useTranslate();
  const { pushCategoryList } = useRouteOpener();
  const withInterstitial = useInterstitialNavigation(!isContinueWatching);

  // Shared by the effect on a new id and by useLoadEnd, which is also given the page's loading
  // flag. The continue-watching row makes no request, as its videos come from state already held.
  const loadFirstPage = useCallback(() => {
    if (!isContinueWatching) dispatch(VideoActions.fetchCategoryVideosRequest(id, name, true));
  }, [dispatch, id, name, isContinueWatching]);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new id asks again
  useEffect(loadFirstPage, [id]);
  useLoadEnd(browseIsLoading, loadFirstPage);

  const onMore = useCallback(
    () => withInterstitial(() => pushCategoryList({ name, id, externalIdentifier })),
    [withInterstitial, pushCategoryList, name, id, externalIdentifier],
  );

  // Room kept for a category's row until its first page has come.
  if (videos === undefined && !isContinueWatching) {
    return <View testID={`browse.pendingRow.${externalIdentifier}`} style={styles.section} />;
  }
  // Reached by an empty category and by a continue-watching row without videos: neither leaves a
  // heading or a gap. The early returns stand after all hooks, whose order must not change between
  // draws.
  if (!videos || videos.length === 0) return null;
  return (
    <View testID={`browse.row.${externalIdentifier}`} style={styles.section}>
      <RowHeading
        title={externalIdentifier}
        titleColor={theme.foreground3}
        more={
          isContinueWatching
            ? undefined
            : {
                testID: `browse.row.${externalIdentifier}.more`,
                label: translate('moreUppercase'),
                color: readableAccent(theme),
                onPress: onMore,
              }
        }
      />
      <VideoPreviewRow
        videos={videos}
        leftInset={Metrics.small}
        tile={isContinueWatching ? ContinueWatchingTile : undefined}
      />
    </View>
  );
}

export const BrowseCategorySection = memo(BrowseCategorySectionImpl);

/**
 * The pending box and the loaded row share this style, so its minimum height keeps the rows below
 * from jumping when the videos arrive.
 */
const styles = StyleSheet.create({
  section: { marginTop: Metrics.tiny, marginBottom: Metrics.base, minHeight: BROWSE_ROW_HEIGHT },
});
