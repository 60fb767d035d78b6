/*
 * Puts the Google Mobile Ads SDK behind the app's own adapter types. Tables translate the app's
 * names for events, assets and ratings into the SDK's. Interstitials are wrapped in a handle of
 * closures; native ads are handed out as plain objects, while the SDK object stays in a weak map
 * until NativeAdFrame looks it up to register its views.
 */
import { type ComponentProps, createElement } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  MaxAdContentRating,
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';
import type {
  AdsAdapter,
  InterstitialAdHandle,
  InterstitialEvent,
  LoadedNativeAd,
  NativeAssetKind,
} from './types';

export * from './types';

/**
 * The Record type demands an SDK counterpart for each event name, so a name added to
 * InterstitialEvent alone fails to compile.
 */
const EVENTS: Record<InterstitialEvent, AdEventType> = {
  LOADED: AdEventType.LOADED,
  CLOSED: AdEventType.CLOSED,
  ERROR: AdEventType.ERROR,
};

const ASSETS: Record<NativeAssetKind, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  advertiser: NativeAssetType.ADVERTISER,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  icon: NativeAssetType.ICON,
  image: NativeAssetType.IMAGE,
};

// The SDK object behind each loaded ad, for the frame that registers its views.
const sdkAds = new WeakMap<LoadedNativeAd, NativeAd>();

/**
 * Creating the handle fetches nothing yet; load() starts the request, and its outcome arrives
 * through the LOADED or ERROR listeners.
 */
function interstitial(unitId: string): InterstitialAdHandle {
  const ad = InterstitialAd.createForAdRequest(unitId);
  const unsubscribers: (() => void)[] = [];
  return {
    load: () => ad.load(),
    isLoaded: () => ad.loaded,
    show: () => ad.show(),
    on(event, listener) {
      const off = ad.addAdEventListener(EVENTS[event], (payload?: unknown) => listener(payload));
      unsubscribers.push(off);
      return off;
    },
    destroy() {
      // splice(0) empties the list while returning its entries, so a second destroy() does not run
      // the same unsubscribers again.
      unsubscribers.splice(0).forEach((off) => off());
      ad.removeAllListeners();
    },
  };
}

async function loadNativeAd(unitId: string): Promise<LoadedNativeAd> {
  // A request the SDK rejects passes straight on to the caller, and nothing is put in the map.
  const native = await NativeAd.createForAdRequest(unitId);
  // Icon and image are optional: a missing icon or an empty image list gives null, and of several
  // images only the first is used.
  const loaded: LoadedNativeAd = {
    content: {
      headline: native.headline,
      body: native.body,
      advertiser: native.advertiser,
      callToAction: native.callToAction,
      iconUrl: native.icon?.url ?? null,
      imageUrl: native.images?.[0]?.url ?? null,
    },
    destroy: () => native.destroy(),
  };
  // The map goes by object identity, so callers must pass this very object to NativeAdFrame; a
  // spread copy would find nothing. Weak keys let the SDK ad go once the handle is dropped.
  sdkAds.set(loaded, native);
  return loaded;
}

const RATINGS = {
  G: MaxAdContentRating.G,
  PG: MaxAdContentRating.PG,
  T: MaxAdContentRating.T,
  MA: MaxAdContentRating.MA,
} as const;

export const ads: AdsAdapter = {
  available: true,
  async setRequestConfiguration(configuration) {
    // The ratings and tags are set before the SDK starts, so they are in force from its first
    // request. If setting them fails, initialize() is not reached and the caller gets the
    // rejection.
    await mobileAds().setRequestConfiguration({
      maxAdContentRating: RATINGS[configuration.maxAdContentRating],
      tagForChildDirectedTreatment: configuration.tagForChildDirectedTreatment,
      tagForUnderAgeOfConsent: configuration.tagForUnderAgeOfConsent,
    });
    await mobileAds().initialize();
  },
  createInterstitial: interstitial,
  loadNativeAd,
  // BannerAd takes no testID; the slot around it carries one.
  BannerView: ({ unitId, size }) =>
    createElement(BannerAd, {
      unitId,
      size: size === 'LARGE_BANNER' ? BannerAdSize.LARGE_BANNER : BannerAdSize.BANNER,
    }),
  NativeAdFrame: ({ ad, style, testID, children }) => {
    const native = sdkAds.get(ad);
    // An object that did not come from loadNativeAd has no SDK ad to register, so neither the
    // frame nor its children are drawn.
    if (!native) return null;
    return createElement(NativeAdView, { nativeAd: native, style, testID }, children);
  },
  // The asset type tells the SDK which part of the ad the child shows.
  NativeAdAsset: ({ kind, children }) =>
    createElement(
      NativeAsset,
      { assetType: ASSETS[kind] } as ComponentProps<typeof NativeAsset>,
      children,
    ),
  NativeAdMedia: ({ style }) => createElement(NativeMediaView, { style, resizeMode: 'cover' }),
};
