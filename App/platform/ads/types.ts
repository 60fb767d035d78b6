import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type BannerSize = 'LARGE_BANNER';

/** The sizes the ad network draws each banner size at, in layout units. */
export const BANNER_DIMENSIONS: Readonly<Record<BannerSize, { width: number; height: number }>> =
  Object.freeze({ LARGE_BANNER: { width: 320, height: 100 } });

export type InterstitialEvent = 'LOADED' | 'CLOSED' | 'ERROR';

export interface AdRequestConfiguration {
  maxAdContentRating: 'G' | 'PG' | 'T' | 'MA';
  tagForChildDirectedTreatment: boolean;
  tagForUnderAgeOfConsent: boolean;
}

/** One full-screen ad for one unit: load it, wait for LOADED, show it, wait for CLOSED. */
export interface InterstitialAdHandle {
  load(): void;
  isLoaded(): boolean;
  /** Rejects when the ad cannot be shown (not loaded, or the network refused). */
  show(): Promise<void>;
  on(event: InterstitialEvent, listener: (error?: unknown) => void): () => void;
  destroy(): void;
}

export interface NativeAdContent {
  headline: string;
  body: string;
  advertiser: string | null;
  callToAction: string;
  iconUrl: string | null;
  imageUrl: string | null;
}

export interface LoadedNativeAd {
  readonly content: NativeAdContent;
  destroy(): void;
}

export type NativeAssetKind =
  'headline' | 'body' | 'advertiser' | 'callToAction' | 'icon' | 'image';

export interface BannerViewProps {
  unitId: string;
  size: BannerSize;
  testID?: string;
}

export interface NativeAdFrameProps {
  ad: LoadedNativeAd;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface NativeAdAssetProps {
  kind: NativeAssetKind;
  children: ReactElement;
}

export interface NativeAdMediaProps {
  style?: StyleProp<ViewStyle>;
}

export interface AdsAdapter {
  /** False where no ad network exists (the web build): slots draw a placeholder instead. */
  readonly available: boolean;
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
  createInterstitial(unitId: string): InterstitialAdHandle;
  loadNativeAd(unitId: string): Promise<LoadedNativeAd>;
  BannerView: ComponentType<BannerViewProps>;
  /** Registers its children as the ad's views, so taps on them reach the advertiser. */
  NativeAdFrame: ComponentType<NativeAdFrameProps>;
  NativeAdAsset: ComponentType<NativeAdAssetProps>;
  NativeAdMedia: ComponentType<NativeAdMediaProps>;
}
