import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  withAppBuildGradle,
  withPlugins,
  type ConfigPlugin,
  type ExportedConfig,
} from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings, validateBaseApiUrl } = require('./App/config/settings.js');

const PACKAGE = 'com.chortlix';
const VERSION = '1.0.27';
const VERSION_CODE = 27;

// Build-time settings of the native projects (README, "Native builds"). None is read by the app's
// JavaScript except EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID; the defaults make a project that builds and
// runs against the local server, with sign-in and ads in their test forms.
const NATIVE_DEFAULTS = {
  APP_ENV: 'development',
  // Google's published sample AdMob application ids.
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'chortlix-local-ios-client.apps.googleusercontent.com',
  FACEBOOK_APP_ID: '000000000000000',
  FACEBOOK_CLIENT_TOKEN: '00000000000000000000000000000000',
  FACEBOOK_DISPLAY_NAME: 'Chortlix',
  GOOGLE_SERVICES_JSON: '',
  GOOGLE_SERVICE_INFO_PLIST: '',
  IOS_APS_ENVIRONMENT: '',
  SENTRY_ORG: '',
  SENTRY_PROJECT: '',
  SENTRY_URL: 'https://sentry.io/',
};
type NativeSettings = typeof NATIVE_DEFAULTS;

type Env = Partial<Record<string, string | undefined>>;

function nativeSettings(env: Env): NativeSettings {
  const out = { ...NATIVE_DEFAULTS };
  for (const key of Object.keys(out) as (keyof NativeSettings)[]) {
    const value = env[key]?.trim();
    if (value) out[key] = value;
  }
  return out;
}

class BuildStop extends Error {
  constructor(problems: string[]) {
    super(`Chortlix build stopped:\n  - ${problems.join('\n  - ')}`);
  }
}

/** The App Links / universal-links target: a host never carries a port. */
interface LinkTarget {
  scheme: string;
  host: string;
  port: string;
  pathPrefix: string;
}

function linkTarget(prefix: string, production: boolean, problems: string[]): LinkTarget | null {
  let url: URL;
  try {
    url = new URL(prefix);
  } catch {
    problems.push(`EXPO_PUBLIC_DEEP_LINK_URL_PREFIX is not a URL: "${prefix}"`);
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    problems.push(`EXPO_PUBLIC_DEEP_LINK_URL_PREFIX must be an http(s) origin: "${prefix}"`);
    return null;
  }
  if (production && url.protocol !== 'https:') {
    problems.push(
      `EXPO_PUBLIC_DEEP_LINK_URL_PREFIX must use https in a production build (App Links and ` +
        `universal links are verified over https only): "${prefix}"`,
    );
  }
  if (production && url.port) {
    problems.push(
      `EXPO_PUBLIC_DEEP_LINK_URL_PREFIX must not carry a port in a production build (App Links ` +
        `and universal links are verified on the default https port): "${prefix}"`,
    );
  }
  return {
    scheme: url.protocol.slice(0, -1),
    host: url.hostname,
    port: url.port,
    pathPrefix: `${url.pathname.replace(/\/+$/, '')}/videos/`,
  };
}

const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const GOOGLE_CLIENT_ID = /^([\w-]+)\.apps\.googleusercontent\.com$/;

function checkFormats(s: NativeSettings, problems: string[]): void {
  if (s.APP_ENV !== 'development' && s.APP_ENV !== 'production') {
    problems.push(`APP_ENV must be "development" or "production": "${s.APP_ENV}"`);
  }
  for (const key of ['ADMOB_ANDROID_APP_ID', 'ADMOB_IOS_APP_ID'] as const) {
    if (!ADMOB_APP_ID.test(s[key])) {
      problems.push(`${key} must look like ca-app-pub-<16 digits>~<10 digits>: "${s[key]}"`);
    }
  }
  if (!GOOGLE_CLIENT_ID.test(s.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID)) {
    problems.push(
      `EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must be an OAuth client id ending in ` +
        `.apps.googleusercontent.com: "${s.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID}"`,
    );
  }
  if (!/^\d{1,20}$/.test(s.FACEBOOK_APP_ID)) {
    problems.push(`FACEBOOK_APP_ID must be the app's numeric id: "${s.FACEBOOK_APP_ID}"`);
  }
  if (!/^[0-9a-f]{32}$/i.test(s.FACEBOOK_CLIENT_TOKEN)) {
    problems.push('FACEBOOK_CLIENT_TOKEN must be the 32-character client token of the app');
  }
  if (s.IOS_APS_ENVIRONMENT && !['development', 'production'].includes(s.IOS_APS_ENVIRONMENT)) {
    problems.push(
      `IOS_APS_ENVIRONMENT must be "development" or "production": "${s.IOS_APS_ENVIRONMENT}"`,
    );
  }
}

