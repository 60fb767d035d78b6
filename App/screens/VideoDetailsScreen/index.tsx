// The page of one video: loads it, plays it and carries its likes, saves, sharing and the
// continue-watching bookkeeping.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useIsConnected } from '../../components/Connectivity';
import { useShare } from '../../components/ShareSheet';
import { useIsCellular } from '../../components/useConnectionType';
import { VideoPlayer } from '../../components/VideoPlayer';
import { createPlaybackClock } from '../../components/VideoPlayer/playbackClock';
import { useTranslate } from '../../components/useTheme';
import { Config, TYPE_SERIES, VIDEO_IS_LIKED_BY_ME, VIDEO_IS_SAVED_BY_ME } from '../../config';
import type { VideoQualityKey } from '../../config/constants';
import { getActiveLanguage } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import { Routes, type ScreenProps } from '../../navigation/routes';
import { createShareLink } from '../../platform/share';
import { video as videoAdapter } from '../../platform/video';
import { recordError } from '../../integrations/crashReports';
import { getCfCookie, isSignedIn } from '../../state/auth/selectors';
import { usePlayerCaptions } from './usePlayerCaptions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { Uuid, Video } from '../../state/records';
import { UserActions } from '../../state/user/actions';
import { autoHeightCap, effectiveQualityKey, hasAdaptiveAuto } from '../../state/playback/rules';
import type { PlaybackRate } from '../../state/user/playbackSettings';
import {
  getIsDataSaverOn,
  getAutoplayNext,
  getPlayInBackground,
  getPlaybackRate,
  getSelectedVideoResolutionKey,
} from '../../state/user/selectors';
import { VideoActions } from '../../state/videos/actions';
import { getNextVideo, getPlaylistVideos, isVideoUnavailable } from '../../state/videos/selectors';
import type { SignInReturn } from '../../state/signInReturn/types';
import { purposeOf, useSignInReturn } from '../../state/signInReturn/useSignInReturn';
import SignInSheet from '../../components/SignInSheet';
import { chipCategories, dateLine, shareMessage, viewsLine } from './format';
import { withMoment } from './moment';
import { MomentShareButton } from './MomentShareButton';
import { useCookieRenewal } from './useCookieRenewal';
import { parseVideoId, useCurrentVideo } from './useCurrentVideo';
import { usePendingMark } from './usePendingMark';
import { useWatchPosition } from './useWatchPosition';
import { VideoDetailsView } from './VideoDetailsView';
import { VideoUnavailable } from './VideoUnavailable';

const NO_STREAMS: Record<string, string> = Object.freeze({}) as Record<string, string>;
/**
 * How long the page's own requests wait for a known stream's first picture: their answers
 * redraw the page and would share the line and the main thread with the video's start.
 */
const START_HOLD_MS = 1500;

const hasStreams = (video: Video | undefined) =>
  Object.keys(video?.transcodedVideoUrlList ?? NO_STREAMS).length > 0;

type VideoPurposeKind = 'watch' | 'like' | 'save';

