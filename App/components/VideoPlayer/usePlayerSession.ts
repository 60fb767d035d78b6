import { useCallback, useRef, useState } from 'react';

import {
  INITIAL_SESSION,
  sessionReducer,
  type SessionEvent,
  type SessionState,
} from './playerSession';

/** The fields that change what is drawn; the rest is bookkeeping of the loads. */
const DRAWN = ['play', 'duration', 'isLoading', 'isBuffering', 'problem', 'loadKey'] as const;

/**
 * The session's state for drawing, and the same state read at once by handlers that run
 * before the next render (the video's reports). An event that changes nothing drawn draws
 * nothing: a quality switch's load report comes just before the new file's first picture,
 * which a redraw of the whole player would hold up.
 */
export function usePlayerSession() {
  const [state, setState] = useState(INITIAL_SESSION);
  const ref = useRef<SessionState>(INITIAL_SESSION);
  const send = useCallback((event: SessionEvent) => {
    const next = sessionReducer(ref.current, event);
    const before = ref.current;
    if (next === before) return;
    ref.current = next;
    if (DRAWN.some((key) => !Object.is(before[key], next[key]))) setState(next);
  }, []);
  const get = useCallback(() => ref.current, []);
  return { session: state, send, get };
}
