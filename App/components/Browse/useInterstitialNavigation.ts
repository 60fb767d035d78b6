import { useCallback, useEffect, useRef } from 'react';

import { createInterstitial, type Interstitial } from '../../integrations/ads';
import { recordError } from '../../integrations/crashReports';

/**
 * Prepares an interstitial while `enabled` and returns a function that shows it before
 * running `navigate` (on close), or navigates at once when no ad is ready or showing fails.
 */
export function useInterstitialNavigation(enabled: boolean) {
  const adRef = useRef<Interstitial | null>(null);
  const pendingRef = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!enabled) return undefined;
    let ad: Interstitial | null = null;
    try {
      ad = createInterstitial({
        onClosed: () => {
          const go = pendingRef.current;
          pendingRef.current = null;
          go?.();
        },
      });
    } catch (error) {
      recordError(error);
    }
    adRef.current = ad;
    return () => {
      adRef.current = null;
      pendingRef.current = null;
      ad?.destroy();
    };
  }, [enabled]);

  return useCallback((navigate: () => void) => {
    const ad = adRef.current;
    if (!ad || !ad.isReady()) {
      navigate();
      return;
    }
    pendingRef.current = navigate;
    ad.show().catch((error: unknown) => {
      pendingRef.current = null;
      recordError(error);
      navigate();
    });
  }, []);
}
