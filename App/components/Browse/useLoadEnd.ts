import { useEffect, useLayoutEffect, useRef } from 'react';

/** Runs `onEnd` each time `isLoading` turns from true to false. */
export function useLoadEnd(isLoading: boolean, onEnd: () => void) {
  const previous = useRef(isLoading);
  const latest = useRef(onEnd);
  useLayoutEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    const was = previous.current;
    previous.current = isLoading;
    if (was && !isLoading) latest.current();
  }, [isLoading]);
}
