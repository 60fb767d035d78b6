import { useEffect, useRef } from 'react';

/** A refresh asked for by the page, where no pull gesture exists (browser tests use it). */
export const BROWSE_REFRESH_EVENT = 'browse:refresh';

export function useRefreshHook(onRefresh: () => void): void {
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const listener = () => latest.current();
    window.addEventListener(BROWSE_REFRESH_EVENT, listener);
    return () => window.removeEventListener(BROWSE_REFRESH_EVENT, listener);
  }, []);
}
