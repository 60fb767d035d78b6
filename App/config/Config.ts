/*
 * Resolves the build's public environment values once, when the module is first loaded, and
 * publishes them beside fixed app values and facts about the platform. The values pass through
 * resolveSettings, which fills in defaults, before they reach the frozen Config object or the
 * separate constants below it. Later changes to the environment therefore have no effect on what
 * importers see.
 */
import { Platform, StatusBar } from 'react-native';
import { resolveSettings } from './settings';

// Each name is spelled out so the bundler can inline it at build time.
const settings = resolveSettings({
  EXPO_PUBLIC_BASE_API_URL: process.env.EXPO_PUBLIC_BASE_API_URL,
  EXPO_PUBLIC_APP_URL: process.env.EXPO_PUBLIC_APP_URL,
  EXPO_PUBLIC_DEEP_LINK_DOMAIN: process.env.EXPO_PUBLIC_DEEP_LINK_DOMAIN,
  EXPO_PUBLIC_DEEP_LINK_URL_PREFIX: process.env.EXPO_PUBLIC_DEEP_LINK_URL_PREFIX,
  EXPO_PUBLIC_SUPPORT_MAIL_ID: process.env.EXPO_PUBLIC_SUPPORT_MAIL_ID,
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID,
  EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID,
  EXPO_PUBLIC_ADMOB_NATIVE_UNIT_ID: process.env.EXPO_PUBLIC_ADMOB_NATIVE_UNIT_ID,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  EXPO_PUBLIC_FCM_SENDER_ID: process.env.EXPO_PUBLIC_FCM_SENDER_ID,
  EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
  EXPO_PUBLIC_TERMS_OF_USE_URL: process.env.EXPO_PUBLIC_TERMS_OF_USE_URL,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  EXPO_PUBLIC_DEMO_IDENTITY_URL: process.env.EXPO_PUBLIC_DEMO_IDENTITY_URL,
  EXPO_PUBLIC_LINK_SHORTENER_URL: process.env.EXPO_PUBLIC_LINK_SHORTENER_URL,
});

export interface AppConfig {
  readonly BASE_API_URL: string;
  readonly APP_URL: string;
  readonly DEEP_LINK_DOMAIN: string;
  readonly DEEP_LINK_URL_PREFIX: string;
  /** Where shared links are shortened; empty when links are shared in full. */
  readonly LINK_SHORTENER_URL: string;
  readonly APP_NAME: string;
  readonly SUPPORT_MAIL_ID: string;
  /**
   * False on iOS and on the web alike, so it must not be read as a test for iOS.
   */
  readonly isAndroid: boolean;
  /**
   * Read once at load. StatusBar.currentHeight has a value only on Android, so elsewhere this is
   * 0.
   */
  readonly statusBarHeight: number;
  readonly logGeneral: boolean;
  readonly logNetworkErrors: boolean;
  /**
   * A fixed literal that does not follow the user's choice; the selected theme comes from the
   * store through useTheme.
   */
  readonly theme: 'dark';
  /**
   * The last part of versionString repeats this number: 27 goes with 1.0.27.
   */
  readonly versionCode: number;
  readonly versionString: string;
  readonly admobInterstitialUnitId: string;
  readonly admobBannerUnitId: string;
  /**
   * The unit useNativeAd loads when its caller passes none.
   */
  readonly admobNativeUnitId: string;
}

/**
 * Object.freeze is shallow, but every value here is a string, number or boolean, so nothing in the
 * object can change.
 */
export const Config: AppConfig = Object.freeze({
  BASE_API_URL: settings.EXPO_PUBLIC_BASE_API_URL,
  APP_URL: settings.EXPO_PUBLIC_APP_URL,
  DEEP_LINK_DOMAIN: settings.EXPO_PUBLIC_DEEP_LINK_DOMAIN,
  DEEP_LINK_URL_PREFIX: settings.EXPO_PUBLIC_DEEP_LINK_URL_PREFIX,
  LINK_SHORTENER_URL: settings.EXPO_PUBLIC_LINK_SHORTENER_URL,
  APP_NAME: 'Chortlix',
  SUPPORT_MAIL_ID: settings.EXPO_PUBLIC_SUPPORT_MAIL_ID,
  isAndroid: Platform.OS === 'android',
  statusBarHeight: StatusBar.currentHeight ?? 0,
  logGeneral: false,
  logNetworkErrors: false,
  theme: 'dark' as const,
  versionCode: 27,
  versionString: '1.0.27',
  admobInterstitialUnitId: settings.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID,
  admobBannerUnitId: settings.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID,
  admobNativeUnitId: settings.EXPO_PUBLIC_ADMOB_NATIVE_UNIT_ID,
});

export const AppIdentity = Object.freeze({ name: 'Chortlix', displayName: 'Chortlix' });

export const GOOGLE_WEB_CLIENT_ID = settings.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
export const GOOGLE_IOS_CLIENT_ID = settings.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
export const FCM_SENDER_ID = settings.EXPO_PUBLIC_FCM_SENDER_ID;
/**
 * Empty by default, so code that uses it has to cope with an empty string.
 */
export const SENTRY_DSN = settings.EXPO_PUBLIC_SENTRY_DSN;
export const TERMS_OF_USE_URL = settings.EXPO_PUBLIC_TERMS_OF_USE_URL;
export const PRIVACY_POLICY_URL = settings.EXPO_PUBLIC_PRIVACY_POLICY_URL;
export const DEMO_IDENTITY_URL = settings.EXPO_PUBLIC_DEMO_IDENTITY_URL;
/**
 * The id repeats ANDROID_PACKAGE below, so the two have to change together. The market scheme
 * opens the store app on Android.
 */
export const STORE_URL = 'market://details?id=com.chortlix';
export const ANDROID_PACKAGE = 'com.chortlix';
