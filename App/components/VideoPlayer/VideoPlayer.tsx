import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import type { VideoQualityKey } from '../../config/constants';
import { buildCookieHeader, pickStreamUrl } from '../../state/playback/rules';
import { translateLabel } from '../../i18n';
import { hardwareBack } from '../../platform/hardwareBack';
import { isLandscape, orientation, type OrientationKind } from '../../platform/orientation';
import { systemBars } from '../../platform/systemBars';
import {
  video,
  type VideoErrorReport,
  type VideoLoadReport,
  type VideoViewHandle,
} from '../../platform/video';
import {
  getVideoBackIcon,
  getVideoFullScreenCloseIcon,
  getVideoFullScreenOpenIcon,
} from '../Icons';
import { useTheme } from '../useTheme';
import { SmallButton } from './Buttons';
import {
  PLAYER_ASPECT_RATIO,
  CONTROLS_HIDE_MS,
  COUNTDOWN_START,
  COUNTDOWN_TICK_MS,
  skipBackwardTarget,
  skipForwardTarget,
  tickCountdown,
  urlListSignature,
} from './helpers';
import { createPlaybackClock, type PlaybackClock, usePlaybackSecond } from './playbackClock';
import { PlaybackMessage, type PlaybackProblem } from './PlaybackMessage';
import type { PlayerKeyAction } from './playerKeys';
import { SkipHintBubble, SpeedChoice, StartOverButton } from './PlayerExtras';
import { PlayerControls } from './PlayerControls';
import { PlayerSeekBar } from './PlayerSeekBar';
import { QualityChips } from './QualityChips';
import { useStreamSizes } from './streamSizes';
import type { VideoPlayerProps } from './types';
import { UpNextPanel } from './UpNextPanel';
import { useQualityIntent } from './useQualityIntent';
import { usePlayerKeys } from './usePlayerKeys';
import { useSkipTaps } from './useSkipTaps';

const { VideoView } = video;
/** How long "Start over" stays up after a resumed video starts. */
const START_OVER_MS = 5000;
/** Seconds a load may start away from the kept position and still count as there. */
const KEPT_SLACK_S = 0.1;
/** How long a quality switch may take before the spinner shows. */
const CHOICE_HOLD_MS = 300;
const sameKey = (key: string) => key;

const debugLog: (...args: unknown[]) => void =
  __DEV__ && process.env.NODE_ENV !== 'test' ? (...args) => console.debug(...args) : () => {};

interface PlayerState {
  fullscreen: boolean;
  play: boolean;
  duration: number;
  showControls: boolean;
  showNext: boolean;
  isLoading: boolean;
  isBuffering: boolean;
  countdown: number;
  problem: PlaybackProblem | null;
  /** Raised to load the same address again (a retry). */
  loadKey: number;
}

const INITIAL_STATE: PlayerState = {
  fullscreen: false,
  play: false,
  duration: 0,
  showControls: false,
  showNext: false,
  isLoading: true,
  isBuffering: false,
  countdown: COUNTDOWN_START,
  problem: null,
  loadKey: 0,
};

function ignoreLockFailure(error: unknown) {
  debugLog('Orientation lock failed', error);
}

interface LiveSeekBarProps {
  clock: PlaybackClock;
  duration: number;
  onSlide(values: number[]): void;
  onSlideEdge(): void;
  testID: string;
}

