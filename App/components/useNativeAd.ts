import { useEffect, useState } from 'react';
import { Config } from '../config';
import { type LoadedNativeAd, ads } from '../platform/ads';

/**
 * Loads a native ad for the unit and replaces it every `refreshMs`. Null while none has
 * loaded, or always where no ad network exists. A failed load keeps what is shown.
 */
export function useNativeAd(
  refreshMs: number,
  unitId: string = Config.admobNativeUnitId,
): LoadedNativeAd | null {
  const [ad, setAd] = useState<LoadedNativeAd | null>(null);

  useEffect(() => {
    if (!ads.available) return undefined;
    let alive = true;
    let current: LoadedNativeAd | null = null;
    const load = () => {
      ads.loadNativeAd(unitId).then(
        (loaded) => {
          if (!alive) {
            loaded.destroy();
            return;
          }
          current?.destroy();
          current = loaded;
          setAd(loaded);
        },
        () => undefined,
      );
    };
    load();
    const timer = setInterval(load, refreshMs);
    return () => {
      alive = false;
      clearInterval(timer);
      current?.destroy();
    };
  }, [refreshMs, unitId]);

  return ad;
}
