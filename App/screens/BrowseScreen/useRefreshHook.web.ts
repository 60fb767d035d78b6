import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Browsers have no pull gesture for the list, so browser-test builds let the page ask for the
 * same refresh with this event; other builds never listen for it.
 */
export const BROWSE_REFRESH_EVENT = 'chortlix:browse-refresh';
const enabled = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

export function useRefreshHook(onRefresh: () => void): void {
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return undefined;
    const listener = () => latest.current();
    window.addEventListener(BROWSE_REFRESH_EVENT, listener);
    return () => window.removeEventListener(BROWSE_REFRESH_EVENT, listener);
  }, []);
}
