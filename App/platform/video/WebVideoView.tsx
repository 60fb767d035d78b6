// A <video> element. Browsers forbid a Cookie header on media requests, so the source's
// Cookie header is turned into cookies of the stream's host before the element asks for it.
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';

import { headerValue, type VideoAdapter, type VideoSource, type VideoViewProps } from './types';
import {
  clearStreamCookies as clearJar,
  cookieScopeFor,
  placeStreamCookies,
} from './streamCookies';
import { readStreamSize } from './streamSize';
import { AdaptiveStream } from './adaptiveStream.web';
import { isAdaptiveStream } from '../../state/playback/rules';
import {
  adoptStarted,
  hideUntilAt,
  isStandingBy,
  newVideoElement,
  releaseVideo,
  showPicture,
  Standby,
  stopHiding,
  tapToPlay,
} from './tapToPlay.web';

export * from './types';

export function clearStreamCookies(): void {
  clearJar();
}

// The element's own timeupdate stops during a stall; a steady tick shows the stall.
const PROGRESS_MS = 250;
const PROBE_TIMEOUT_MS = 5000;

// Positioned: the elements standing by for a switch lie over the playing one.
const hostStyle = { width: '100%', height: '100%', position: 'relative' } as const;

/** The media error hides the HTTP status; ask for one byte to learn it where CORS allows. */
async function probeStatus(uri: string): Promise<number | undefined> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    const reply = await fetch(uri, {
      headers: { Range: 'bytes=0-0' },
      credentials: 'include',
      cache: 'no-store',
      signal: abort.signal,
    });
    void reply.body?.cancel();
    return reply.status;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** Calls `shown` once, when the element next presents a picture. */
function watchFirstFrame(v: HTMLVideoElement, shown: () => void): void {
  if (typeof v.requestVideoFrameCallback === 'function') {
    v.requestVideoFrameCallback(() => shown());
    return;
  }
  v.addEventListener('loadeddata', shown, { once: true });
}

const clampVolume = (volume: number) =>
  Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;

/** Frees what a left element holds, once it is really out of the page. */
function releaseWhenGone(v: HTMLVideoElement): void {
  queueMicrotask(() => {
    if (!v.isConnected) releaseVideo(v);
  });
}

