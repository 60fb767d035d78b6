// Where the person is in the video: written while it plays (every few seconds, and at once
// when the page closes or the app leaves the foreground), and read back when it is opened
// again, unless a shared moment names another start.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';

import { chooseStart } from '../../state/playback/rules';
import { useAppDispatch } from '../../state/hooks';
import type { Uuid } from '../../state/records';
import type { RootState } from '../../state/store';
import { WatchProgressActions } from '../../state/watchProgress/actions';
import { createPositionWriter } from '../../state/watchProgress/positionWriter';
import { getResumePosition } from '../../state/watchProgress/selectors';

interface Opened {
  uuid: Uuid;
  moment: unknown;
  resume: number;
}

export function useWatchPosition(
  playingUuid: Uuid | undefined,
  routeUuid: Uuid | undefined,
  moment: unknown,
) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [writer] = useState(() =>
    createPositionWriter({
      write: (videoUuid, seconds) =>
        dispatch(WatchProgressActions.recordWatchPosition(videoUuid, seconds)),
    }),
  );
  const playing = useRef(playingUuid);
  useLayoutEffect(() => {
    playing.current = playingUuid;
  });

  // Taken when a video is opened, before this opening writes positions of its own.
  const opened = useRef<Opened | null>(null);
  useEffect(() => {
    if (!routeUuid) return;
    opened.current = {
      uuid: routeUuid,
      moment,
      resume: getResumePosition(store.getState(), routeUuid),
    };
  }, [routeUuid, moment, store]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') writer.flush();
    });
    return () => {
      subscription.remove();
      writer.flush();
    };
  }, [writer]);

  const startPosition = useCallback((duration: number) => {
    const start = opened.current;
    if (!start || start.uuid !== playing.current) return null;
    // A shared moment or a resume counts for this opening only.
    opened.current = { ...start, moment: undefined, resume: 0 };
    return chooseStart(start.moment, start.resume, duration);
  }, []);

  const onTimeUpdate = useCallback(
    (seconds: number) => {
      if (playing.current) writer.update(playing.current, seconds);
    },
    [writer],
  );

  const onFinished = useCallback(() => {
    writer.discard();
    if (playing.current) dispatch(WatchProgressActions.markVideoFinished(playing.current));
  }, [writer, dispatch]);

  return { startPosition, onTimeUpdate, onFinished, flush: writer.flush };
}