/** A service file given by path (relative to the project): null when none is given. */
function serviceFile(key: string, value: string, root: string, problems: string[]): string | null {
  if (!value) return null;
  const full = path.resolve(root, value);
  if (!fs.existsSync(full) || !fs.statSync(full).isFile()) {
    problems.push(`${key} names a file that does not exist: "${value}"`);
    return null;
  }
  return full;
}

// Expo evaluates this file several times per command: say each warning once.
const said: Set<string> = ((globalThis as Record<string, unknown>).__chortlixConfigWarnings ??=
  new Set<string>()) as Set<string>;
function warn(text: string): void {
  if (said.has(text)) return;
  said.add(text);
  console.warn(`» Chortlix native config: ${text}`);
}
// Warnings concern the native projects: only commands that write them show them.
const writesNativeProjects = process.argv.some((a) => /^(prebuild|run:android|run:ios)$/.test(a));

type Platform = 'android' | 'ios';
type PluginEntry = string | [string, unknown];

/**
 * Applies a config plugin to some platforms only, by keeping the other platforms' native
 * changes as they were. The Firebase plugin configures both at once and needs a service file
 * for each, while a project may have only one of the two files.
 */
function forPlatforms(platforms: Platform[], plugins: PluginEntry[]): ConfigPlugin {
  return (config) => {
    const others = (['android', 'ios'] as const).filter((p) => !platforms.includes(p));
    const kept = others.map((p) => [p, { ...(config as ExportedConfig).mods?.[p] }] as const);
    const next: ExportedConfig = withPlugins(config, plugins);
    for (const [p, mods] of kept) next.mods = { ...next.mods, [p]: mods };
    return next;
  };
}

/**
 * Release builds signed with the key named by the build machine's environment (path and
 * passwords are read by Gradle when it runs, so none of them is written into the project);
 * without ANDROID_KEYSTORE_PATH they keep the template's debug signing.
 */
