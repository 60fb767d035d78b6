import { Fragment, createElement } from 'react';
import type { AdsAdapter, InterstitialAdHandle } from './types';

export * from './types';

const notAvailable = () => new Error('Ads are not available in the browser');

// No ad network on the web: the slots draw a placeholder, and an interstitial is never ready,
// so the navigation it guards happens at once.
function interstitial(): InterstitialAdHandle {
  return {
    load: () => undefined,
    isLoaded: () => false,
    show: () => Promise.reject(notAvailable()),
    on: () => () => undefined,
    destroy: () => undefined,
  };
}

export const ads: AdsAdapter = {
  available: false,
  setRequestConfiguration: async () => undefined,
  createInterstitial: interstitial,
  loadNativeAd: () => Promise.reject(notAvailable()),
  BannerView: () => null,
  NativeAdFrame: ({ children }) => createElement(Fragment, null, children),
  NativeAdAsset: ({ children }) => children,
  NativeAdMedia: () => null,
};