function VideoView(props: VideoViewProps) {
  const { source, loadKey, paused, autoPlay = false, rate = 1, muted = false, volume = 1 } = props;
  const { style, ref, testID } = props;
  // The element lives outside React's tree, so one started at the tap can be taken over.
  const host = useRef<HTMLDivElement | null>(null);
  const element = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The load the element holds, so a source already switched to by the handle is not loaded
  // again when the prop catches up.
  const loaded = useRef<{ uri: string | null; loadKey?: number } | null>(null);
  // The element reported the current load's metadata; before that a wanted start is not undone.
  const reported = useRef(false);
  const [standby] = useState(() => new Standby());
  // Moves the element's reports to the view's handlers; undone when another element takes over.
  const unlisten = useRef<(() => void) | null>(null);
  // The playlist an element plays through hls.js, when the source is adaptive.
  const adaptive = useRef<AdaptiveStream | null>(null);
  const endAdaptive = useCallback(() => {
    adaptive.current?.destroy();
    adaptive.current = null;
  }, []);

  // First of the effects: every later one finds the element in place.
  useLayoutEffect(() => {
    const box = host.current;
    if (!box) return;
    let v = element.current;
    if (v) box.appendChild(v);
    else {
      const wanted = latest.current.source?.uri;
      const { handOver } = latest.current;
      const warm = wanted ? adoptStarted(handOver, wanted, box) : null;
      v = warm ?? box.appendChild(newVideoElement());
      element.current = v;
      if (warm && wanted) {
        // Already loading, and playing where it may: it counts as this view's first load.
        const load = { uri: wanted, loadKey: latest.current.loadKey };
        loaded.current = load;
        watchFirstFrame(warm, () => {
          if (loaded.current === load) latest.current.onFirstFrame?.();
        });
      }
    }
    return () => {
      standby.clear();
      endAdaptive();
      const shown = element.current;
      if (!shown) return;
      shown.remove();
      releaseWhenGone(shown);
    };
  }, [standby, endAdaptive]);
  const uri = source?.uri ?? null;
  const cookie = source ? headerValue(source.headers, 'Cookie') : undefined;

  // The cookies last placed, for which scope and load. The qualities of a video share one
  // scope, so a quality switch writes nothing to the jar on its way to the new file.
  // Says whether the jar holds them, so a file read ahead is never one the CDN would refuse.
  const placed = useRef({ placing: '', held: false });
  const place = useCallback((at: string, jar: string, key: number | undefined) => {
    const scope = cookieScopeFor(at, window.location.hostname);
    const placing = `${scope ? `${scope.domain}\n${scope.path}` : at}\n${jar}\n${key}`;
    if (placed.current.placing === placing) return placed.current.held;
    const held = placeStreamCookies(at, jar) === 'placed';
    placed.current = { placing, held };
    return held;
  }, []);

  // Follows the header also during playback, so a renewed cookie admits the next range
  // request; placed again for each load, in case the jar lost them meanwhile.
  useLayoutEffect(() => {
    if (uri && cookie !== undefined) place(uri, cookie, loadKey);
  }, [uri, cookie, loadKey, place]);

  const start = useCallback((v: HTMLVideoElement) => {
    const refused = (error: unknown) => (error as { name?: string })?.name === 'NotAllowedError';
    v.play().catch((error: unknown) => {
      // AbortError: a new load or a pause came first, which says what happens next.
      if (!refused(error)) return;
      if (v.muted) {
        latest.current.onPlayBlocked?.();
        return;
      }
      // Sound needs a press on a page opened from a link; a silent start does not.
      v.muted = true;
      v.play().then(
        () => latest.current.onMutedStart?.(),
        (again: unknown) => {
          v.muted = latest.current.muted ?? false;
          if (refused(again)) latest.current.onPlayBlocked?.();
        },
      );
    });
  }, []);

  // A playlist: hls.js feeds the element, from the kept second; the old file stops at once,
  // so the first picture reported is the playlist's.
  const loadAdaptive = useCallback(
    (
      v: HTMLVideoElement,
      next: string,
      seconds: number | null | undefined,
      load: { uri: string | null; loadKey?: number },
    ) => {
      if (v.hasAttribute('src')) {
        v.removeAttribute('src');
        v.load();
      }
      const current = (report: () => void) => () => {
        if (loaded.current === load) report();
      };
      const stream = new AdaptiveStream(
        v,
        next,
        {
          onRendition: (height) => current(() => latest.current.onRendition?.(height))(),
          onError: (report) => current(() => latest.current.onError(report))(),
        },
        {
          startAt: seconds ?? undefined,
          maxHeight: latest.current.maxHeight,
          onAttached: current(() => {
            watchFirstFrame(
              v,
              current(() => latest.current.onFirstFrame?.()),
            );
            if (latest.current.autoPlay) start(v);
          }),
        },
      );
      adaptive.current = stream;
      if (seconds && seconds > 0) hideUntilAt(v, seconds);
      void stream.start();
    },
    [start],
  );

  const maxHeight = props.maxHeight;
  useEffect(() => {
    adaptive.current?.setMaxHeight(maxHeight);
  }, [maxHeight]);

  // The source, its start and the play request go to the element in one go, as the page
  // draws: the element fetches and decodes while the player still lays out its overlay.
  const loadInto = useCallback(
    (v: HTMLVideoElement, next: string | null, seconds: number | null | undefined) => {
      const load = { uri: next, loadKey: latest.current.loadKey };
      loaded.current = load;
      reported.current = false;
      showPicture(v);
      endAdaptive();
      if (next && isAdaptiveStream(next)) {
        loadAdaptive(v, next, seconds, load);
        return;
      }
      latest.current.onRendition?.(undefined);
      // A new address starts the load by itself; load() on top of it would reset the element
      // a second time and put the fetch behind another turn of the page's tasks.
      if (next && v.getAttribute('src') !== next) v.src = next;
      else {
        if (!next) v.removeAttribute('src');
        v.load();
      }
      if (!next) return;
      watchFirstFrame(v, () => {
        if (loaded.current === load) latest.current.onFirstFrame?.();
      });
      // Before the metadata this is where the load begins: no second seek.
      if (seconds && seconds > 0) {
        v.currentTime = seconds;
        hideUntilAt(v, seconds);
      }
      if (latest.current.autoPlay) start(v);
    },
    [start, endAdaptive, loadAdaptive],
  );

  useLayoutEffect(() => {
    const v = element.current;
    if (!v) return;
    const held = loaded.current;
    if (held && held.uri === uri && held.loadKey === loadKey) return;
    // A retry of the same address starts where the player says on its load report.
    loadInto(v, uri, held?.uri === uri ? null : latest.current.startAt?.());
  }, [uri, loadKey, loadInto]);

  const reportLoad = useCallback((v: HTMLVideoElement) => {
    reported.current = true;
    latest.current.onLoad({
      duration: Number.isFinite(v.duration) ? v.duration : 0,
      currentTime: v.currentTime,
    });
  }, []);

  const listen = useCallback(
    (v: HTMLVideoElement) => {
      unlisten.current?.();
      const onLoaded = () => reportLoad(v);
      const onEnded = () => latest.current.onEnd();
      // The element also pauses for the media keys, a headset or the page; the stop at the
      // end is the end's report.
      const onPause = () => {
        if (!v.ended) latest.current.onPlayingChange?.(false);
      };
      const onPlay = () => latest.current.onPlayingChange?.(true);
      const onError = () => {
        const failed = v.getAttribute('src');
        // A playlist's failures come from hls.js, with the status of what was refused.
        if (!failed || adaptive.current) return;
        const message = v.error?.message || `media error ${v.error?.code ?? ''}`.trim();
        void probeStatus(failed).then((status) => {
          // A newer source has taken over meanwhile: its own reports count, not this one.
          if (element.current === v && v.getAttribute('src') === failed)
            latest.current.onError({ message, status });
        });
      };
      v.addEventListener('loadedmetadata', onLoaded);
      v.addEventListener('ended', onEnded);
      v.addEventListener('error', onError);
      v.addEventListener('pause', onPause);
      v.addEventListener('play', onPlay);
      unlisten.current = () => {
        v.removeEventListener('loadedmetadata', onLoaded);
        v.removeEventListener('ended', onEnded);
        v.removeEventListener('error', onError);
        v.removeEventListener('pause', onPause);
        v.removeEventListener('play', onPlay);
        unlisten.current = null;
      };
    },
    [reportLoad],
  );

  useEffect(() => {
    const v = element.current;
    if (!v) return;
    listen(v);
    // A taken-over element may have read its metadata before this view listened: it is
    // reported as its event would have come, after the page's own effects have run.
    const held = loaded.current;
    const late =
      v.readyState >= 1 && held?.uri
        ? setTimeout(() => {
            if (loaded.current === held && !reported.current) reportLoad(v);
          }, 0)
        : undefined;
    return () => {
      unlisten.current?.();
      clearTimeout(late);
    };
  }, [listen, reportLoad]);

  useEffect(() => {
    const v = element.current;
    if (!v || !uri) return;
    if (paused) {
      // A load that is to play on its own stays wanted until its report has been answered.
      if (!autoPlay || reported.current) v.pause();
      return;
    }
    start(v);
    // The element may change under a running tick: a switch to one standing by.
    const tick = setInterval(() => {
      const now = element.current;
      if (now && now.readyState >= 1 && !now.ended) latest.current.onProgress(now.currentTime);
    }, PROGRESS_MS);
    return () => clearInterval(tick);
  }, [paused, autoPlay, uri, loadKey, start]);

  // A load resets the speed to the default one, so both are set, and again after each load.
  useEffect(() => {
    const v = element.current;
    if (!v) return;
    v.defaultPlaybackRate = rate;
    v.playbackRate = rate;
    v.muted = muted;
    v.volume = clampVolume(volume);
  }, [rate, muted, volume, uri, loadKey]);

  // A switch to an element standing by: it plays from the kept second in place of the one
  // playing, whose still picture stays up until the new one stands there.
  const swapTo = useCallback(
    (next: HTMLVideoElement, uri: string, seconds: number) => {
      const before = element.current;
      const load = { uri, loadKey: latest.current.loadKey };
      loaded.current = load;
      reported.current = false;
      element.current = next;
      listen(next);
      const { rate: speed = 1, muted: silent = false } = latest.current;
      next.defaultPlaybackRate = speed;
      next.playbackRate = speed;
      next.muted = silent;
      next.volume = clampVolume(latest.current.volume ?? 1);
      next.currentTime = seconds;
      if (before && before !== next) {
        endAdaptive();
        // Still hidden (a switch before its picture came): it stays so, not at its first frame.
        stopHiding(before);
        const left = before.getAttribute('src');
        if (left) standby.park(left, before);
        else {
          before.remove();
          releaseVideo(before);
        }
      }
      hideUntilAt(next, seconds, () => {
        if (before && before !== next && isStandingBy(before)) before.style.opacity = '0';
      });
      watchFirstFrame(next, () => {
        if (loaded.current === load) latest.current.onFirstFrame?.();
      });
      if (latest.current.autoPlay) start(next);
      // Metadata read already: the report comes now, as a new load's would, once the player
      // has noted the switch. Otherwise the element's own event brings it.
      if (next.readyState >= 1)
        queueMicrotask(() => {
          if (loaded.current === load) reportLoad(next);
        });
    },
    [listen, reportLoad, standby, start, endAdaptive],
  );

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        if (element.current) element.current.currentTime = seconds;
      },
      switchSource(next, seconds) {
        const v = element.current;
        if (!v) return;
        const jar = headerValue(next.headers, 'Cookie');
        if (jar !== undefined) place(next.uri, jar, latest.current.loadKey);
        const ready = isAdaptiveStream(next.uri) ? null : standby.take(next.uri);
        if (ready) swapTo(ready, next.uri, seconds);
        else loadInto(v, next.uri, seconds);
      },
      standBy(sources) {
        const playing = loaded.current?.uri;
        const kept = sources.filter((s) => {
          // A playlist has no one file to read ahead.
          if (s.uri === playing || isAdaptiveStream(s.uri)) return false;
          const jar = headerValue(s.headers, 'Cookie');
          return jar === undefined || place(s.uri, jar, latest.current.loadKey);
        });
        standby.keep(
          kept.map((s) => s.uri),
          host.current,
          element.current?.currentTime,
        );
      },
      canPictureInPicture() {
        const v = element.current;
        return Boolean(
          v && document.pictureInPictureEnabled && !v.disablePictureInPicture && v.readyState >= 1,
        );
      },
      togglePictureInPicture() {
        const v = element.current;
        if (!v) return;
        // Refused (no press behind it, a page that forbids it): the player stays as it is.
        if (document.pictureInPictureElement === v)
          void document.exitPictureInPicture().catch(() => {});
        else void v.requestPictureInPicture().catch(() => {});
      },
    }),
    [loadInto, place, standby, swapTo],
  );

  return (
    <View style={style} testID={testID}>
      <div ref={host} style={hostStyle} />
    </View>
  );
}

// The browser sends the jar's cookies itself; a Cookie header would be dropped.
const fetchStreamSize = ({ uri }: VideoSource) => readStreamSize(uri, { credentials: 'include' });

export const video: VideoAdapter = {
  VideoView,
  clearStreamCookies,
  fetchStreamSize,
  tapToPlay,
  capsAdaptiveHeight: true,
};