// Only this part redraws on progress reports, and only when the second changes.
function LiveSeekBar({ clock, duration, onSlide, onSlideEdge, testID }: LiveSeekBarProps) {
  const currentTime = usePlaybackSecond(clock);
  return (
    <PlayerSeekBar
      testID={testID}
      currentTime={currentTime}
      duration={duration > 0 ? duration : 0}
      onSlideStart={onSlideEdge}
      onSlideComplete={onSlideEdge}
      onSlideCapture={onSlide}
    />
  );
}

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
    testID = 'video.player',
  } = props;
  const theme = useTheme();
  const windowSize = useWindowDimensions();

  const [state, setState] = useState(INITIAL_STATE);
  const [clock] = useState(createPlaybackClock);
  const stateRef = useRef(INITIAL_STATE);
  const propsRef = useRef(props);
  const videoRef = useRef<VideoViewHandle | null>(null);
  const mountedRef = useRef(true);
  const hideTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const lastProgressTime = useRef(0);
  // The position to return to after the next load: a quality switch or a retry.
  const resumeAt = useRef<number | null>(null);
  // One cookie renewal per failing source; a successful load allows the next one.
  const renewed = useRef(false);
  // The first load of each video starts where the page says (a resume or a shared moment).
  const startPending = useRef(true);
  const [muted, setMuted] = useState(false);
  const [startOverShown, setStartOverShown] = useState(false);
  const speedOpen = useRef(false);
  // A quality the view switched to in place, stored once its first picture shows.
  const heldChoice = useRef<{
    key: VideoQualityKey;
    uri: string;
    timer: ReturnType<typeof setTimeout>;
  } | null>(null);
  // The address such a switch put in the view, so its arrival as a prop is not a new stream.
  const switchedTo = useRef<string | null>(null);
  // The current video's first picture was shown (or it failed): its start is no longer raced.
  const [started, setStarted] = useState(false);
  const startedRef = useRef(false);
  const markStarted = useCallback(() => {
    if (startedRef.current) return;
    startedRef.current = true;
    setStarted(true);
    propsRef.current.onStreamStarted?.();
  }, []);

  useLayoutEffect(() => {
    propsRef.current = props;
  });

  // A patch that changes nothing draws nothing: a quality switch's load report comes just
  // before the new file's first picture, which a redraw of the whole player would hold up.
  const update = useCallback((patch: Partial<PlayerState>) => {
    const before = stateRef.current;
    const keys = Object.keys(patch) as (keyof PlayerState)[];
    if (keys.every((key) => Object.is(before[key], patch[key]))) return;
    stateRef.current = { ...before, ...patch };
    setState(stateRef.current);
  }, []);

  const streamUrl = pickStreamUrl(urlList, resolveQualityKey(selectedVideoResolutionKey));
  const cookieHeader = buildCookieHeader(cookie);
  const source = useMemo(
    () => (streamUrl ? { uri: streamUrl, headers: { Cookie: cookieHeader } } : null),
    [streamUrl, cookieHeader],
  );

  // Timers of 2000 ms are never cancelled by a newer action, as a later one may hide what a
  // newer action showed; they die with the player.
  // One hiding at a time: an overlay shown again (a tap, a new load) stays its full time.
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideControlsLater = useCallback(
    (onlyIfPlaying: boolean) => {
      if (overlayTimer.current !== null) {
        clearTimeout(overlayTimer.current);
        hideTimers.current.delete(overlayTimer.current);
      }
      const timer = setTimeout(() => {
        hideTimers.current.delete(timer);
        overlayTimer.current = null;
        if (onlyIfPlaying && !stateRef.current.play) return;
        // The speeds are open: the person is choosing; the choice hides the overlay later.
        if (speedOpen.current) return;
        update({ showControls: false });
      }, CONTROLS_HIDE_MS);
      overlayTimer.current = timer;
      hideTimers.current.add(timer);
    },
    [update],
  );

  const stopCountdown = useCallback(() => {
    if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
    countdownTimer.current = null;
  }, []);

  const onCountDownEnded = useCallback(() => {
    stopCountdown();
    clock.set(0);
    update({ countdown: COUNTDOWN_START, showNext: false });
    propsRef.current.onNextCountdownEnded();
  }, [clock, stopCountdown, update]);

  const showNext = useCallback(() => {
    if (!propsRef.current.nextVideo) return;
    update({ showNext: true });
    stopCountdown();
    countdownTimer.current = setInterval(() => {
      const { next, handOver } = tickCountdown(stateRef.current.countdown);
      // The hand-over happens on reaching 1, which is never drawn.
      if (handOver) onCountDownEnded();
      else update({ countdown: next });
    }, COUNTDOWN_TICK_MS);
  }, [onCountDownEnded, stopCountdown, update]);

  const hideNext = useCallback(() => {
    stopCountdown();
    update({
      showNext: false,
      showControls: true,
      play: false,
      countdown: COUNTDOWN_START,
      isBuffering: false,
    });
  }, [stopCountdown, update]);

  // Fullscreen hides every piece of system and app chrome; leaving gives it all back.
  const setChrome = useCallback((shown: boolean) => {
    const { navigation: nav, setScrollState } = propsRef.current;
    orientation.lock(shown ? 'PORTRAIT' : 'LANDSCAPE').catch(ignoreLockFailure);
    nav.setParams({ tabBarVisible: shown });
    systemBars.setStatusBarHidden(!shown);
    systemBars.setNavigationBarHidden(!shown);
    setScrollState(shown);
  }, []);

  const enterFullscreen = useCallback(() => {
    setChrome(false);
    update({ fullscreen: true });
    hideControlsLater(true);
  }, [hideControlsLater, setChrome, update]);

  const leaveFullscreen = useCallback(() => {
    setChrome(true);
    update({ fullscreen: false });
    hideControlsLater(true);
  }, [hideControlsLater, setChrome, update]);

  const handleFullscreen = () => {
    if (stateRef.current.fullscreen) leaveFullscreen();
    else enterFullscreen();
  };

  const handleDeviceOrientation = useCallback(
    (turn: OrientationKind) => {
      if (propsRef.current.isNavigating) return;
      const { fullscreen } = stateRef.current;
      if (isLandscape(turn) && !fullscreen) enterFullscreen();
      else if (turn === 'PORTRAIT' && fullscreen) leaveFullscreen();
    },
    [enterFullscreen, leaveFullscreen],
  );

  const backAction = useCallback(() => {
    const wasFullscreen = stateRef.current.fullscreen;
    update({ play: false, fullscreen: false });
    setChrome(true);
    if (!wasFullscreen) propsRef.current.navigation.goBack();
    return true;
  }, [setChrome, update]);

  useEffect(() => {
    mountedRef.current = true;
    const timers = hideTimers.current;
    const stopListening = orientation.onChange(handleDeviceOrientation);
    const dropBack = hardwareBack.subscribe(() => {
      // The subscription outlives the route's focus; a screen above it owns the button.
      const { isFocused } = propsRef.current.navigation;
      if (isFocused && !isFocused()) return false;
      return backAction();
    });
    return () => {
      mountedRef.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
      stopCountdown();
      stopListening();
      dropBack();
      orientation.lock('PORTRAIT').catch(ignoreLockFailure);
      // Closed while fullscreen (a link or notification opened another screen): give the
      // bars back, or they stay hidden everywhere.
      if (stateRef.current.fullscreen) {
        systemBars.setStatusBarHidden(false);
        systemBars.setNavigationBarHidden(false);
      }
    };
  }, [backAction, handleDeviceOrientation, stopCountdown]);

  // The page pauses the video behind the spinner while it hands over to another screen.
  const wasNavigating = useRef(isNavigating);
  useEffect(() => {
    if (wasNavigating.current === isNavigating) return;
    wasNavigating.current = isNavigating;
    if (isNavigating) update({ play: false, isLoading: true });
    else update({ isLoading: false });
  }, [isNavigating, update]);

  // A new video: compared by its addresses, since a refreshed record brings an equal table
  // whose source never reloads and would leave the spinner up.
  const tableSignature = urlListSignature(urlList);
  const lastSignature = useRef(tableSignature);
  useEffect(() => {
    if (lastSignature.current === tableSignature) return;
    lastSignature.current = tableSignature;
    resumeAt.current = null;
    startPending.current = true;
    startedRef.current = false;
    setStarted(false);
    setStartOverShown(false);
    renewed.current = false;
    stopCountdown();
    update({
      isLoading: true,
      problem: null,
      showNext: false,
      countdown: COUNTDOWN_START,
    });
  }, [tableSignature, stopCountdown, update]);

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
      switchedTo.current !== streamUrl &&
      !stateRef.current.isLoading;
    return carryOn ? clock.get() : undefined;
  }, [streamUrl, tableSignature, clock]);
  useEffect(() => {
    const before = lastStream.current;
    lastStream.current = { streamUrl, tableSignature };
    const switched = switchedTo.current;
    switchedTo.current = null;
    if (before.streamUrl === streamUrl || before.tableSignature !== tableSignature) return;
    if (switched === streamUrl) return;
    if (resumeAt.current !== null || stateRef.current.isLoading) return;
    resumeAt.current = clock.get();
    update({ isBuffering: true });
  }, [streamUrl, tableSignature, clock, update]);

  const reload = useCallback(() => {
    update({ isLoading: true, problem: null, loadKey: stateRef.current.loadKey + 1 });
  }, [update]);

  // New cookies (a sign-in, a renewal elsewhere) are worth another try of a failed source.
  const lastCookieHeader = useRef(cookieHeader);
  useEffect(() => {
    if (lastCookieHeader.current === cookieHeader) return;
    lastCookieHeader.current = cookieHeader;
    if (stateRef.current.problem) {
      renewed.current = false;
      reload();
    }
  }, [cookieHeader, reload]);

  const onLoadEnd = ({ duration, currentTime }: VideoLoadReport) => {
    // Still handing over (share sheet, next screen): stay paused behind the spinner.
    const held = propsRef.current.isNavigating;
    renewed.current = false;
    const patch = {
      duration,
      play: !held,
      isLoading: held,
      showControls: true,
      isBuffering: false,
      problem: null,
    };
    const keptTime = resumeAt.current;
    // Before a video's first good load there is no position to keep (a retry, a sign-in):
    // it still starts where the page says.
    if (keptTime !== null && !startPending.current) {
      resumeAt.current = null;
      update(patch);
      // A switched source may have started at the kept second already: no second seek.
      if (Math.abs(currentTime - keptTime) > KEPT_SLACK_S) videoRef.current?.seek(keptTime);
      lastProgressTime.current = keptTime;
    } else {
      resumeAt.current = null;
      const start = startPending.current ? propsRef.current.startPosition?.(duration) : null;
      const from = start && start.seconds > 0 && start.seconds < duration ? start.seconds : null;
      startPending.current = false;
      // A video started at the tap, at that second, may have played on a little since.
      const there = from !== null && currentTime >= from && currentTime - from < 1;
      if (from !== null && !there) videoRef.current?.seek(from);
      clock.set(from ?? currentTime);
      lastProgressTime.current = from ?? currentTime;
      update(patch);
      if (from !== null && start?.resumed) {
        setStartOverShown(true);
        const timer = setTimeout(() => {
          hideTimers.current.delete(timer);
          setStartOverShown(false);
        }, START_OVER_MS);
        hideTimers.current.add(timer);
      }
    }
    // While playing, as after every load; a refused autoplay keeps the play button up.
    hideControlsLater(true);
  };

  const onProgress = (reported: number) => {
    // A quality switch or retry is under way: keep showing the kept position.
    if (resumeAt.current !== null) return;
    const heldBefore = lastProgressTime.current;
    lastProgressTime.current = clock.get();
    clock.set(reported);
    propsRef.current.onTimeUpdate?.(reported);
    const { play, isBuffering } = stateRef.current;
    if (!play) return;
    const stalled = reported === heldBefore;
    if (stalled !== isBuffering) update({ isBuffering: stalled });
  };

  const onEnd = () => {
    propsRef.current.onPlaybackComplete();
    update({ play: false });
    showNext();
    videoRef.current?.seek(0);
    clock.set(0);
  };

  const fail = (problem: PlaybackProblem) => {
    markStarted();
    if (resumeAt.current === null) resumeAt.current = clock.get();
    update({ problem, isLoading: false, isBuffering: false, play: false, showControls: false });
  };

  const onError = (report: VideoErrorReport) => {
    debugLog('Video could not be played', report.message, report.status ?? '');
    const { isSignedIn, renewCookie } = propsRef.current;
    if (report.status === 404) {
      fail('missing');
      return;
    }
    if (!isSignedIn) {
      fail('guest');
      return;
    }
    if (renewed.current) {
      fail('failed');
      return;
    }
    // Most likely an expired cookie: renew it once and try again where playback stood.
    renewed.current = true;
    if (resumeAt.current === null) resumeAt.current = clock.get();
    update({ isLoading: true, play: false });
    renewCookie().then(
      (ok) => {
        if (!mountedRef.current) return;
        if (ok) reload();
        else fail('failed');
      },
      () => {
        if (mountedRef.current) fail('failed');
      },
    );
  };

  const onRetry = () => {
    renewed.current = false;
    reload();
  };

  const onPlayBlocked = () => update({ play: false, showControls: true });

  const onTap = () => {
    const s = stateRef.current;
    if (s.showNext || s.isLoading || s.problem) return;
    if (s.showControls) {
      update({ showControls: false });
      return;
    }
    update({ showControls: true });
    hideControlsLater(true);
  };

  const handlePlayPause = () => {
    if (stateRef.current.play) {
      update({ play: false, showControls: true });
    } else {
      update({ play: true });
      hideControlsLater(false);
    }
  };

  const seekTo = (seconds: number) => {
    videoRef.current?.seek(seconds);
    clock.set(seconds);
  };
  const skipBackward = () => {
    seekTo(skipBackwardTarget(clock.get()));
    hideControlsLater(false);
  };
  const skipForward = () => {
    seekTo(skipForwardTarget(clock.get(), stateRef.current.duration));
    hideControlsLater(false);
  };
  const onSeek = (values: number[]) => {
    const [position] = values;
    if (typeof position !== 'number' || !Number.isFinite(position)) return;
    clock.set(position);
    videoRef.current?.seek(position);
  };

  const onSpeedOpen = (open: boolean) => {
    const wasOpen = speedOpen.current;
    speedOpen.current = open;
    if (wasOpen && !open) hideControlsLater(true);
  };

  const startOver = () => {
    setStartOverShown(false);
    seekTo(0);
  };

  // Double taps and keys act only on a video that is on screen and playable.
  const playable = () => {
    const s = stateRef.current;
    return !(s.showNext || s.isLoading || s.problem);
  };
  const taps = useSkipTaps({
    onToggle: onTap,
    onSkip(zone) {
      if (!playable()) return;
      if (zone === 'forward') seekTo(skipForwardTarget(clock.get(), stateRef.current.duration));
      else seekTo(skipBackwardTarget(clock.get()));
    },
  });
  const onPlayerKey = (action: PlayerKeyAction) => {
    if (action === 'mute') {
      setMuted((was) => !was);
      return;
    }
    if (!playable()) return;
    if (action === 'playPause') handlePlayPause();
    else if (action === 'skipBack') skipBackward();
    else if (action === 'skipForward') skipForward();
    else handleFullscreen();
  };
  const isOnTop = () => propsRef.current.navigation.isFocused?.() ?? true;
  usePlayerKeys(onPlayerKey, isOnTop);

  const dropHeldChoice = () => {
    const held = heldChoice.current;
    if (!held) return;
    clearTimeout(held.timer);
    hideTimers.current.delete(held.timer);
    heldChoice.current = null;
  };
  const applyHeldChoice = () => {
    const held = heldChoice.current;
    if (!held) return;
    dropHeldChoice();
    // The view holds this address already: the prop that follows loads nothing again.
    switchedTo.current = held.uri;
    propsRef.current.setVideoResolutionKey(held.key);
  };

  const onFirstFrame = () => {
    applyHeldChoice();
    markStarted();
  };

  const onQuality = (key: VideoQualityKey) => {
    const next = pickStreamUrl(propsRef.current.urlList, resolveQualityKey(key));
    const held = heldChoice.current;
    if (next === (held?.uri ?? streamUrl)) {
      if (held) {
        held.key = key;
        applyHeldChoice();
      } else {
        setVideoResolutionKey(key);
      }
      return;
    }
    dropHeldChoice();
    const kept = clock.get();
    resumeAt.current = kept;
    const view = videoRef.current;
    if (!next || !view?.switchSource || startPending.current || stateRef.current.problem) {
      update({ isBuffering: true });
      setVideoResolutionKey(key);
      return;
    }
    view.switchSource({ uri: next, headers: { Cookie: cookieHeader } }, kept);
    // The view loads the new file now. Redrawing for the choice would hold up its first
    // picture on a slow device, so the choice is stored when that picture shows, and the
    // spinner comes only if it is slow to.
    const timer = setTimeout(() => {
      if (resumeAt.current !== null) update({ isBuffering: true });
      applyHeldChoice();
    }, CHOICE_HOLD_MS);
    hideTimers.current.add(timer);
    heldChoice.current = { key, uri: next, timer };
  };

  const setVideoHandle = useCallback((handle: VideoViewHandle | null) => {
    if (handle) videoRef.current = handle;
  }, []);

  const { fullscreen, play, duration, showControls, isLoading, isBuffering, problem } = state;
  const streamSizes = useStreamSizes(
    urlList,
    cookieHeader,
    // After the first picture: the size probes would share the line with the stream's start.
    props.isSignedIn && duration > 0 && started,
    resolveQualityKey,
  );
  const onQualityIntent = useQualityIntent(
    videoRef,
    {
      urlList,
      playing: streamUrl,
      cookieHeader,
      enabled: props.isSignedIn && duration > 0 && started && !problem,
      resolveKey: resolveQualityKey,
    },
    tableSignature,
  );
  const busy = isLoading || isBuffering;
  const panelShown = state.showNext && Boolean(nextVideo);
  const area: ViewStyle = fullscreen
    ? { width: windowSize.width, height: windowSize.height }
    : { width: '100%', aspectRatio: PLAYER_ASPECT_RATIO };
  const backButton = (
    <SmallButton
      testID={`${testID}.back`}
      label={translateLabel('back')}
      onPress={backAction}
      style={[styles.corner, fullscreen ? { top: 20, left: 30 } : { top: 10, left: 20 }]}
    >
      {getVideoBackIcon(theme)}
    </SmallButton>
  );

  return (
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
          loadKey={state.loadKey}
          startAt={carryOnAt}
          paused={!play}
          autoPlay={!isNavigating}
          rate={playbackRate}
          muted={muted}
          style={StyleSheet.absoluteFill}
          onLoad={onLoadEnd}
          onFirstFrame={onFirstFrame}
          onProgress={onProgress}
          onEnd={onEnd}
          onError={onError}
          onPlayBlocked={onPlayBlocked}
        />
      </Pressable>
      {showControls && !state.showNext && !problem ? (
        <View
          testID={`${testID}.overlay`}
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.transparentBackground }]}
        >
          {busy ? null : (
            <>
              <View pointerEvents="box-none" style={styles.centre}>
                <PlayerControls
                  testID={`${testID}.controls`}
                  playing={play}
                  onPlay={handlePlayPause}
                  onPause={handlePlayPause}
                  showPreviousAndNext={false}
                  showSkip
                  skipBackwards={skipBackward}
                  skipForwards={skipForward}
                />
              </View>
              <View
                style={[
                  styles.corner,
                  fullscreen ? { top: 30, right: 30 } : { top: 20, right: 20 },
                ]}
              >
                <QualityChips
                  testID={`${testID}.quality`}
                  selectedKey={selectedVideoResolutionKey}
                  onSelect={onQuality}
                  onIntent={onQualityIntent}
                  sizes={streamSizes}
                />
              </View>
              {props.onPlaybackRateChange ? (
                <View style={[styles.corner, fullscreen ? { top: 24, left: 80 } : styles.speed]}>
                  <SpeedChoice
                    testID={`${testID}.speed`}
                    rate={playbackRate}
                    onSelect={props.onPlaybackRateChange}
                    onOpenChange={onSpeedOpen}
                  />
                </View>
              ) : null}
              <View style={[styles.seekBar, fullscreen ? styles.seekBarFullscreen : null]}>
                <LiveSeekBar
                  testID={`${testID}.seek`}
                  clock={clock}
                  duration={duration}
                  onSlide={onSeek}
                  onSlideEdge={handlePlayPause}
                />
              </View>
              <SmallButton
                testID={`${testID}.fullscreen`}
                label={translateLabel(fullscreen ? 'exitFullScreen' : 'fullScreen')}
                onPress={handleFullscreen}
                style={[styles.corner, { right: 20, bottom: fullscreen ? 40 : 20 }]}
              >
                {fullscreen
                  ? getVideoFullScreenCloseIcon(theme)
                  : getVideoFullScreenOpenIcon(theme)}
              </SmallButton>
            </>
          )}
          {backButton}
        </View>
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
      {panelShown && nextVideo ? (
        <UpNextPanel
          testID={`${testID}.upNext`}
          nextVideo={nextVideo}
          countdown={state.countdown}
          fullscreen={fullscreen}
          onCancel={hideNext}
          onPlay={onCountDownEnded}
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
          {backButton}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  centre: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  corner: { position: 'absolute' },
  seekBar: { position: 'absolute', left: 20, right: 60, bottom: 4 },
  seekBarFullscreen: { left: 30, right: 70, bottom: 24 },
  speed: { top: 14, left: 64 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
