/*
 * Shows one series as a header above the episode rows of the chosen season, with a sign-in sheet
 * for guests. Almost everything drawn comes from the store, while callbacks dispatch requests
 * whose results return through the selectors. A change of series resets the paging state and asks
 * for the details with season 1; after that, the list and the season buttons ask for episodes. All
 * those requests share one paging entry under EPISODES_METADATA_KEY, so it is cleared before
 * switching series or season and again on leaving.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { EpisodeList } from '../../components/Episodes';
import { useTranslate } from '../../components/useTheme';
import { EmptyListView, PaginationSpinner } from '../../components/VideoList';
import { EPISODES_METADATA_KEY, VIDEO_PLAYER_OPENED_FROM_SERIES_DETAILS } from '../../config';
import { openVideoRecord } from '../../navigation/openRecord';
import { Routes, type ScreenProps } from '../../navigation/routes';
import { isSignedIn } from '../../state/auth/selectors';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { VideoMetadataActions } from '../../state/pagesMetadata/actions';
import { getEpisodesMetadata } from '../../state/pagesMetadata/selectors';
import type { Uuid } from '../../state/records';
import { SeriesActions } from '../../state/series/actions';
import {
  getSeasonsBySeries,
  getSeriesByUuid,
  getSeriesDetailsStatus,
} from '../../state/series/selectors';
import { getVideoById } from '../../state/videos/selectors';
import { Metrics } from '../../theme';
import type { SignInReturn } from '../../state/signInReturn/types';
import { purposeOf, useSignInReturn } from '../../state/signInReturn/useSignInReturn';
import SignInSheet from '../../components/SignInSheet';
import { SeriesDetailsHeader } from './SeriesDetailsHeader';
import {
  createSeasonArray,
  firstEpisodeOfSeasonOne,
  getEpisodesWithAds,
  seasonCountOf,
} from './seasons';

export interface SeriesDetailsViewProps {
  /** The series' uuid. */
  seriesId: Uuid | undefined;
  navigation: ScreenProps<typeof Routes.SeriesDetails>['navigation'];
}

/**
 * Local state is only the chosen season and the sheet's visibility.
 */
