// The player of the video page: the video view, and over it the overlay, the up-next panel,
// the spinner and the playback message. The state lives in named pieces: the session of the
// playing video (playerSession), the overlay's auto-hide, the up-next countdown, the
// fullscreen chrome and the quality switch; this component wires the view's reports to them.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import {
  video,
  type VideoErrorReport,
  type VideoLoadReport,
  type VideoViewHandle,
} from '../../platform/video';
import { buildCookieHeader, isAdaptiveStream, pickStreamUrl } from '../../state/playback/rules';
import { THEME_DARK } from '../../config/constants';
import { getTheme } from '../../theme';
import { useIsConnected } from '../Connectivity';
import { FixedThemeContext } from '../useTheme';
import {
  PLAYER_ASPECT_RATIO,
  skipBackwardTarget,
  skipForwardTarget,
  urlListSignature,
} from './helpers';
import { CaptionLayer } from './captions/CaptionLayer';
import { useCaptions } from './captions/useCaptions';
import { createPlaybackClock } from './playbackClock';
import { PlaybackMessage, type PlaybackProblem } from './PlaybackMessage';
import { errorOutcome, planLoad } from './playerSession';
import type { PlayerKeyAction } from './playerKeys';
import { SkipHintBubble, StartOverButton, UnmuteButton } from './PlayerExtras';
import { PlayerBackButton, PlayerOverlay } from './PlayerOverlay';
import { renditionName } from './qualityLabel';
import { useStreamSizes } from './streamSizes';
import type { VideoPlayerProps } from './types';
import { UpNextPanel } from './UpNextPanel';
import { useFullscreenChrome } from './useFullscreenChrome';
import { useOverlayAutoHide } from './useOverlayAutoHide';
import { usePlayerKeys } from './usePlayerKeys';
import { usePlayerSession } from './usePlayerSession';
import { useQualityIntent } from './useQualityIntent';
import { useQualitySwitch } from './useQualitySwitch';
import { useMediaSession } from './useMediaSession';
import { useSkipTaps } from './useSkipTaps';
import { useSleepTimer } from './useSleepTimer';
import { useUpNextCountdown } from './useUpNextCountdown';

const { VideoView } = video;
/** How long "Start over" stays up after a resumed video starts. */
const START_OVER_MS = 5000;
const sameKey = (key: string) => key;
/** The player is drawn over a picture: light icons on a dark scrim, whichever the theme. */
const PLAYER_THEME = THEME_DARK;
const theme = getTheme(PLAYER_THEME);

const debugLog: (...args: unknown[]) => void =
  __DEV__ && process.env.NODE_ENV !== 'test' ? (...args) => console.debug(...args) : () => {};