const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    const source = gradle.modResults.contents;
    if (source.includes('ANDROID_KEYSTORE_PATH')) return gradle;
    const signingConfigs = /signingConfigs \{\n(\s*)debug \{/;
    const releaseSigning =
      /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
    if (!signingConfigs.test(source) || !releaseSigning.test(source)) {
      throw new Error(
        'android/app/build.gradle has no signing configs where the template has them',
      );
    }
    gradle.modResults.contents = source
      .replace(
        signingConfigs,
        (_m, indent: string) =>
          `signingConfigs {\n${indent}release {\n` +
          `${indent}    if (System.getenv('ANDROID_KEYSTORE_PATH')) {\n` +
          `${indent}        storeFile file(System.getenv('ANDROID_KEYSTORE_PATH'))\n` +
          `${indent}        storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')\n` +
          `${indent}        keyAlias System.getenv('ANDROID_KEY_ALIAS')\n` +
          `${indent}        keyPassword System.getenv('ANDROID_KEY_PASSWORD')\n` +
          `${indent}    }\n${indent}}\n${indent}debug {`,
      )
      .replace(
        releaseSigning,
        "$1signingConfig System.getenv('ANDROID_KEYSTORE_PATH') ? signingConfigs.release : signingConfigs.debug",
      );
    return gradle;
  });

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const root = projectRoot || __dirname;
  const settings = resolveSettings(process.env);
  const native = nativeSettings(process.env);
  const production = native.APP_ENV === 'production';

  const problems: string[] = [];
  const apiProblem = validateBaseApiUrl(settings.EXPO_PUBLIC_BASE_API_URL);
  if (apiProblem) problems.push(apiProblem);
  checkFormats(native, problems);
  const link = linkTarget(settings.EXPO_PUBLIC_DEEP_LINK_URL_PREFIX, production, problems);
  const googleServicesJson = serviceFile(
    'GOOGLE_SERVICES_JSON',
    native.GOOGLE_SERVICES_JSON,
    root,
    problems,
  );
  const googleServiceInfoPlist = serviceFile(
    'GOOGLE_SERVICE_INFO_PLIST',
    native.GOOGLE_SERVICE_INFO_PLIST,
    root,
    problems,
  );
  if (problems.length > 0 || !link) throw new BuildStop(problems);

  const firebase: Platform[] = [];
  if (googleServicesJson) firebase.push('android');
  else if (writesNativeProjects) {
    warn(
      'GOOGLE_SERVICES_JSON is not set: the Android project has no Firebase, so push ' +
        'messages and analytics are off there.',
    );
  }
  if (googleServiceInfoPlist) firebase.push('ios');
  else if (writesNativeProjects) {
    warn(
      'GOOGLE_SERVICE_INFO_PLIST is not set: the iOS project has no Firebase, so push ' +
        'messages and analytics are off there.',
    );
  }
  const sentryUpload = Boolean(process.env.SENTRY_AUTH_TOKEN);
  if (writesNativeProjects) {
    if (!sentryUpload) {
      warn(
        'SENTRY_AUTH_TOKEN is not set: source maps and debug symbols are not uploaded ' +
          '(crash reports are still sent when EXPO_PUBLIC_SENTRY_DSN is set).',
      );
    }
    if (production) {
      for (const key of [
        'ADMOB_ANDROID_APP_ID',
        'ADMOB_IOS_APP_ID',
        'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
        'FACEBOOK_APP_ID',
        'FACEBOOK_CLIENT_TOKEN',
      ] as const) {
        if (native[key] === NATIVE_DEFAULTS[key]) {
          warn(`${key} is the local placeholder in a production build.`);
        }
      }
    }
  }

  const googleIosScheme = `com.googleusercontent.apps.${
    GOOGLE_CLIENT_ID.exec(native.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID)![1]
  }`;
  const firebasePlugins: PluginEntry[] = [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-firebase/analytics',
  ];

  return {
    ...config,
    name: 'Chortlix',
    slug: 'chortlix',
    version: VERSION,
    orientation: 'portrait',
    scheme: 'chortlix',
    userInterfaceStyle: 'automatic',
    icon: './App/Assets/Images/logo.png',
    android: {
      package: PACKAGE,
      versionCode: VERSION_CODE,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [
            {
              scheme: link.scheme,
              host: link.host,
              ...(link.port ? { port: link.port } : {}),
              pathPrefix: link.pathPrefix,
            },
          ],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      bundleIdentifier: PACKAGE,
      buildNumber: String(VERSION_CODE),
      associatedDomains: [`applinks:${link.host}`],
      ...(googleServiceInfoPlist
        ? {
            googleServicesFile: googleServiceInfoPlist,
            entitlements: {
              'aps-environment':
                native.IOS_APS_ENVIRONMENT || (production ? 'production' : 'development'),
            },
            infoPlist: { UIBackgroundModes: ['remote-notification'] },
          }
        : {}),
    },
    web: { bundler: 'metro', output: 'single', name: 'Chortlix' },
    // Expo also takes plugin functions here, which its type does not list.
    plugins: [
      withReleaseSigning,
      'expo-font',
      'expo-secure-store',
      // Background sound with the system's now-playing controls (an Android media playback
      // service, iOS's audio background mode) and picture-in-picture; the person's setting
      // decides whether a video goes on once the app is left.
      ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: true }],
      'expo-screen-orientation',
      'expo-location',
      [
        'expo-build-properties',
        {
          // The Firebase pods are Swift and need static frameworks; its React Native modules
          // stay static libraries beside the prebuilt React Native core.
          ios: {
            useFrameworks: 'static',
            forceStaticLinking: ['RNFBApp', 'RNFBMessaging', 'RNFBAnalytics'],
          },
        },
      ],
      [
        'react-native-google-mobile-ads',
        { androidAppId: native.ADMOB_ANDROID_APP_ID, iosAppId: native.ADMOB_IOS_APP_ID },
      ],
      ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosScheme }],
      [
        'react-native-fbsdk-next',
        {
          appID: native.FACEBOOK_APP_ID,
          clientToken: native.FACEBOOK_CLIENT_TOKEN,
          displayName: native.FACEBOOK_DISPLAY_NAME,
          scheme: `fb${native.FACEBOOK_APP_ID}`,
          // The sign-in adapter logs in without initialising the SDK itself.
          isAutoInitEnabled: true,
        },
      ],
      ...(firebase.length > 0 ? [forPlatforms(firebase, firebasePlugins)] : []),
      // The token stays in the environment, where sentry-cli reads it during the native build;
      // without it the upload steps are left out and the build never asks for one.
      ...(sentryUpload
        ? [
            [
              '@sentry/react-native',
              {
                url: native.SENTRY_URL,
                ...(native.SENTRY_ORG ? { organization: native.SENTRY_ORG } : {}),
                ...(native.SENTRY_PROJECT ? { project: native.SENTRY_PROJECT } : {}),
              },
            ] as PluginEntry,
          ]
        : []),
    ] as (PluginEntry | ConfigPlugin)[] as ExpoConfig['plugins'],
    extra: { settings },
  };
};
