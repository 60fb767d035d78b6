// Build-time settings. Shared by app.config.ts (which validates them and stops a bad build)
// and by the app bundle, where Expo inlines every EXPO_PUBLIC_ variable at build time.
// Plain CommonJS so the Expo config loader can require it without a TypeScript step.

const DEFAULTS = {
  EXPO_PUBLIC_BASE_API_URL: 'http://localhost:8080/v1',
  EXPO_PUBLIC_APP_URL: 'https://play.google.com/store/apps/details?id=com.chortlix',
  EXPO_PUBLIC_DEEP_LINK_DOMAIN: 'http://localhost:8080',
  EXPO_PUBLIC_DEEP_LINK_URL_PREFIX: 'http://localhost:8080',
  EXPO_PUBLIC_SUPPORT_MAIL_ID: 'support@chortlix.example',
  // Google's published test ad units: safe to ship in a development build.
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
  EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  EXPO_PUBLIC_ADMOB_NATIVE_UNIT_ID: 'ca-app-pub-3940256099942544/2247696110',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'chortlix-local-web-client.apps.googleusercontent.com',
  // The same value names the iOS URL scheme that Google sign-in returns through (app.config.ts).
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'chortlix-local-ios-client.apps.googleusercontent.com',
  EXPO_PUBLIC_FCM_SENDER_ID: '000000000000',
  EXPO_PUBLIC_SENTRY_DSN: '',
  EXPO_PUBLIC_TERMS_OF_USE_URL: '',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: '',
  // Where the web build's sign-in opens the local stand-in identity page; empty = no web sign-in.
  EXPO_PUBLIC_DEMO_IDENTITY_URL: '',
  // A service that turns a shared video link into a short one; empty = share the link as is.
  EXPO_PUBLIC_LINK_SHORTENER_URL: '',
};

function validateBaseApiUrl(url) {
  if (typeof url !== 'string' || url.length === 0) {
    return 'EXPO_PUBLIC_BASE_API_URL is empty';
  }
  if (url.endsWith('/')) {
    return `EXPO_PUBLIC_BASE_API_URL must not end in a slash: "${url}"`;
  }
  if (!url.endsWith('/v1')) {
    return `EXPO_PUBLIC_BASE_API_URL must end in /v1: "${url}"`;
  }
  if (!/^https?:\/\/[^/]+\/(.+\/)?v1$/.test(url)) {
    return `EXPO_PUBLIC_BASE_API_URL must be an http(s) origin followed by /v1: "${url}"`;
  }
  return null;
}

/** Resolves every setting from an environment-like record, falling back to the defaults. */
function resolveSettings(env) {
  const out = {};
  for (const key of Object.keys(DEFAULTS)) {
    const value = env[key];
    out[key] = typeof value === 'string' && value.length > 0 ? value : DEFAULTS[key];
  }
  const site = out.EXPO_PUBLIC_DEEP_LINK_URL_PREFIX;
  // Plain pages of the site, not addresses inside the app: opened, they show the text
  // rather than loading a second copy of the app.
  if (!out.EXPO_PUBLIC_TERMS_OF_USE_URL) {
    out.EXPO_PUBLIC_TERMS_OF_USE_URL = `${site}/legal/terms.html`;
  }
  if (!out.EXPO_PUBLIC_PRIVACY_POLICY_URL) {
    out.EXPO_PUBLIC_PRIVACY_POLICY_URL = `${site}/legal/privacy.html`;
  }
  return out;
}

module.exports = { DEFAULTS, validateBaseApiUrl, resolveSettings };
