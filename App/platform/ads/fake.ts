/*
 * Stands in for the ad network in memory. The adapter's methods record what they are asked in the
 * shared `fakeAds` object and read availability, failures and native content from it at call time,
 * so a test sets these first and inspects the lists afterwards. Interstitials move only when the
 * test emits events on them. The state lives as long as the module, so it has to be reset between
 * tests.
 */
import { Fragment, createElement } from 'react';
import { View } from 'react-native';
import type {
  AdRequestConfiguration,
  AdsAdapter,
  InterstitialAdHandle,
  InterstitialEvent,
  LoadedNativeAd,
  NativeAdContent,
} from './types';

export * from './types';

/** An interstitial that tests drive: `emit('LOADED')`, then `show()`, then `emit('CLOSED')`. */
export interface FakeInterstitial extends InterstitialAdHandle {
  readonly unitId: string;
  loadCalls: number;
  showCalls: number;
  destroyed: boolean;
  emit(event: InterstitialEvent, error?: unknown): void;
  /** Makes the next show() reject with `error`. */
  failNextShow(error: Error): void;
}

export const fakeAds = {
  interstitials: [] as FakeInterstitial[],
  requestConfigurations: [] as AdRequestConfiguration[],
  nativeRequests: [] as string[],
  nativeAds: [] as (LoadedNativeAd & { destroyed: boolean })[],
  nativeContent: {
    headline: 'Fake headline',
    body: 'Fake tagline',
    advertiser: 'Fake advertiser',
    callToAction: 'Install',
    iconUrl: 'https://ads.test/icon.png',
    imageUrl: 'https://ads.test/image.png',
  } as NativeAdContent,
  nativeFailure: null as Error | null,
  configurationFailure: null as Error | null,
  available: true,
};

/** Turns the fake into the browser's form (no ad network) or back. */
export function setFakeAdsAvailable(available: boolean): void {
  fakeAds.available = available;
}

/**
 * Setting the length to 0 empties the same arrays, so a reference a test took earlier still sees
 * later entries.
 */
export function resetAdsFake(): void {
  fakeAds.interstitials.length = 0;
  fakeAds.requestConfigurations.length = 0;
  fakeAds.nativeRequests.length = 0;
  fakeAds.nativeAds.length = 0;
  fakeAds.nativeFailure = null;
  fakeAds.configurationFailure = null;
  fakeAds.available = true;
}

/**
 * The loaded flag, the pending failure and the listeners live in this closure, so two ads for the
 * same unit do not affect each other.
 */
function fakeInterstitial(unitId: string): FakeInterstitial {
  const listeners = new Map<InterstitialEvent, Set<(error?: unknown) => void>>();
  let loaded = false;
  let showFailure: Error | null = null;
  const ad: FakeInterstitial = {
    unitId,
    loadCalls: 0,
    showCalls: 0,
    destroyed: false,
    // Only counts. The ad becomes ready when the test emits LOADED, which leaves room to check the
    // waiting state.
    load() {
      ad.loadCalls += 1;
    },
    isLoaded: () => loaded,
    async show() {
      ad.showCalls += 1;
      // The failure is cleared before it is thrown, so it hits one show() only. It is checked
      // ahead of the loaded flag and leaves that flag alone: a loaded ad that failed once can be
      // shown by the next call.
      if (showFailure) {
        const error = showFailure;
        showFailure = null;
        throw error;
      }
      if (!loaded) throw new Error('The ad has not loaded');
      // A shown ad is used up; another show() rejects until LOADED is emitted again.
      loaded = false;
    },
    on(event, listener) {
      const set = listeners.get(event) ?? new Set();
      // A set keeps a listener added twice for one event only once, so it is called once and the
      // first unsubscribe removes it.
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    destroy() {
      ad.destroyed = true;
      listeners.clear();
    },
    emit(event, error) {
      // The flag changes before the listeners run, so a listener that asks isLoaded() during
      // LOADED gets true.
      if (event === 'LOADED') loaded = true;
      if (event === 'CLOSED' || event === 'ERROR') loaded = false;
      listeners.get(event)?.forEach((listener) => listener(error));
    },
    failNextShow(error) {
      showFailure = error;
    },
  };
  return ad;
}

export const ads: AdsAdapter = {
  // A getter, so a switch by setFakeAdsAvailable shows at the next read, even to code that
  // imported `ads` earlier.
  get available() {
    return fakeAds.available;
  },
  async setRequestConfiguration(configuration) {
    // Recorded before the failure is thrown, so refused configurations are in the list too.
    fakeAds.requestConfigurations.push(configuration);
    if (fakeAds.configurationFailure) throw fakeAds.configurationFailure;
  },
  createInterstitial(unitId) {
    const ad = fakeAds.available
      ? fakeInterstitial(unitId)
      : { ...fakeInterstitial(unitId), isLoaded: () => false };
    fakeAds.interstitials.push(ad);
    return ad;
  },
  async loadNativeAd(unitId) {
    // The request is recorded whatever follows. Missing availability is reported ahead of a
    // scripted failure, and neither adds to nativeAds.
    fakeAds.nativeRequests.push(unitId);
    if (!fakeAds.available) throw new Error('Ads are not available');
    if (fakeAds.nativeFailure) throw fakeAds.nativeFailure;
    const ad = {
      content: { ...fakeAds.nativeContent },
      destroyed: false,
      destroy() {
        ad.destroyed = true;
      },
    };
    fakeAds.nativeAds.push(ad);
    return ad;
  },
  // Puts size and unit in the hint, for example 'LARGE_BANNER unit-1', where a test can read them
  // from the rendered view.
  BannerView: ({ unitId, size }) =>
    createElement(View, { testID: 'ad.banner.sdk', accessibilityHint: `${size} ${unitId}` }),
  NativeAdFrame: ({ style, testID, children }) => createElement(View, { style, testID }, children),
  NativeAdAsset: ({ children }) => createElement(Fragment, null, children),
  NativeAdMedia: ({ style }) => createElement(View, { style, testID: 'ad.native.media' }),
};
