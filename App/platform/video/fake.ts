// A stand-in video view: it records what it was asked to play and seek, and tests play the
// platform's reports (load, progress, end, error) to the player through `fakeVideo`.
import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  TapStartRequest,
  TapToPlay,
  VideoAdapter,
  VideoErrorReport,
  VideoSource,
  VideoViewProps,
} from './types';

export * from './types';

interface FakeVideoState {
  /** The props of the view drawn last; null when none is mounted. */
  props: VideoViewProps | null;
  /** Every load: the source (null for none) with the headers it carried at that moment. */
  loads: (VideoSource | null)[];
  /** Where each load of a new address was to start, as the view's `startAt` said. */
  startsAt: (number | undefined)[];
  seeks: number[];
  cookiesCleared: number;
  /** Sizes the fake CDN reports, by address; other addresses report none. */
  sizes: Record<string, number>;
  /**
   * False: a load report comes with the first picture. True: only `emitVideoFirstFrame`
   * shows it, for tests of what waits on it.
   */
  holdFirstFrame: boolean;
  /** True: the view switches sources in place (`switchSource`), as the browser's does. */
  switchesInPlace: boolean;
  /** On such a view, each list of other streams the player asked it to keep ready. */
  standingBy: string[][];
  /** What taps asked to start before their page (null: the pointer left a tile). */
  tapStarts: TapStartRequest[];
  readAheads: (TapStartRequest | null)[];
  /** True: the view offers picture-in-picture, as a browser with it does. */
  pictureInPictureOffered: boolean;
  /** Each press of picture-in-picture the view was asked for. */
  pictureInPictureToggles: number;
  /** True: the view caps an adaptive stream's rendition, as the browser's does. */
  capsAdaptiveHeight: boolean;
}

export const fakeVideo: FakeVideoState = {
  props: null,
  loads: [],
  startsAt: [],
  seeks: [],
  cookiesCleared: 0,
  sizes: {},
  holdFirstFrame: false,
  switchesInPlace: false,
  standingBy: [],
  tapStarts: [],
  readAheads: [],
  pictureInPictureOffered: false,
  pictureInPictureToggles: 0,
  capsAdaptiveHeight: false,
};

export function resetVideoFake(): void {
  fakeVideo.props = null;
  fakeVideo.loads = [];
  fakeVideo.startsAt = [];
  fakeVideo.seeks = [];
  fakeVideo.cookiesCleared = 0;
  fakeVideo.sizes = {};
  fakeVideo.holdFirstFrame = false;
  fakeVideo.switchesInPlace = false;
  fakeVideo.standingBy = [];
  fakeVideo.tapStarts = [];
  fakeVideo.readAheads = [];
  fakeVideo.pictureInPictureOffered = false;
  fakeVideo.pictureInPictureToggles = 0;
  fakeVideo.capsAdaptiveHeight = false;
}

function mounted(): VideoViewProps {
  if (!fakeVideo.props) throw new Error('No video view is mounted');
  return fakeVideo.props;
}

export function emitVideoLoad(duration: number, currentTime = 0): void {
  const view = mounted();
  view.onLoad({ duration, currentTime });
  if (!fakeVideo.holdFirstFrame) view.onFirstFrame?.();
}
export const emitVideoProgress = (currentTime: number) => mounted().onProgress(currentTime);
export const emitVideoFirstFrame = () => mounted().onFirstFrame?.();
export const emitVideoEnd = () => mounted().onEnd();
export const emitVideoError = (report: Partial<VideoErrorReport> = {}) =>
  mounted().onError({ message: 'failed', ...report });
export const emitVideoRendition = (height: number | undefined) => mounted().onRendition?.(height);
export const emitVideoPlayBlocked = () => mounted().onPlayBlocked?.();
export const emitVideoMutedStart = () => mounted().onMutedStart?.();
export const emitVideoPlayingChange = (playing: boolean) => mounted().onPlayingChange?.(playing);

function VideoView(props: VideoViewProps) {
  const { testID, style, paused, ref, loadKey } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
    fakeVideo.props = props;
  });
  const uri = props.source?.uri ?? null;
  // The address loaded last, so a prop naming what a switch loaded already loads nothing.
  const held = useRef<{ uri: string | null; loadKey?: number } | null>(null);

  useEffect(() => {
    if (held.current?.uri === uri && held.current.loadKey === loadKey) return;
    if (held.current?.uri !== uri) fakeVideo.startsAt.push(latest.current.startAt?.());
    held.current = { uri, loadKey };
    const source = latest.current.source;
    fakeVideo.loads.push(source ? { uri: source.uri, headers: { ...source.headers } } : null);
  }, [uri, loadKey]);

  useEffect(
    () => () => {
      if (fakeVideo.props === latest.current) fakeVideo.props = null;
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => fakeVideo.seeks.push(seconds),
      canPictureInPicture: () => fakeVideo.pictureInPictureOffered,
      togglePictureInPicture: () => {
        fakeVideo.pictureInPictureToggles += 1;
      },
      ...(fakeVideo.switchesInPlace
        ? {
            switchSource(next: VideoSource) {
              held.current = { uri: next.uri, loadKey: latest.current.loadKey };
              fakeVideo.loads.push({ uri: next.uri, headers: { ...next.headers } });
            },
            standBy(sources: readonly VideoSource[]) {
              fakeVideo.standingBy.push(sources.map((s) => s.uri));
            },
          }
        : {}),
    }),
    [],
  );

  return createElement(View, {
    testID,
    style,
    accessibilityValue: { text: paused ? 'paused' : 'playing' },
  });
}

export function clearStreamCookies(): void {
  fakeVideo.cookiesCleared += 1;
}

const fetchStreamSize = async ({ uri }: VideoSource) => fakeVideo.sizes[uri] ?? null;

// Records the requests and starts nothing, so the page opens at once as on the phone.
const tapToPlay: TapToPlay = {
  prepare() {},
  readAhead: (request) => void fakeVideo.readAheads.push(request),
  start(request) {
    fakeVideo.tapStarts.push(request);
    return null;
  },
};

export const video: VideoAdapter = {
  VideoView,
  clearStreamCookies,
  fetchStreamSize,
  tapToPlay,
  get capsAdaptiveHeight() {
    return fakeVideo.capsAdaptiveHeight;
  },
};
