// The one way the app opens an address outside itself: store page, support mail, legal pages.
import { Linking } from 'react-native';
import { Config, PRIVACY_POLICY_URL, STORE_URL, TERMS_OF_USE_URL } from '../../config';
import { reportUrlProblem } from './report';
import { createUrlPolicy, describeUrl, type UrlPolicy } from './policy';

export { createUrlPolicy, describeUrl } from './policy';
export type { UrlPolicy, UrlPolicySettings } from './policy';

export const appUrlPolicy: UrlPolicy = createUrlPolicy({
  storeUrls: [STORE_URL, Config.APP_URL],
  supportMail: Config.SUPPORT_MAIL_ID,
  siteOrigin: Config.DEEP_LINK_URL_PREFIX,
  legalUrls: [TERMS_OF_USE_URL, PRIVACY_POLICY_URL],
});

export function isAllowedUrl(url: unknown): boolean {
  return appUrlPolicy.isAllowed(url);
}

/**
 * Opens an allowed address with the platform's opener. Resolves true when the platform took
 * it; a refused address or an opener failure (no mail app, no store) resolves false and is
 * reported, never thrown, so a press handler can call it without a catch.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!appUrlPolicy.isAllowed(url)) {
    reportUrlProblem(new Error(`Refused to open ${describeUrl(url)} address`));
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    reportUrlProblem(
      new Error(`Could not open ${describeUrl(url)} address: ${errorMessage(error)}`),
    );
    return false;
  }
}

export const supportMailUrl = (): string => `mailto:${Config.SUPPORT_MAIL_ID}`;

export const openSupportMail = (): Promise<boolean> => openUrl(supportMailUrl());
export const openStorePage = (): Promise<boolean> => openUrl(STORE_URL);
export const openTermsOfUse = (): Promise<boolean> => openUrl(TERMS_OF_USE_URL);
export const openPrivacyPolicy = (): Promise<boolean> => openUrl(PRIVACY_POLICY_URL);

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