export default function VideoPlayer(props: VideoPlayerProps) {
  const {
    urlList,
    cookie,
    nextVideo,
    isNavigating,
    selectedVideoResolutionKey,
    setVideoResolutionKey,
    playbackRate = 1,
    resolveQualityKey = sameKey,
    playInBackground = false,
    testID = 'video.player',
  } = props;
  const windowSize = useWindowDimensions();

  const { session, send, get } = usePlayerSession();
  const [clock] = useState(createPlaybackClock);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  // The player moved the position itself (a seek, a start, the return to the start at the
  // end): whoever follows the position hears it, not only from the next progress report.
  const movePosition = useCallback(
    (seconds: number) => {
      clock.set(seconds);
      propsRef.current.onPositionMoved?.(seconds);
    },
    [clock],
  );
  const videoRef = useRef<VideoViewHandle | null>(null);
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const lastProgressTime = useRef(0);
  const [muted, setMuted] = useState(false);
  // Playing muted because the browser allowed no sound without a press.
  const [silentStart, setSilentStart] = useState(false);
  const unmute = () => {
    setSilentStart(false);
    setMuted(false);
  };

  const overlay = useOverlayAutoHide(() => get().play);
  const upNext = useUpNextCountdown(() => {
    movePosition(0);
    propsRef.current.onNextCountdownEnded();
  });
  const chrome = useFullscreenChrome(
    { navigation: props.navigation, setScrollState: props.setScrollState, isNavigating },
    { onToggled: () => overlay.hideLater(true), onBack: () => send({ type: 'pause' }) },
  );

  // "Start over" after a resumed start, for a while.
  const [startOverShown, setStartOverShown] = useState(false);
  const startOverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const showStartOver = useCallback((shown: boolean) => {
    clearTimeout(startOverTimer.current);
    setStartOverShown(shown);
    if (shown) startOverTimer.current = setTimeout(() => setStartOverShown(false), START_OVER_MS);
  }, []);
  useEffect(() => () => clearTimeout(startOverTimer.current), []);

  // The current video's first picture was shown (or it failed): its start is no longer raced.
  const [started, setStarted] = useState(false);
  const startedRef = useRef(false);
  const markStarted = useCallback(() => {
    if (startedRef.current) return;
    startedRef.current = true;
    setStarted(true);
    propsRef.current.onStreamStarted?.();
  }, []);

  const streamUrl = pickStreamUrl(urlList, resolveQualityKey(selectedVideoResolutionKey));
  const cookieHeader = buildCookieHeader(cookie);
  const source = useMemo(
    () => (streamUrl ? { uri: streamUrl, headers: { Cookie: cookieHeader } } : null),
    [streamUrl, cookieHeader],
  );

  const quality = useQualitySwitch(videoRef, {
    urlList,
    streamUrl,
    cookieHeader,
    resolveKey: resolveQualityKey,
    store: setVideoResolutionKey,
    position: () => clock.get(),
    mustReload: () => get().startPending || get().problem !== null,
    onSwitch: (at, buffering) => send({ type: 'switch', at, buffering }),
    stillSwitching: () => get().resumeAt !== null,
    onSlow: () => send({ type: 'buffering' }),
  });

  const { takeSwitched, isSwitchedTo } = quality;
  // The rendition an adaptive stream plays now, for the Auto chip.
  const [rendition, setRendition] = useState<number | undefined>(undefined);
  const resetUpNext = upNext.reset;

  // The page pauses the video behind the spinner while it hands over to another screen.
  const wasNavigating = useRef(isNavigating);
  useEffect(() => {
    if (wasNavigating.current === isNavigating) return;
    wasNavigating.current = isNavigating;
    send({ type: 'navigating', on: isNavigating });
  }, [isNavigating, send]);

  // A new video: compared by its addresses, since a refreshed record brings an equal table
  // whose source never reloads and would leave the spinner up.
  const tableSignature = urlListSignature(urlList);
  const lastSignature = useRef(tableSignature);
  useEffect(() => {
    if (lastSignature.current === tableSignature) return;
    lastSignature.current = tableSignature;
    startedRef.current = false;
    setStarted(false);
    showStartOver(false);
    resetUpNext();
    send({ type: 'newVideo' });
  }, [tableSignature, send, showStartOver, resetUpNext]);

  // The same video's stream changed without a chip (the data saver met another network):
  // carry on from where it was, as after a quality switch.
  const lastStream = useRef({ streamUrl, tableSignature });
  // Asked by the view as it loads the new stream, before the effect below has run, so the
  // load already starts there.
  const carryOnAt = useCallback(() => {
    const before = lastStream.current;
    const carryOn =
      before.streamUrl !== streamUrl &&
      before.tableSignature === tableSignature &&
      !isSwitchedTo(streamUrl) &&
      !get().isLoading;
    return carryOn ? clock.get() : undefined;
  }, [streamUrl, tableSignature, clock, isSwitchedTo, get]);
  useEffect(() => {
    const before = lastStream.current;
    lastStream.current = { streamUrl, tableSignature };
    const switched = takeSwitched();
    if (before.streamUrl === streamUrl || before.tableSignature !== tableSignature) return;
    if (switched === streamUrl) return;
    send({ type: 'carryOn', at: clock.get() });
  }, [streamUrl, tableSignature, clock, takeSwitched, send]);

  // Offline, a load waits for nothing: the message says so at once, and the video plays by
  // itself at the kept second once the connection is back.
  const online = useIsConnected();
  const waiting = session.isLoading || session.isBuffering || session.problem === 'failed';
  useEffect(() => {
    if (!online) {
      if (!waiting || propsRef.current.isNavigating) return;
      markStarted();
      send({ type: 'failed', problem: 'offline', at: clock.get() });
      overlay.setShown(false);
    } else if (get().problem === 'offline') {
      send({ type: 'retry', fresh: true });
    }
    // The overlay's setter and the session are stable; the connection and the wait start it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [online, waiting]);

  // New cookies (a sign-in, a renewal elsewhere) are worth another try of a failed source.
  const lastCookieHeader = useRef(cookieHeader);
  useEffect(() => {
    if (lastCookieHeader.current === cookieHeader) return;
    lastCookieHeader.current = cookieHeader;
    send({ type: 'cookiesChanged' });
  }, [cookieHeader, send]);

  const onLoadEnd = (report: VideoLoadReport) => {
    const before = get();
    const plan = planLoad(
      before,
      report,
      before.startPending ? propsRef.current.startPosition?.(report.duration) : null,
    );
    // Still handing over (share sheet, next screen): stay paused behind the spinner.
    send({ type: 'loaded', duration: report.duration, held: propsRef.current.isNavigating });
    overlay.setShown(true);
    if (plan.seek !== null) videoRef.current?.seek(plan.seek);
    if (!plan.kept) movePosition(plan.position);
    lastProgressTime.current = plan.position;
    if (plan.startOver) showStartOver(true);
    setPipOffered(videoRef.current?.canPictureInPicture?.() ?? false);
    // While playing, as after every load; a refused autoplay keeps the play button up.
    overlay.hideLater(true);
  };

  const onProgress = (reported: number) => {
    // A quality switch or retry is under way: keep showing the kept position.
    if (get().resumeAt !== null) return;
    const heldBefore = lastProgressTime.current;
    lastProgressTime.current = clock.get();
    clock.set(reported);
    propsRef.current.onTimeUpdate?.(reported);
    send({ type: 'stalled', stalled: reported === heldBefore });
  };

  const onEnd = () => {
    propsRef.current.onPlaybackComplete();
    send({ type: 'pause' });
    // A sleep timer ending with the video leaves the next one to a press, as autoplay off.
    const slept = sleep.atEnd();
    if (propsRef.current.nextVideo) upNext.start(propsRef.current.autoplayNext !== false && !slept);
    videoRef.current?.seek(0);
    movePosition(0);
  };

  const fail = (problem: PlaybackProblem) => {
    markStarted();
    send({ type: 'failed', problem, at: clock.get() });
    overlay.setShown(false);
  };

  const onError = (report: VideoErrorReport) => {
    debugLog('Video could not be played', report.message, report.status ?? '');
    const { isSignedIn, renewCookie } = propsRef.current;
    const outcome = onlineRef.current
      ? errorOutcome(get(), report.status, isSignedIn, report.malformed)
      : 'offline';
    if (outcome !== 'renew') {
      fail(outcome);
      return;
    }
    // Most likely an expired cookie: renew it once and try again where playback stood. A
    // switch still held is the file that failed: it is stored now, so the retry loads it.
    quality.settle();
    send({ type: 'renewing', at: clock.get() });
    renewCookie().then(
      (ok) => {
        if (!mountedRef.current) return;
        if (ok) send({ type: 'retry', fresh: false });
        else fail('failed');
      },
      () => {
        if (mountedRef.current) fail('failed');
      },
    );
  };

  const onRetry = () => send({ type: 'retry', fresh: true });
  const onlineRef = useRef(online);
  useLayoutEffect(() => {
    onlineRef.current = online;
  });

  // A pause or a play from outside the player's buttons (media keys, a headset, the system):
  // the player shows it, rather than taking the still picture for a stall.
  const onPlayingChange = (playingNow: boolean) => {
    const s = get();
    if (s.isLoading || s.problem || upNext.isShown() || s.play === playingNow) return;
    if (playingNow) {
      send({ type: 'play' });
      overlay.hideLater(true);
    } else {
      send({ type: 'rest' });
      overlay.setShown(true);
    }
  };

  const onMutedStart = () => {
    setMuted(true);
    setSilentStart(true);
  };

  const onPlayBlocked = () => {
    send({ type: 'pause' });
    overlay.setShown(true);
  };

  // Double taps and keys act only on a video that is on screen and playable.
  const playable = () => {
    const s = get();
    return !(upNext.isShown() || s.isLoading || s.problem);
  };

  const onTap = () => {
    if (!playable()) return;
    if (overlay.shown) {
      overlay.setShown(false);
      return;
    }
    overlay.setShown(true);
    overlay.hideLater(true);
  };

  const handlePlayPause = () => {
    if (get().play) {
      send({ type: 'pause' });
      overlay.setShown(true);
    } else {
      send({ type: 'play' });
      overlay.hideLater(false);
    }
  };

  const seekTo = (seconds: number) => {
    videoRef.current?.seek(seconds);
    movePosition(seconds);
  };
  const skipBackward = () => {
    seekTo(skipBackwardTarget(clock.get()));
    overlay.hideLater(false);
  };
  const skipForward = () => {
    seekTo(skipForwardTarget(clock.get(), get().duration));
    overlay.hideLater(false);
  };
  const onSeek = (values: number[]) => {
    const [position] = values;
    if (typeof position !== 'number' || !Number.isFinite(position)) return;
    movePosition(position);
    videoRef.current?.seek(position);
  };

  const startOver = () => {
    showStartOver(false);
    seekTo(0);
  };

  const cancelUpNext = () => {
    upNext.reset();
    send({ type: 'rest' });
    overlay.setShown(true);
  };

  const taps = useSkipTaps({
    onToggle: onTap,
    onSkip(zone) {
      if (!playable()) return;
      if (zone === 'forward') seekTo(skipForwardTarget(clock.get(), get().duration));
      else seekTo(skipBackwardTarget(clock.get()));
    },
  });
  const onPlayerKey = (action: PlayerKeyAction) => {
    if (action === 'mute') {
      setSilentStart(false);
      setMuted((was) => !was);
      return;
    }
    if (!playable()) return;
    if (action === 'playPause') handlePlayPause();
    else if (action === 'skipBack') skipBackward();
    else if (action === 'skipForward') skipForward();
    else chrome.toggle();
  };
  const isOnTop = () => propsRef.current.navigation.isFocused?.() ?? true;
  usePlayerKeys(onPlayerKey, isOnTop);

  const sleep = useSleepTimer({
    clock,
    duration: () => get().duration,
    rate: () => propsRef.current.playbackRate ?? 1,
    onSleep() {
      send({ type: 'pause' });
      overlay.setShown(true);
    },
  });

  // The system's controls go the buttons' ways, so the overlay shows what they did.
  useMediaSession(
    props.media,
    {
      play() {
        if (playable() && !get().play) handlePlayPause();
      },
      pause() {
        if (get().play) handlePlayPause();
      },
      seekBackward: () => playable() && skipBackward(),
      seekForward: () => playable() && skipForward(),
      seekTo(seconds) {
        if (playable()) seekTo(Math.min(seconds, get().duration || seconds));
      },
    },
    session.play,
  );

  // Known once the element holds the video's metadata.
  const [pipOffered, setPipOffered] = useState(false);
  const togglePictureInPicture = () => videoRef.current?.togglePictureInPicture?.();

  const onFirstFrame = () => {
    quality.settle();
    markStarted();
  };

  const setVideoHandle = useCallback((handle: VideoViewHandle | null) => {
    if (handle) videoRef.current = handle;
  }, []);

  const { play, duration, isLoading, isBuffering, problem } = session;
  const { fullscreen } = chrome;
  // After the first picture: the size probes would share the line with the stream's start.
  const probing = props.isSignedIn && duration > 0 && started;
  const streamSizes = useStreamSizes(urlList, cookieHeader, probing, resolveQualityKey);
  const onQualityIntent = useQualityIntent(
    videoRef,
    {
      urlList,
      playing: streamUrl,
      cookieHeader,
      enabled: probing && !problem,
      resolveKey: resolveQualityKey,
    },
    tableSignature,
  );
  const captions = useCaptions(props.captions, cookieHeader, started && !problem);
  const busy = isLoading || isBuffering;
  const panelShown = upNext.shown && Boolean(nextVideo);
  const area: ViewStyle = fullscreen
    ? { width: windowSize.width, height: windowSize.height }
    : { width: '100%', aspectRatio: PLAYER_ASPECT_RATIO };
  const { onPlaybackRateChange } = props;

  return (
    <FixedThemeContext.Provider value={PLAYER_THEME}>
      <View testID={testID} style={[styles.area, area, { backgroundColor: theme.background2 }]}>
        <Pressable
          testID={`${testID}.surface`}
          accessible={false}
          onPress={taps.onPress}
          onLayout={taps.onLayout}
          style={StyleSheet.absoluteFill}
        >
          <VideoView
            ref={setVideoHandle}
            testID={`${testID}.view`}
            source={source}
            loadKey={session.loadKey}
            startAt={carryOnAt}
            paused={!play}
            autoPlay={!isNavigating}
            rate={playbackRate}
            muted={muted}
            volume={sleep.volume}
            playInBackground={playInBackground}
            style={StyleSheet.absoluteFill}
            onLoad={onLoadEnd}
            onFirstFrame={onFirstFrame}
            onProgress={onProgress}
            onEnd={onEnd}
            onError={onError}
            onPlayBlocked={onPlayBlocked}
            onPlayingChange={onPlayingChange}
            onMutedStart={onMutedStart}
            handOver={props.handOver}
            maxHeight={props.autoHeightCap}
            onRendition={setRendition}
          />
        </Pressable>
        {overlay.shown && !upNext.shown && !problem ? (
          <PlayerOverlay
            testID={testID}
            fullscreen={fullscreen}
            busy={busy}
            playing={play}
            duration={duration}
            clock={clock}
            onPlayPause={handlePlayPause}
            onSkipBack={skipBackward}
            onSkipForward={skipForward}
            onSeek={onSeek}
            onFullscreen={chrome.toggle}
            onBack={chrome.back}
            quality={{
              selectedKey: selectedVideoResolutionKey,
              onSelect: quality.choose,
              onIntent: onQualityIntent,
              sizes: streamSizes,
              autoDetail: isAdaptiveStream(streamUrl) ? renditionName(rendition) : undefined,
            }}
            captions={
              captions.offered.length > 0 && props.captions
                ? {
                    offered: captions.offered,
                    showing: captions.showing,
                    onSelect: props.captions.onChoose,
                    onOpenChange: overlay.setChoosing,
                  }
                : undefined
            }
            speed={
              onPlaybackRateChange
                ? {
                    rate: playbackRate,
                    onSelect: onPlaybackRateChange,
                    onOpenChange: overlay.setChoosing,
                  }
                : undefined
            }
            sleep={{
              choice: sleep.choice,
              onChoose: sleep.choose,
              onCancel: sleep.cancel,
              onOpenChange: overlay.setChoosing,
            }}
            onPictureInPicture={pipOffered ? togglePictureInPicture : undefined}
          />
        ) : null}
        {props.captions && !panelShown && !problem ? (
          <CaptionLayer
            testID={`${testID}.caption`}
            clock={clock}
            cues={captions.cues}
            raised={overlay.shown && !busy}
            fullscreen={fullscreen}
            size={props.captions.size}
            background={props.captions.background}
            noteFor={captions.noteFor}
          />
        ) : null}
        {taps.hint && !panelShown && !problem ? (
          <SkipHintBubble testID={`${testID}.skipHint`} hint={taps.hint} />
        ) : null}
        {startOverShown && !panelShown && !problem ? (
          <StartOverButton
            testID={`${testID}.startOver`}
            fullscreen={fullscreen}
            onPress={startOver}
          />
        ) : null}
        {silentStart && muted && !panelShown && !problem ? (
          <UnmuteButton testID={`${testID}.unmute`} onPress={unmute} />
        ) : null}
        {panelShown && nextVideo ? (
          <UpNextPanel
            testID={`${testID}.upNext`}
            nextVideo={nextVideo}
            countdown={upNext.counting ? upNext.countdown : null}
            fullscreen={fullscreen}
            onCancel={cancelUpNext}
            onPlay={upNext.end}
          />
        ) : null}
        {busy && !panelShown && !problem ? (
          <View pointerEvents="none" style={styles.spinner}>
            <ActivityIndicator testID={`${testID}.spinner`} size={60} color={theme.highlight} />
          </View>
        ) : null}
        {problem ? (
          <>
            <PlaybackMessage
              testID={`${testID}.message`}
              problem={problem}
              onRetry={onRetry}
              onSignIn={() => propsRef.current.onSignInPress()}
            />
            <PlayerBackButton testID={testID} fullscreen={fullscreen} onPress={chrome.back} />
          </>
        ) : null}
      </View>
    </FixedThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
