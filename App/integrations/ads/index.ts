import { Config } from '../../config';
import { type InterstitialAdHandle, ads } from '../../platform/ads';
import { recordError } from '../crashReports';

export const AD_REQUEST_CONFIGURATION = Object.freeze({
  maxAdContentRating: 'MA',
  tagForChildDirectedTreatment: false,
  tagForUnderAgeOfConsent: false,
} as const);

/** Sets the request configuration once, before the first ad is asked for. Never rejects. */
export async function configureAdRequests(): Promise<void> {
  try {
    await ads.setRequestConfiguration(AD_REQUEST_CONFIGURATION);
  } catch (error) {
    recordError(error);
  }
}

/** True where an ad network exists; the slots draw a placeholder elsewhere. */
export const adsAvailable = (): boolean => ads.available;

export interface InterstitialOptions {
  /** Runs after the person closes a shown ad. */
  onClosed: () => void;
  unitId?: string;
}

export interface Interstitial {
  /** An ad has loaded and has not been shown yet. */
  isReady(): boolean;
  /** Shows the ready ad; rejects when there is none or the network refuses. */
  show(): Promise<void>;
  destroy(): void;
}

/**
 * One interstitial slot: loads an ad at once, and after each close prepares a fresh one,
 * which counts as ready only after its own LOADED. A failed load is not retried.
 */
export function createInterstitial({
  onClosed,
  unitId = Config.admobInterstitialUnitId,
}: InterstitialOptions): Interstitial {
  let current: InterstitialAdHandle | null = null;
  let ready = false;
  let destroyed = false;

  const prepare = () => {
    current?.destroy();
    ready = false;
    const ad = ads.createInterstitial(unitId);
    current = ad;
    ad.on('LOADED', () => {
      if (current === ad) ready = true;
    });
    ad.on('ERROR', () => {
      if (current === ad) ready = false;
    });
    ad.on('CLOSED', () => {
      if (current !== ad || destroyed) return;
      try {
        onClosed();
      } finally {
        if (!destroyed) prepare();
      }
    });
    ad.load();
  };

  prepare();

  return {
    isReady: () => ready && !destroyed && current !== null && current.isLoaded(),
    async show() {
      if (!current || !ready || destroyed) throw new Error('No interstitial is ready');
      ready = false;
      await current.show();
    },
    destroy() {
      destroyed = true;
      ready = false;
      current?.destroy();
      current = null;
    },
  };
}
