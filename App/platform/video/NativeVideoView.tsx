import { VideoView as ExpoVideoView, type VideoPlayer, useVideoPlayer } from 'expo-video';
import React, { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import { isAdaptiveStream } from '../../state/playback/rules';
import { readStreamSize } from './streamSize';
import type { VideoAdapter, VideoSource, VideoViewProps } from './types';

export * from './types';

// Position reports come four times a second, often enough to see a stall.
const PROGRESS_INTERVAL_S = 0.25;

// Speed and sound are the player's own settings; a new source keeps them, set them again anyway.
function applyRate(player: VideoPlayer, rate: number, muted: boolean, volume: number) {
  player.playbackRate = rate;
  player.muted = muted;
  player.volume = volume;
}

// The now-playing notification is what keeps Android's playback service, and so the sound,
// alive once the app is left.
function applyBackground(player: VideoPlayer, on: boolean) {
  player.staysActiveInBackground = on;
  player.showNowPlayingNotification = on;
}

function VideoView(props: VideoViewProps) {
  const {
    source,
    loadKey,
    paused,
    rate = 1,
    muted = false,
    volume = 1,
    style,
    ref,
    testID,
  } = props;
  const playInBackground = props.playInBackground === true;
  const player = useVideoPlayer(null, (p) => {
    p.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
    p.loop = false;
  });
  // Reports go to the latest callbacks without re-subscribing on every render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const subscriptions = [
      player.addListener('sourceLoad', ({ duration }) =>
        latest.current.onLoad({ duration, currentTime: player.currentTime }),
      ),
      player.addListener('timeUpdate', ({ currentTime }) => latest.current.onProgress(currentTime)),
      player.addListener('playToEnd', () => latest.current.onEnd()),
      player.addListener('playingChange', ({ isPlaying }) => {
        // The stop at the end is the end's report.
        if (isPlaying || player.currentTime < player.duration) {
          latest.current.onPlayingChange?.(isPlaying);
        }
      }),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') latest.current.onError({ message: error?.message ?? 'error' });
      }),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  const uri = source?.uri ?? null;
  useEffect(() => {
    // Headers are taken at load time: a renewed cookie is used from the next load on.
    const headers = latest.current.source?.headers;
    // A playlist is named as one: the same cookie header goes with every fragment. The
    // player adapts on its own and offers no cap on the level, so the data saver plays the
    // low file instead (capsAdaptiveHeight is not set).
    const next = uri
      ? {
          uri,
          headers: headers ? { ...headers } : undefined,
          ...(isAdaptiveStream(uri) ? { contentType: 'hls' as const } : {}),
        }
      : null;
    player
      .replaceAsync(next)
      .catch((error: unknown) =>
        latest.current.onError({ message: error instanceof Error ? error.message : String(error) }),
      );
  }, [player, uri, loadKey]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused, uri, loadKey]);

  useEffect(
    () => applyRate(player, rate, muted, volume),
    [player, rate, muted, volume, uri, loadKey],
  );

  useEffect(() => applyBackground(player, playInBackground), [player, playInBackground]);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        player.currentTime = seconds;
      },
    }),
    [player],
  );

  return (
    <ExpoVideoView
      player={player}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={playInBackground}
      startsPictureInPictureAutomatically={playInBackground}
      onFirstFrameRender={() => latest.current.onFirstFrame?.()}
      style={style}
      testID={testID}
    />
  );
}

export function clearStreamCookies(): void {
  // The phone sends the cookies as a header with each load and keeps none of its own.
}

const fetchStreamSize = ({ uri, headers }: VideoSource) =>
  readStreamSize(uri, { headers: { ...headers } });

export const video: VideoAdapter = { VideoView, clearStreamCookies, fetchStreamSize };