const isLiked = (video: Video) => video.likedByMe === VIDEO_IS_LIKED_BY_ME;
const isSaved = (video: Video) => video.savedByMe === VIDEO_IS_SAVED_BY_ME;
const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export default function VideoDetailsScreen({
  navigation,
  route,
}: ScreenProps<typeof Routes.VideoDetails>) {
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  const videoId = route.params?.videoId;
  const signedIn = useAppSelector(isSignedIn);
  const cookie = useAppSelector(getCfCookie);
  const nextVideo = useAppSelector(getNextVideo);
  const playlistVideos = useAppSelector(getPlaylistVideos);
  const resolutionKey = useAppSelector(getSelectedVideoResolutionKey);
  const playbackRate = useAppSelector(getPlaybackRate);
  const autoplayNext = useAppSelector(getAutoplayNext);
  const playInBackground = useAppSelector(getPlayInBackground);
  const isCellular = useIsCellular();
  const dataSaverOn = useAppSelector((state) => getIsDataSaverOn(state, isCellular));

  const followUuid = useCallback(
    (uuid: Uuid) => navigation.setParams({ videoId: uuid }),
    [navigation],
  );
  const { video, currentId } = useCurrentVideo(videoId, route.params?.djangoId, followUuid);
  // A link to an id the backend has no video for, to no usable id at all, or to a series.
  const missing = useAppSelector((state) => isVideoUnavailable(state, currentId));
  const unavailable: 'missing' | 'notAVideo' | null =
    video?.type === TYPE_SERIES
      ? 'notAVideo'
      : !video && (currentId === undefined || missing)
        ? 'missing'
        : null;
  // Read by the leaving bookkeeping: nothing that is not a video goes on Continue Watching.
  const isUnavailable = useRef(unavailable !== null);
  useEffect(() => {
    isUnavailable.current = unavailable !== null;
  }, [unavailable]);
  const watched = useWatchPosition(video?.uuid, videoId, route.params?.startAt);
  const { onFinished } = watched;
  // The position for the moment share, outside React state like the player's own clock.
  const [position] = useState(createPlaybackClock);

  const [isNavigating, setIsNavigating] = useState(false);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  // Why the sign-in sheet is open; null while it is closed.
  const [authFor, setAuthFor] = useState<VideoPurposeKind | null>(null);
  // Read only by the bookkeeping, never drawn: a finished video must not redraw the page.
  const isPlaybackComplete = useRef(false);

  const resetIsNavigating = useCallback(() => setIsNavigating(false), []);
  const closeAuthDialog = useCallback(() => setAuthFor(null), []);
  const openAuthDialog = useCallback(() => setAuthFor('watch'), []);
  const djangoId = route.params?.djangoId;
  const returnTo = useMemo<SignInReturn | undefined>(
    () =>
      authFor && videoId
        ? {
            purpose: { kind: authFor, videoUuid: videoId },
            back: {
              route: Routes.VideoDetails,
              params: djangoId === undefined ? { videoId } : { videoId, djangoId },
            },
          }
        : undefined,
    [authFor, videoId, djangoId],
  );

  const addVideoToContinueWatching = useCallback(
    (uuid: Uuid | undefined, complete: boolean) => {
      if (!complete && uuid && !isUnavailable.current) {
        dispatch(VideoActions.addVideoToIncompleteList(uuid));
      }
    },
    [dispatch],
  );

  // Loading: on open and whenever the id changes; the video that was left is put on the
  // continue-watching list first. The uuid shown last is read before it is updated below.
  const shownUuid = useRef(videoId);
  const loadedId = useRef<number | undefined>(undefined);
  const viewAfterRecord = useRef<number | undefined>(undefined);
  // The requests held back for the stream's start, and the cap on that wait.
  const heldLoad = useRef<(() => void) | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // What lies below the summary is drawn once the start is no longer raced, as the requests.
  const [lowerShown, setLowerShown] = useState(() => !hasStreams(video));
  const sendHeldLoad = useCallback(() => {
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    holdTimer.current = null;
    const send = heldLoad.current;
    heldLoad.current = null;
    send?.();
  }, []);
  const onStreamStarted = useCallback(() => {
    setLowerShown(true);
    sendHeldLoad();
  }, [sendHeldLoad]);
  useEffect(() => {
    if (currentId === undefined || loadedId.current === currentId) return;
    if (loadedId.current !== undefined) {
      addVideoToContinueWatching(shownUuid.current, isPlaybackComplete.current);
    }
    loadedId.current = currentId;
    // A load of an earlier id still waiting goes first, so the requests keep their order.
    sendHeldLoad();
    // Opened from a link, the page cannot know yet that the id names a video: its view
    // waits for the record, so a missing video or a series records none.
    viewAfterRecord.current = undefined;
    const send = () => {
      if (signedIn && video && video.type !== TYPE_SERIES) {
        dispatch(VideoActions.saveVideoViewRequest(currentId));
      } else if (signedIn && !video) viewAfterRecord.current = currentId;
      dispatch(VideoActions.fetchVideoDetailsRequest(currentId, signedIn));
      dispatch(VideoActions.fetchNextVideoRequest(currentId));
      dispatch(VideoActions.fetchPlaylistVideosRequest(currentId));
    };
    // Opened from a link, the page knows no stream yet: the details are what it waits for.
    if (hasStreams(video)) {
      heldLoad.current = send;
      holdTimer.current = setTimeout(onStreamStarted, START_HOLD_MS);
    } else {
      send();
    }
    setIsNavigating(false);
    isPlaybackComplete.current = false;
    // Only a new id loads; a change of sign-in alone does not count a second view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentId]);
  useEffect(() => {
    const waiting = viewAfterRecord.current;
    if (waiting === undefined || !video || parseVideoId(video.id) !== waiting) return;
    viewAfterRecord.current = undefined;
    if (video.type !== TYPE_SERIES) dispatch(VideoActions.saveVideoViewRequest(waiting));
  }, [video, dispatch]);
  // A series named by a video link opens as the series it is.
  const seriesUuid = video?.type === TYPE_SERIES ? video.uuid : undefined;
  useEffect(() => {
    if (seriesUuid) NavigationService.navigate(Routes.SeriesDetails, { videoId: seriesUuid });
  }, [seriesUuid]);
  // Back online after opening offline: what did not come is asked for again.
  const online = useIsConnected();
  const wasOnline = useRef(online);
  useEffect(() => {
    const back = online && !wasOnline.current;
    wasOnline.current = online;
    if (!back || currentId === undefined) return;
    if (!hasStreams(video)) dispatch(VideoActions.fetchVideoDetailsRequest(currentId, signedIn));
    if (playlistVideos.length === 0) dispatch(VideoActions.fetchPlaylistVideosRequest(currentId));
    if (!nextVideo) dispatch(VideoActions.fetchNextVideoRequest(currentId));
    // Only the connection's return asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [online]);

  // Leaving before the picture came: what was held is still sent (the view counts).
  useEffect(() => sendHeldLoad, [sendHeldLoad]);
  useEffect(() => {
    shownUuid.current = videoId;
  }, [videoId]);
  useEffect(
    () => () => addVideoToContinueWatching(shownUuid.current, isPlaybackComplete.current),
    [addVideoToContinueWatching],
  );

  // Coming back by any road (tab press, system back) releases the player too, not only the
  // category list's own back button.
  useEffect(
    () => navigation.addListener('focus', resetIsNavigating),
    [navigation, resetIsNavigating],
  );

  const like = usePendingMark(video, isLiked);
  const save = usePendingMark(video, isSaved);

  // Before the record arrives there is nothing to like, save or share: presses do nothing.
  const onVideoLikeClicked = useCallback(
    (isLike: boolean) => {
      if (!video || !videoId) return;
      if (!signedIn) {
        setAuthFor('like');
        return;
      }
      const shownRating = like.pending
        ? like.on
          ? VIDEO_IS_LIKED_BY_ME
          : 0
        : countOf(video.likedByMe);
      const settled = like.press(video, like.on);
      dispatch(VideoActions.saveVideoLikeRequest(videoId, video.id, shownRating, isLike, settled));
    },
    [video, videoId, signedIn, like, dispatch],
  );
  const onLike = useCallback(() => onVideoLikeClicked(true), [onVideoLikeClicked]);

  const onVideoSaveClicked = useCallback(() => {
    if (!video || !videoId) return;
    if (!signedIn) {
      setAuthFor('save');
      return;
    }
    const shown = save.on ? VIDEO_IS_SAVED_BY_ME : 0;
    const settled = save.press(video, save.on);
    dispatch(VideoActions.saveVideoLibraryRequest(videoId, video.id, shown, settled));
  }, [video, videoId, signedIn, save, dispatch]);

  // Back from a sign-in this page asked for: the like or save is set once (never undone if
  // the account had it already); a video to watch plays as the new cookies arrive.
  const isThisVideo = (p: { videoUuid: Uuid }) => p.videoUuid === videoId;
  useSignInReturn(purposeOf('like', isThisVideo), () => like.on || onLike(), Boolean(video));
  useSignInReturn(
    purposeOf('save', isThisVideo),
    () => save.on || onVideoSaveClicked(),
    Boolean(video),
  );
  useSignInReturn(purposeOf('watch', isThisVideo), () => undefined);

  const sharing = useShare();
  const shareVideo = sharing.share;
  const onShareClicked = useCallback(
    async (startAt?: number) => {
      if (!video || !videoId) return;
      setIsNavigating(true);
      const title = video.title ?? '';
      let link: string;
      try {
        link = await createShareLink(
          videoId,
          video.id,
          {
            title,
            description: video.description,
            imageUrl: video.nonConvertedThumbnailUrlLandscape,
          },
          { prefix: Config.DEEP_LINK_URL_PREFIX, shortenerUrl: Config.LINK_SHORTENER_URL, startAt },
        );
      } catch (error) {
        recordError(error, { during: 'share link' });
        resetIsNavigating();
        return;
      }
      // The language the texts are looked up in, so the Hindi word order matches the words.
      const message = shareMessage(title, link, getActiveLanguage(), translate);
      try {
        await shareVideo({
          title,
          message: startAt ? withMoment(message, startAt, translate) : message,
          url: link,
        });
      } catch (error) {
        recordError(error, { during: 'share sheet' });
      } finally {
        resetIsNavigating();
      }
    },
    [video, videoId, translate, resetIsNavigating, shareVideo],
  );
  const onShare = useCallback(() => void onShareClicked(), [onShareClicked]);
  const onShareMoment = useCallback(
    (seconds: number) => void onShareClicked(seconds),
    [onShareClicked],
  );

  const onCategoryClicked = useCallback(
    (name: string, externalIdentifier: string | undefined, id: number) => {
      setIsNavigating(true);
      NavigationService.navigate(Routes.VideoCategoryListScreen, {
        name,
        externalIdentifier,
        id,
        resetIsNavigating,
      });
    },
    [resetIsNavigating],
  );

  const onPlaybackComplete = useCallback(() => {
    if (videoId) dispatch(VideoActions.removeVideoFromIncompleteList(videoId));
    isPlaybackComplete.current = true;
    onFinished();
  }, [videoId, dispatch, onFinished]);

  const onNextCountdownEnded = useCallback(() => {
    if (!nextVideo?.uuid) return;
    setIsNavigating(true);
    navigation.navigate(Routes.VideoDetails, { videoId: nextVideo.uuid });
  }, [nextVideo, navigation]);

  const setVideoResolutionKey = useCallback(
    (key: VideoQualityKey) => dispatch(UserActions.setVideoResolutionKey(key)),
    [dispatch],
  );
  const renewCookie = useCookieRenewal();
  const onPlaybackRateChange = useCallback(
    (rate: PlaybackRate) => dispatch(UserActions.setPlaybackRate(rate)),
    [dispatch],
  );
  // Auto stays adaptive under the data saver where the view can cap its rendition.
  const adaptiveAuto =
    hasAdaptiveAuto(video?.transcodedVideoUrlList) && videoAdapter.capsAdaptiveHeight === true;
  const resolveQualityKey = useCallback(
    (key: string) => effectiveQualityKey(key, dataSaverOn, isCellular, adaptiveAuto),
    [dataSaverOn, isCellular, adaptiveAuto],
  );
  const { onTimeUpdate: writePosition } = watched;
  const onTimeUpdate = useCallback(
    (seconds: number) => {
      position.set(seconds);
      writePosition(seconds);
    },
    [position, writePosition],
  );

  const likes = countOf(video?.likes) + (like.on === like.stored ? 0 : like.on ? 1 : -1);
  const summary = {
    title: video?.title ?? '',
    viewsText: viewsLine(video?.views, translate),
    dateText: dateLine(video?.createdAt),
    liked: like.on,
    likes: Math.max(0, likes),
    saved: save.on,
    onLike,
    onSave: onVideoSaveClicked,
    onShare,
  };
  const categories = useMemo(() => chipCategories(video), [video]);
  const captions = usePlayerCaptions(video);
  const mediaTitle = video?.title ?? '';
  const mediaArtwork = video?.nonConvertedThumbnailUrlLandscape ?? '';
  const media = useMemo(
    () => (mediaTitle ? { title: mediaTitle, artwork: mediaArtwork } : undefined),
    [mediaTitle, mediaArtwork],
  );
  const goHome = useCallback(() => NavigationService.navigate(Routes.BrowseScreen), []);

  if (unavailable) return <VideoUnavailable reason={unavailable} onGoHome={goHome} />;

  return (
    <>
      <SignInSheet visible={authFor !== null} close={closeAuthDialog} returnTo={returnTo} />
      {sharing.sheet}
      <VideoDetailsView
        scrollEnabled={scrollEnabled}
        lowerShown={lowerShown}
        player={
          <VideoPlayer
            testID="video.player"
            navigation={navigation}
            urlList={video?.transcodedVideoUrlList ?? NO_STREAMS}
            cookie={cookie}
            nextVideo={nextVideo}
            isNavigating={isNavigating}
            selectedVideoResolutionKey={resolutionKey}
            onPlaybackComplete={onPlaybackComplete}
            onNextCountdownEnded={onNextCountdownEnded}
            setVideoResolutionKey={setVideoResolutionKey}
            setScrollState={setScrollEnabled}
            isSignedIn={signedIn}
            onSignInPress={openAuthDialog}
            renewCookie={renewCookie}
            onTimeUpdate={onTimeUpdate}
            onPositionMoved={position.set}
            onStreamStarted={onStreamStarted}
            startPosition={watched.startPosition}
            playbackRate={playbackRate}
            onPlaybackRateChange={onPlaybackRateChange}
            resolveQualityKey={resolveQualityKey}
            autoplayNext={autoplayNext}
            playInBackground={playInBackground}
            media={media}
            autoHeightCap={autoHeightCap(dataSaverOn, isCellular)}
            handOver={route.params?.handOver}
            captions={captions}
          />
        }
        belowPlayer={<MomentShareButton position={position} onPress={onShareMoment} />}
        summary={summary}
        chips={{ categories, onCategoryClicked }}
        description={video?.description ?? ''}
        recommendations={{ videos: playlistVideos, offline: !online }}
      />
    </>
  );
}