export function SeriesDetailsView({ seriesId, navigation }: SeriesDetailsViewProps) {
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  const stored = useAppSelector((state) => getSeriesByUuid(state, seriesId));
  const listItem = useAppSelector((state) => getVideoById(state, { videoId: seriesId }));
  // The stored details win; the list item fills in until they arrive, so the header has something
  // to show early.
  const series = stored ?? listItem;
  const seasons = useAppSelector((state) => getSeasonsBySeries(state, { seriesId }));
  const metadata = useAppSelector(getEpisodesMetadata);
  const signedIn = useAppSelector(isSignedIn);
  // Both stay undefined until a record is known or when its field has another type. Every request
  // below checks what it needs of them before dispatching.
  const id = typeof series?.id === 'number' ? series.id : undefined;
  const uuid = typeof series?.uuid === 'string' ? series.uuid : undefined;
  const detailsStatus = useAppSelector((state) => getSeriesDetailsStatus(state, id));

  // The season belongs to the series it was chosen for: another series starts at season 1,
  // which its details load afresh.
  const [chosen, setChosen] = useState<{ id: number | undefined; number: number }>({
    id,
    number: 1,
  });
  // Derived while rendering, so no effect has to reset the season. With { id: 7, number: 3 }
  // chosen, a change to series 8 gives 1 in that same render.
  const seasonNumber = chosen.id === id ? chosen.number : 1;
  // Stores the series id with the number; without it the check above could not tell an old choice
  // from a current one.
  const setSeasonNumber = useCallback((number: number) => setChosen({ id, number }), [id]);
  const [showAuthDialog, setShowAuthDialog] = useState(false);

  // The key is fixed rather than built per series, so whatever one series leaves there is what the
  // next would read.
  const resetEpisodesMetadata = useCallback(() => {
    dispatch(VideoMetadataActions.resetVideoPageMetadata(EPISODES_METADATA_KEY));
  }, [dispatch]);

  // Before the first paint, so the page never shows a stale or failed state of another series.
  useLayoutEffect(() => {
    // Reset comes before the request, so it cannot wipe paging state written in answer to it.
    resetEpisodesMetadata();
    if (id !== undefined) dispatch(SeriesActions.fetchSeriesDetailsRequest(id, 1));
  }, [dispatch, resetEpisodesMetadata, id]);
  // The reset is returned as the cleanup, not called: it runs on unmount and does nothing on
  // mount.
  useEffect(() => resetEpisodesMetadata, [resetEpisodesMetadata]);

  // Serves the list's paging, where isRefresh defaults to false, and the retry button, which
  // passes true. It is rebuilt when the season changes, so it asks for the season on show.
  const loadEpisodes = useCallback(
    (isRefresh = false) => {
      if (id === undefined || uuid === undefined) return;
      dispatch(SeriesActions.fetchEpisodesRequest(id, uuid, seasonNumber, isRefresh));
    },
    [dispatch, id, uuid, seasonNumber],
  );

  const onSeasonPressed = useCallback(
    (number: number) => {
      setSeasonNumber(number);
      if (id === undefined || uuid === undefined) return;
      // A fresh page state, so a season whose first page fails is not taken for an empty one.
      resetEpisodesMetadata();
      // The pressed number is passed directly, because loadEpisodes still holds the previous
      // season until the next render.
      dispatch(SeriesActions.fetchEpisodesRequest(id, uuid, number, true));
    },
    [dispatch, resetEpisodesMetadata, setSeasonNumber, id, uuid],
  );

  const retryDetails = useCallback(() => {
    if (id === undefined) return;
    // The request below loads season 1, so the selection has to go back there too.
    setSeasonNumber(1);
    resetEpisodesMetadata();
    dispatch(SeriesActions.fetchSeriesDetailsRequest(id, 1));
  }, [dispatch, resetEpisodesMetadata, setSeasonNumber, id]);

  const firstEpisode = firstEpisodeOfSeasonOne(seasons);
  const onHeaderImageClicked = useCallback(() => {
    // The header gets canPlay from the same value, so button and handler agree on whether there is
    // something to play.
    if (!firstEpisode) return;
    openVideoRecord(firstEpisode.video.uuid, {
      navigation,
      event: VIDEO_PLAYER_OPENED_FROM_SERIES_DETAILS,
    });
  }, [navigation, firstEpisode]);

  // A missing flag, or no series at all, counts as not followed.
  const isSubscribed = series?.isSubscribed === true;
  const onSubscribePressed = useCallback(() => {
    // Checked before the ids, so a guest gets the sheet even while the series is still unknown.
    // The return from sign-in runs this same callback, unless the series is already followed.
    if (!signedIn) {
      setShowAuthDialog(true);
      return;
    }
    if (id === undefined || uuid === undefined) return;
    // Sends the present state, not the wanted one: false goes out when the user starts following.
    dispatch(SeriesActions.toggleSeriesSubscriptionRequest(id, isSubscribed, uuid));
  }, [dispatch, signedIn, id, uuid, isSubscribed]);

  const closeAuthDialog = useCallback(() => setShowAuthDialog(false), []);
  // Tells the sign-in flow what to finish and which page to reopen. The route's videoId parameter
  // carries the series uuid.
  const returnTo = useMemo<SignInReturn | undefined>(
    () =>
      seriesId
        ? {
            purpose: { kind: 'followSeries', seriesUuid: seriesId },
            back: { route: Routes.SeriesDetails, params: { videoId: seriesId } },
          }
        : undefined,
    [seriesId],
  );
  // Back from the sign-in the follow button asked for: followed once, never unfollowed.
  useSignInReturn(
    purposeOf('followSeries', (p) => p.seriesUuid === seriesId),
    () => isSubscribed || onSubscribePressed(),
    id !== undefined && uuid !== undefined,
  );

  const onBackButtonClicked = useCallback(() => {
    // Opened straight from an address, the page has nothing under it: go home instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(Routes.BrowseScreen);
  }, [navigation]);

  // Zero when the record gives no count, which leaves no season buttons, an empty caption and no
  // episode error.
  const seasonCount = seasonCountOf(series);
  const seasonLabel = translate('season');
  const seasonEntries = useMemo(
    () => createSeasonArray(seasonCount, seasonLabel),
    [seasonCount, seasonLabel],
  );
  // The description already stands above; beside the button the page says how many seasons.
  const caption =
    seasonCount > 0 ? `${seasonCount} ${translate(seasonCount === 1 ? 'season' : 'seasons')}` : '';

  // Empty until the season's episodes are stored. Twelve episodes give 14 rows, with ads after the
  // fifth and the tenth.
  const rows = useMemo(() => getEpisodesWithAds(seasons, seasonNumber), [seasons, seasonNumber]);

  // Anything the header reads must also be in the dependency list, or the header keeps showing an
  // old value.
  const renderSeriesDetailsHeader = useCallback(
    () => (
      <SeriesDetailsHeader
        series={series}
        seasons={seasonEntries}
        seasonNumber={seasonNumber}
        seasonsDisabled={detailsStatus === 'loading'}
        canPlay={firstEpisode !== undefined}
        caption={caption}
        detailsFailed={detailsStatus === 'failed'}
        onHeaderImageClicked={onHeaderImageClicked}
        onBackButtonClicked={onBackButtonClicked}
        onSubscribePressed={onSubscribePressed}
        onSeasonPressed={onSeasonPressed}
        onRetry={retryDetails}
      />
    ),
    [
      series,
      seasonEntries,
      seasonNumber,
      detailsStatus,
      firstEpisode,
      caption,
      onHeaderImageClicked,
      onBackButtonClicked,
      onSubscribePressed,
      onSeasonPressed,
      retryDetails,
    ],
  );

  // Failure is inferred, as no flag is read for it: the details are settled, seasons exist,
  // nothing is loading, no rows are stored and paging never got past page 1. If nextPageNumber has
  // moved to 2, the season counts as empty instead. An undefined page number counts as 1.
  const episodesFailed =
    rows.length === 0 &&
    detailsStatus === 'idle' &&
    seasonCount > 0 &&
    !metadata.isPaginationLoading &&
    (metadata.nextPageNumber ?? 1) === 1;

  // The order matters: a missing series comes first, then the state of the details, and the
  // episodes last. When no case applies it stays undefined and EpisodeList gets no override.
  let renderEmptyComponent: (() => React.ReactElement | null) | undefined;
  if (!series) {
    renderEmptyComponent = () => (
      <EmptyListView testID="series.missing" text={translate('seriesNotFound')} />
    );
  } else if (detailsStatus === 'loading') {
    renderEmptyComponent = () => <PaginationSpinner testID="series.loading" />;
  } else if (detailsStatus === 'failed') {
    // The header carries the message and the retry.
    renderEmptyComponent = () => null;
  } else if (episodesFailed) {
    // Retries only the chosen season's episodes as a refresh; the details are already there.
    renderEmptyComponent = () => (
      <View style={styles.empty}>
        <EmptyListView testID="series.episodesFailed" text={translate('episodesLoadFailed')}>
          <AppButton
            testID="series.episodesRetry"
            rounded
            style={styles.retry}
            onPress={() => loadEpisodes(true)}
          >
            {translate('retry')}
          </AppButton>
        </EmptyListView>
      </View>
    );
  }

  return (
    <>
      <EpisodeList
        data={rows}
        fetchFunction={loadEpisodes}
        renderHeader={renderSeriesDetailsHeader}
        renderEmptyComponent={renderEmptyComponent}
        isRefreshing={metadata.isRefreshing}
        isPaginationLoading={metadata.isPaginationLoading}
        nextPageNumber={metadata.nextPageNumber}
        pageSize={metadata.pageSize}
        totalCount={metadata.totalCount}
        navigation={navigation}
      />
      <SignInSheet visible={showAuthDialog} close={closeAuthDialog} returnTo={returnTo} />
    </>
  );
}

const styles = StyleSheet.create({
  empty: { marginTop: 20 },
  retry: { marginTop: Metrics.small, paddingHorizontal: Metrics.base, minWidth: 0 },
});
