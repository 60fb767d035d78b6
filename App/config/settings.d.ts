/**
 * Declares the types of the settings module: resolveSettings takes a partial environment and
 * returns a string for every SettingKey.
 */
export type SettingKey =
  | 'EXPO_PUBLIC_BASE_API_URL'
  | 'EXPO_PUBLIC_APP_URL'
  | 'EXPO_PUBLIC_DEEP_LINK_DOMAIN'
  | 'EXPO_PUBLIC_DEEP_LINK_URL_PREFIX'
  | 'EXPO_PUBLIC_SUPPORT_MAIL_ID'
  | 'EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID'
  | 'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID'
  | 'EXPO_PUBLIC_ADMOB_NATIVE_UNIT_ID'
  | 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'
  | 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'
  | 'EXPO_PUBLIC_FCM_SENDER_ID'
  | 'EXPO_PUBLIC_SENTRY_DSN'
  | 'EXPO_PUBLIC_TERMS_OF_USE_URL'
  | 'EXPO_PUBLIC_PRIVACY_POLICY_URL'
  | 'EXPO_PUBLIC_DEMO_IDENTITY_URL'
  | 'EXPO_PUBLIC_LINK_SHORTENER_URL';
export type Settings = Record<SettingKey, string>;
export const DEFAULTS: Settings;
/**
 * Returns null for a valid URL and otherwise a message naming the problem; it does not throw for
 * the invalid samples in the tests.
 */
export function validateBaseApiUrl(url: unknown): string | null;
export function resolveSettings(env: Partial<Record<string, string | undefined>>): Settings;
