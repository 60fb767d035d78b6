#!/usr/bin/env node
// Generates the Android and iOS projects from app.config.ts in throw-away copies of the project
// (never android/ or ios/ here) and checks what a release build relies on, for the default
// settings, for production-like sets, and that bad production link settings stop the build.
// Then the cloud builds: every profile of eas.json, on both platforms, prebuilds from the
// pinned SDK template, as the build service would run it.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { execFileSync } from 'node:child_process';

import {
  ROOT,
  TEMPLATE_PACKAGE,
  cloudPrebuildArgs,
  expo,
  packTemplate,
  pinnedTemplateVersion,
  prebuild,
  resolveProfile,
  templateArgument,
} from './prebuild.mjs';

/**
 * An ES module has no require of its own. This one resolves from the project's package.json, so it
 * finds the packages installed for the app.
 */
const require = createRequire(join(ROOT, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
/**
 * The plist package is looked up from where expo/config-plugins lies, so a copy nested under the
 * expo package is found even when the project root has none.
 */
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

// What app.config.ts reads, besides the files below; cleared so each case sees only its own.
const SETTING =
  /^(EXPO_PUBLIC_\w+|APP_ENV|ADMOB_\w+|FACEBOOK_\w+|GOOGLE_SERVICE\w+|SENTRY_\w+|IOS_APS_ENVIRONMENT)$/;
/**
 * Everything else the config needs comes through the linked node_modules. A new file that
 * app.config.ts imports or names must be added here, or prebuild in the copies won't find it.
 */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'App/config', 'App/Assets'];

/**
 * Every copy, settings file and unpacked template of this run lies below this folder, and the
 * finally block at the end removes it in one go.
 */
const work = mkdtempSync(join(tmpdir(), 'chortlix-prebuild-'));
const files = join(work, 'settings-files');
mkdirSync(files);

// Sample service files in the shape Firebase hands out; no real project behind them.
const SAMPLE_GOOGLE_SERVICES = JSON.stringify(
  {
    project_info: { project_number: '184467440737', project_id: 'chortlix-release-check' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:184467440737:android:5f1c2e9a7b3d4c60',
          android_client_info: { package_name: 'com.chortlix' },
        },
        oauth_client: [],
        api_key: [{ current_key: 'check-sample-not-a-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  },
  null,
  2,
);
/**
 * Built once and kept as text, because serviceFile later compares the copy in the iOS project with
 * this exact string.
 */
const SAMPLE_SERVICE_INFO = plist.build({
  BUNDLE_ID: 'com.chortlix',
  GCM_SENDER_ID: '184467440737',
  GOOGLE_APP_ID: '1:184467440737:ios:5f1c2e9a7b3d4c60',
  PROJECT_ID: 'chortlix-release-check',
  API_KEY: 'check-sample-not-a-key',
});
writeFileSync(join(files, 'google-services.json'), SAMPLE_GOOGLE_SERVICES);
writeFileSync(join(files, 'GoogleService-Info.plist'), SAMPLE_SERVICE_INFO);

/**
 * Handed to prebuild through the environment in the production case; inspect then searches every
 * generated file for this exact text.
 */
const SENTRY_TOKEN = 'sntrys_check-token-never-written-anywhere';

/**
 * What inspect expects when no setting is given. The port is text because manifest attributes are
 * read as strings; aps null means the entitlement must be missing; each warning must appear in the
 * prebuild output.
 */
const DEFAULTS = {
  link: { scheme: 'http', host: 'localhost', port: '8080' },
  admob: {
    android: 'ca-app-pub-3940256099942544~3347511713',
    ios: 'ca-app-pub-3940256099942544~1458002511',
  },
  googleScheme: 'com.googleusercontent.apps.chortlix-local-ios-client',
  facebookAppId: '000000000000000',
  firebase: { android: false, ios: false },
  sentry: false,
  aps: null,
  warnings: [
    'GOOGLE_SERVICES_JSON is not set',
    'GOOGLE_SERVICE_INFO_PLIST is not set',
    'SENTRY_AUTH_TOKEN is not set',
  ],
};

/**
 * Also the base of every failing case and of the cloud builds whose profile sets APP_ENV to
 * production, so a change here reaches all three groups.
 */
const PRODUCTION_ENV = {
  APP_ENV: 'production',
  EXPO_PUBLIC_BASE_API_URL: 'https://api.chortlix.example/v1',
  EXPO_PUBLIC_DEEP_LINK_URL_PREFIX: 'https://www.chortlix.example',
  EXPO_PUBLIC_DEEP_LINK_DOMAIN: 'https://link.chortlix.example',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-5820461937720153~4829107365',
  ADMOB_IOS_APP_ID: 'ca-app-pub-5820461937720153~9301847562',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID:
    '184467440737-q8v3k2m1c7d9f0h4j6l5n8p2r1t3w5y7.apps.googleusercontent.com',
  FACEBOOK_APP_ID: '2951048376612840',
  FACEBOOK_CLIENT_TOKEN: '9f3b6c1d2e4a5b7c8d9e0f1a2b3c4d5e',
  FACEBOOK_DISPLAY_NAME: 'Chortlix',
  GOOGLE_SERVICES_JSON: join(files, 'google-services.json'),
  GOOGLE_SERVICE_INFO_PLIST: join(files, 'GoogleService-Info.plist'),
  SENTRY_AUTH_TOKEN: SENTRY_TOKEN,
  SENTRY_ORG: 'chortlix',
  SENTRY_PROJECT: 'chortlix-app',
};
/**
 * The link host is that of EXPO_PUBLIC_DEEP_LINK_URL_PREFIX, not of EXPO_PUBLIC_DEEP_LINK_DOMAIN.
 * The Google scheme is the iOS client id turned round: an id of the form
 * X.apps.googleusercontent.com must give com.googleusercontent.apps.X.
 */
const PRODUCTION = {
  link: { scheme: 'https', host: 'www.chortlix.example', port: null },
  admob: { android: PRODUCTION_ENV.ADMOB_ANDROID_APP_ID, ios: PRODUCTION_ENV.ADMOB_IOS_APP_ID },
  googleScheme: 'com.googleusercontent.apps.184467440737-q8v3k2m1c7d9f0h4j6l5n8p2r1t3w5y7',
  facebookAppId: '2951048376612840',
  firebase: { android: true, ios: true },
  sentry: true,
  aps: 'production',
  warnings: [],
};

/**
 * Each entry is a case name, the environment laid over the cleaned one, and what inspect must
 * find. The last case keeps APP_ENV at production and still expects no push entitlement: that
 * follows the iOS service file, not the build kind alone.
 */
const PASSING = [
  ['default settings', {}, DEFAULTS],
  ['production settings', PRODUCTION_ENV, PRODUCTION],
  [
    'production settings with Firebase on Android only',
    { ...PRODUCTION_ENV, GOOGLE_SERVICE_INFO_PLIST: '', SENTRY_AUTH_TOKEN: '' },
    {
      ...PRODUCTION,
      firebase: { android: true, ios: false },
      sentry: false,
      aps: null,
      warnings: ['GOOGLE_SERVICE_INFO_PLIST is not set', 'SENTRY_AUTH_TOKEN is not set'],
    },
  ],
];

/**
 * Each case changes a single setting of the passing production set, so the expected message can
 * only be due to that setting. The third field must appear word for word in the prebuild output.
 */
const FAILING = [
  [
    'a production web-site origin with a port',
    { ...PRODUCTION_ENV, EXPO_PUBLIC_DEEP_LINK_URL_PREFIX: 'https://www.chortlix.example:8443' },
    'EXPO_PUBLIC_DEEP_LINK_URL_PREFIX must not carry a port in a production build',
  ],
  [
    'a production web-site origin over plain http',
    { ...PRODUCTION_ENV, EXPO_PUBLIC_DEEP_LINK_URL_PREFIX: 'http://www.chortlix.example' },
    'EXPO_PUBLIC_DEEP_LINK_URL_PREFIX must use https in a production build',
  ],
  [
    'a service file that is not there',
    { ...PRODUCTION_ENV, GOOGLE_SERVICES_JSON: join(files, 'missing.json') },
    'GOOGLE_SERVICES_JSON names a file that does not exist',
  ],
];

/**
 * Each run of characters outside letters, digits and underscore becomes one hyphen, so "cloud
 * build production (android)" gives "cloud-build-production-android-". Case names must stay
 * distinct after that: a second copy under the same name would fail when its link is made.
 */
function copyProject(name) {
  const dir = join(work, name.replace(/\W+/g, '-'));
  for (const entry of PROJECT_FILES)
    cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  // A link spares copying the whole dependency tree for each case. The recursive removal at the
  // end deletes the link, not the modules it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Builds both platforms in one fresh copy. The case's settings override the cleaned environment,
 * and CI and EXPO_OFFLINE come last so no case can undo them. Output is piped because the callers
 * search it for warnings and messages.
 */
function run(name, env, template) {
  const dir = copyProject(name);
  // Without this, a setting exported in the developer's shell would leak into the default case and
  // change what it generates.
  const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => !SETTING.test(k)));
  const r = prebuild(dir, ['--no-install', '--platform', 'all'], {
    template,
    stdio: 'pipe',
    env: { ...base, ...env, CI: '1', EXPO_OFFLINE: '1' },
  });
  // When the process could not be started, status is null and the reason stands only in error, so
  // it joins the text. Null counts as a failure in the passing cases, and in the failing ones the
  // expected message is then missing.
  return { dir, status: r.status, output: `${r.stdout ?? ''}${r.stderr ?? ''}${r.error ?? ''}` };
}

const read = (...p) => readFileSync(join(...p), 'utf8');

/**
 * Walks depth first and hands out one path at a time; directories themselves are not yielded.
 */
function* allFiles(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* allFiles(full);
    else yield full;
  }
}

/** Every expectation of one generated pair of projects, as [what, ok, detail]. */
async function inspect(dir, want) {
  // Failed expectations are collected, not thrown, so one run shows everything wrong with a
  // project. A generated file that can't be read still throws and ends the script after its
  // clean-up.
  const out = [];
  const expect = (what, ok, detail = '') => out.push([what, Boolean(ok), detail]);
  // Checks both directions: with a service file given, the copy must equal the sample text
  // exactly; without one, no file may be there at all.
  const serviceFile = (copy, given, sample) => {
    const name = copy.split('/').pop();
    expect(
      given ? `${name} copied` : `no ${name}`,
      given ? existsSync(copy) && read(copy) === sample : !existsSync(copy),
    );
  };
  const android = join(dir, 'android');
  const ios = join(dir, 'ios', 'Chortlix');

  // Android
  const gradle = read(android, 'app', 'build.gradle');
  expect('package name com.chortlix', /applicationId\s+['"]com\.chortlix['"]/.test(gradle));
  // The word boundary keeps a longer number such as 270 from passing as 27.
  expect('version code 27', /versionCode\s+27\b/.test(gradle));
  // Cuts out the release block of buildTypes, up to the first closing brace indented by eight
  // spaces. signingConfigs has a release block too, so searching the whole file could accept a
  // line from the wrong place. No match gives empty text, which fails the signing check below.
  const releaseType = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  expect(
    'release signing from ANDROID_KEYSTORE_PATH and its passwords',
    /signingConfigs \{\s*release \{[\s\S]*storeFile file\(System\.getenv\('ANDROID_KEYSTORE_PATH'\)\)[\s\S]*keyPassword System\.getenv\('ANDROID_KEY_PASSWORD'\)/.test(
      gradle,
    ) &&
      /signingConfig System\.getenv\('ANDROID_KEYSTORE_PATH'\) \? signingConfigs\.release/.test(
        releaseType,
      ),
  );
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  expect('portrait activity', activity.$['android:screenOrientation'] === 'portrait');
  // The activity has other intent filters, such as the launcher's; only those with a data element
  // for the /videos/ path count here.
  const filters = (activity['intent-filter'] ?? []).filter((f) =>
    (f.data ?? []).some((d) => d.$['android:pathPrefix'] === '/videos/'),
  );
  // Falls back to an empty object so that a missing filter shows up as failed expectations instead
  // of a thrown error.
  const data = filters[0]?.data?.[0]?.$ ?? {};
  expect('one /videos/ intent filter', filters.length === 1, `found ${filters.length}`);
  expect('the filter verifies (autoVerify)', filters[0]?.$?.['android:autoVerify'] === 'true');
  expect(
    'the filter is a browsable VIEW',
    filters[0]?.action?.[0]?.$['android:name'] === 'android.intent.action.VIEW' &&
      ['BROWSABLE', 'DEFAULT'].every((c) =>
        filters[0]?.category?.some((x) => x.$['android:name'] === `android.intent.category.${c}`),
      ),
  );
  // An attribute that is absent reads as undefined, hence null is turned into undefined before the
  // strict comparison. By default the port must be the text 8080; in production the attribute must
  // not exist, so even an explicit 443 would fail.
  expect(
    `link ${want.link.scheme}://${want.link.host}${want.link.port ? `:${want.link.port}` : ''}/videos/`,
    data['android:scheme'] === want.link.scheme &&
      data['android:host'] === want.link.host &&
      data['android:port'] === (want.link.port ?? undefined),
    JSON.stringify(data),
  );
  // Background playback and picture-in-picture (expo-video's options)
  expect(
    'picture-in-picture activity (Android)',
    activity.$['android:supportsPictureInPicture'] === 'true',
  );
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
  expect(
    'foreground media playback permissions (Android)',
    ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'].every((p) =>
      permissions.includes(`android.permission.${p}`),
    ),
    JSON.stringify(permissions),
  );
  const playbackService = (
    AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).service ?? []
  ).find(
    (s) => s.$['android:name'] === 'expo.modules.video.playbackService.ExpoVideoPlaybackService',
  );
  expect(
    'media playback service (Android)',
    playbackService?.$['android:foregroundServiceType'] === 'mediaPlayback',
  );
  // Gives undefined when the application has no such meta-data entry, which then fails the
  // comparison instead of throwing.
  const meta = (name) =>
    AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data']?.find(
      (m) => m.$['android:name'] === name,
    )?.$['android:value'];
  expect(
    'AdMob application id (Android)',
    meta('com.google.android.gms.ads.APPLICATION_ID') === want.admob.android,
  );
  // Turns the list of string resources into an object keyed by resource name, so single values can
  // be read below.
  const strings = AndroidConfig.Resources.getResourceItemsAsObject(
    (
      await AndroidConfig.Resources.readResourcesXMLAsync({
        path: join(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      })
    ).resources.string ?? [],
  );
  expect('Facebook app id (Android)', strings.facebook_app_id === want.facebookAppId);
  // The scheme is "fb" followed by the app id, so the production set must give fb2951048376612840.
  // The iOS URL scheme further down follows the same form.
  expect(
    'Facebook login scheme (Android)',
    strings.fb_login_protocol_scheme === `fb${want.facebookAppId}`,
  );
  serviceFile(
    join(android, 'app', 'google-services.json'),
    want.firebase.android,
    SAMPLE_GOOGLE_SERVICES,
  );
  // Comparing the test result with the wanted boolean makes a plugin applied without a service
  // file fail just as a missing one does.
  expect(
    `Google services Gradle plugin ${want.firebase.android ? 'applied' : 'absent'}`,
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(gradle) ===
      want.firebase.android,
  );

  // iOS
  const info = plist.parse(read(ios, 'Info.plist'));
  // URL types are a list of groups with their own scheme lists; flattening them lets the checks
  // ignore which group a scheme was put in.
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  expect(
    'bundle version 27 / 1.0.27',
    info.CFBundleVersion === '27' && info.CFBundleShortVersionString === '1.0.27',
  );
  expect(
    'bundle id com.chortlix',
    /PRODUCT_BUNDLE_IDENTIFIER = "?com\.chortlix"?;/.test(
      read(dir, 'ios', 'Chortlix.xcodeproj', 'project.pbxproj'),
    ),
  );
  // The length check is needed because every() is true for an empty list. The prefix also admits
  // the upside-down portrait orientation.
  expect(
    'portrait only (iPhone)',
    info.UISupportedInterfaceOrientations?.length > 0 &&
      info.UISupportedInterfaceOrientations.every((o) =>
        o.startsWith('UIInterfaceOrientationPortrait'),
      ),
    JSON.stringify(info.UISupportedInterfaceOrientations),
  );
  expect('Google Sign-In URL scheme', schemes.includes(want.googleScheme), JSON.stringify(schemes));
  expect('Facebook URL scheme', schemes.includes(`fb${want.facebookAppId}`));
  expect('Facebook app id (iOS)', info.FacebookAppID === want.facebookAppId);
  expect('AdMob application id (iOS)', info.GADApplicationIdentifier === want.admob.ios);
  // Picture-in-picture and background sound both rest on the audio background mode.
  const modes = info.UIBackgroundModes ?? [];
  // audio is required in every case, while remote-notification must be present exactly when an iOS
  // service file was given.
  expect(
    `background modes audio${want.firebase.ios ? ' and remote-notification' : ''} (iOS)`,
    modes.includes('audio') && modes.includes('remote-notification') === want.firebase.ios,
    JSON.stringify(modes),
  );
  const entitlements = plist.parse(read(ios, 'Chortlix.entitlements'));
  // Comparing the whole list as JSON demands exactly one domain: a second entry fails as much as a
  // wrong host.
  expect(
    `associated domain applinks:${want.link.host}`,
    JSON.stringify(entitlements['com.apple.developer.associated-domains']) ===
      JSON.stringify([`applinks:${want.link.host}`]),
    JSON.stringify(entitlements['com.apple.developer.associated-domains']),
  );
  // A missing key becomes null, the value the expectations use for "no push entitlement".
  expect(
    `push entitlement ${want.aps ?? 'absent'}`,
    (entitlements['aps-environment'] ?? null) === want.aps,
  );
  serviceFile(join(ios, 'GoogleService-Info.plist'), want.firebase.ios, SAMPLE_SERVICE_INFO);
  expect(
    `Firebase ${want.firebase.ios ? 'configured' : 'not configured'} at launch (iOS)`,
    /FirebaseApp\.configure\(\)/.test(read(ios, 'AppDelegate.swift')) === want.firebase.ios,
  );
  // Expected in every case, also when no Firebase service file is given.
  const pods = JSON.parse(read(dir, 'ios', 'Podfile.properties.json'));
  expect('static frameworks for the Firebase pods', pods['ios.useFrameworks'] === 'static');

  // Sentry: upload steps only with a token, and the token itself in no generated file
  expect(
    `Sentry upload ${want.sentry ? 'configured' : 'left out'}`,
    existsSync(join(android, 'sentry.properties')) === want.sentry &&
      /sentry\.gradle/.test(gradle) === want.sentry,
  );
  // Files are searched as raw bytes, so images and other binary files need no decoding. Cases that
  // pass no token go through the same search.
  const leaked = [...allFiles(android), ...allFiles(join(dir, 'ios'))].filter((f) =>
    readFileSync(f).includes(SENTRY_TOKEN),
  );
  expect('no Sentry token in the projects', leaked.length === 0, leaked.join(', '));
  return out;
}

// ---- Cloud builds -------------------------------------------------------------------------

const PLATFORMS = ['android', 'ios'];
/**
 * The package name, an @ and the version. Templates are compared as text, so the same template
 * written in another form counts as a different one.
 */
const PINNED_SPEC = (version) => `${TEMPLATE_PACKAGE}@${version}`;

/** Why a set of build profiles would not prebuild from the pinned template; empty when all do. */
function cloudTemplateProblems(easJson, pinnedVersion) {
  // Problems are gathered across all profiles instead of stopping at the first. Their wording and
  // order matter, because the sample cases compare the whole list.
  const problems = [];
  // Only three plain numbers count as a pin: 56.0.9 passes, while ~56.0.9, ^56.0.9 and a missing
  // version are reported.
  if (!/^\d+\.\d+\.\d+$/.test(pinnedVersion ?? '')) {
    problems.push(
      `package.json pins ${TEMPLATE_PACKAGE} loosely ("${pinnedVersion}"), not to one version`,
    );
  }
  const names = Object.keys(easJson?.build ?? {});
  if (names.length === 0) problems.push('eas.json has no build profiles');
  for (const name of names) {
    let profile;
    try {
      // Resolving a profile throws when its extends chain loops. The error becomes one problem and
      // the loop moves on, so two profiles that extend each other are both reported, each from its
      // own starting point.
      profile = resolveProfile(easJson, name);
    } catch (error) {
      problems.push(String(error.message));
      continue;
    }
    // A platform block can replace the profile's prebuild command, so one profile may be right for
    // Android and wrong for iOS.
    for (const platform of PLATFORMS) {
      const template = templateArgument(cloudPrebuildArgs(profile, platform));
      if (template === null) {
        problems.push(`${name} (${platform}) prebuilds from the template the expo package carries`);
      } else if (template !== PINNED_SPEC(pinnedVersion)) {
        problems.push(
          `${name} (${platform}) names the template ${template}, not ${PINNED_SPEC(pinnedVersion)}`,
        );
      }
    }
  }
  return problems;
}

const CLOUD_COMMAND = `prebuild --no-install --template ${PINNED_SPEC('56.0.9')}`;
/**
 * Each entry is a name, the contents of an eas.json and the exact problems wanted. The version is
 * fixed here and in the call that judges these samples, so they keep their meaning when the
 * project pins another one.
 */
const SAMPLE_PROFILES = [
  [
    'every profile names the pinned template',
    { build: { production: { prebuildCommand: CLOUD_COMMAND } } },
    [],
  ],
  [
    'a profile inherits the command through extends',
    {
      build: {
        base: { prebuildCommand: `npx expo ${CLOUD_COMMAND}` },
        preview: { extends: 'base' },
      },
    },
    [],
  ],
  [
    'a profile without a prebuild command',
    { build: { base: { prebuildCommand: CLOUD_COMMAND }, production: {} } },
    [
      'production (android) prebuilds from the template the expo package carries',
      'production (ios) prebuilds from the template the expo package carries',
    ],
  ],
  [
    'an iOS block that replaces the command with one without the template',
    {
      build: {
        production: {
          prebuildCommand: CLOUD_COMMAND,
          ios: { prebuildCommand: 'prebuild --no-install' },
        },
      },
    },
    ['production (ios) prebuilds from the template the expo package carries'],
  ],
  [
    'a template of another version',
    { build: { production: { prebuildCommand: `prebuild --template ${PINNED_SPEC('57.0.9')}` } } },
    [
      `production (android) names the template ${PINNED_SPEC('57.0.9')}, not ${PINNED_SPEC('56.0.9')}`,
      `production (ios) names the template ${PINNED_SPEC('57.0.9')}, not ${PINNED_SPEC('56.0.9')}`,
    ],
  ],
  [
    'profiles that extend in a loop',
    { build: { a: { extends: 'b' }, b: { extends: 'a' } } },
    [
      'eas.json profiles extend in a loop: a -> b -> a',
      'eas.json profiles extend in a loop: b -> a -> b',
    ],
  ],
];

/**
 * Which template a generated project came from, told by files the pinned template and the one
 * the `expo` package carries write differently: the main activity's config changes (Android)
 * and the Podfile's own lines (iOS). "same" when the two templates do not differ there.
 */
function templateWitness() {
  // The setup runs once; the returned function reuses both template folders for each project it is
  // asked about.
  const bundled = join(work, 'bundled-template');
  mkdirSync(bundled);
  execFileSync('tar', ['xzf', require.resolve('expo/template.tgz'), '-C', bundled]);
  const pinnedDir = join(require.resolve(`${TEMPLATE_PACKAGE}/package.json`), '..');
  // npm tarballs keep their contents under a folder named package.
  const bundledDir = join(bundled, 'package');
  const configChanges = async (manifest) =>
    AndroidConfig.Manifest.getMainActivityOrThrow(
      await AndroidConfig.Manifest.readAndroidManifestAsync(manifest),
    ).$['android:configChanges'];
  // Trimming and using a set makes the comparison blind to indentation, blank lines, order and
  // repeats.
  const lines = (file) =>
    new Set(
      read(file)
        .split('\n')
        .map((l) => l.trim())
        .filter(Boolean),
    );
  const manifest = ['android', 'app', 'src', 'main', 'AndroidManifest.xml'];
  const podfile = ['ios', 'Podfile'];
  return async (dir, platform) => {
    if (platform === 'android') {
      const [got, pinned, other] = await Promise.all(
        [dir, pinnedDir, bundledDir].map((d) => configChanges(join(d, ...manifest))),
      );
      // Must come first: when both templates carry the same value, a match with the pinned one
      // proves nothing.
      if (pinned === other) return 'same';
      return got === pinned ? 'pinned' : got === other ? 'bundled' : 'unknown';
    }
    const [got, pinned, other] = [dir, pinnedDir, bundledDir].map((d) =>
      lines(join(d, ...podfile)),
    );
    // Only lines that differ between the templates can tell them apart. If the pinned Podfile has
    // lines A and B and the other A and C, a project with B and without C is "pinned", one with C
    // is "bundled", and one with neither is "unknown". Lines that prebuild adds itself are
    // ignored.
    const onlyPinned = [...pinned].filter((l) => !other.has(l));
    const onlyOther = [...other].filter((l) => !pinned.has(l));
    if (onlyPinned.length === 0 && onlyOther.length === 0) return 'same';
    const has = (list) => list.every((l) => got.has(l));
    return has(onlyPinned) && !onlyOther.some((l) => got.has(l))
      ? 'pinned'
      : has(onlyOther)
        ? 'bundled'
        : 'unknown';
  };
}

/** Runs `expo` with the service's arguments in a fresh copy, the pinned spec served from here. */
function runCloud(name, args, env, tarball) {
  const dir = copyProject(name);
  // Only an argument that starts with the template's package name and an @ is swapped for the
  // local tarball, since the run is offline. Everything else stays as the profile gave it, so a
  // command without a template still falls back to the expo package's own.
  const local = args.map((a) => (a.startsWith(`${TEMPLATE_PACKAGE}@`) ? tarball : a));
  const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => !SETTING.test(k)));
  const r = expo(dir, local, {
    stdio: 'pipe',
    env: { ...base, ...env, CI: '1', EXPO_OFFLINE: '1' },
  });
  return { dir, status: r.status, output: `${r.stdout ?? ''}${r.stderr ?? ''}${r.error ?? ''}` };
}

let passed = 0;
let failed = 0;
/**
 * An empty problem list is a pass. A failure also prints the full prebuild output, because the
 * copy it came from is deleted at the end.
 */
const report = (name, problems, output) => {
  if (problems.length === 0) {
    passed += 1;
    console.log(`✓ ${name}`);
    return;
  }
  failed += 1;
  console.log(
    `✗ ${name}\n${problems.map((p) => `    ${p}`).join('\n')}\n--- prebuild output ---\n${output}`,
  );
};

/**
 * Noted before anything is generated, so that native folders the developer already had are not
 * mistaken for ones written by this run.
 */
const hadNative = {
  android: existsSync(join(ROOT, 'android')),
  ios: existsSync(join(ROOT, 'ios')),
};
const template = packTemplate();
try {
  for (const [name, env, want] of PASSING) {
    const r = run(name, env, template.tarball);
    const problems = [];
    if (r.status !== 0) problems.push(`prebuild exited with ${r.status}`);
    else {
      // Inspecting only makes sense after a successful prebuild; otherwise the files it reads may
      // not exist.
      for (const [what, ok, detail] of await inspect(r.dir, want)) {
        if (!ok) problems.push(`${what}${detail ? ` (${detail})` : ''}`);
      }
      // Expected warnings must appear, but extra ones are not looked for: an empty list, as for
      // production, checks nothing here.
      for (const w of want.warnings) if (!r.output.includes(w)) problems.push(`no warning "${w}"`);
      if (/instead of recommended/.test(r.output)) problems.push('the template is not the SDK one');
    }
    report(name, problems, r.output);
  }
  for (const [name, env, message] of FAILING) {
    const r = run(name, env, template.tarball);
    const problems = [];
    // Both are required: a build that stops for another reason lacks the message, and one that
    // prints the message but carries on has not been stopped.
    if (r.status === 0) problems.push('prebuild succeeded');
    if (!r.output.includes(message)) problems.push(`no message "${message}"`);
    report(`${name} stops the build`, problems, r.output);
  }

  // Tries the profile check on samples with known answers before the real eas.json is judged by
  // it.
  for (const [name, easJson, want] of SAMPLE_PROFILES) {
    const got = cloudTemplateProblems(easJson, '56.0.9');
    const problems =
      JSON.stringify(got) === JSON.stringify(want)
        ? []
        : [`found ${JSON.stringify(got)}`, `wanted ${JSON.stringify(want)}`];
    report(`build profiles: ${name}`, problems, '');
  }

  const easJson = JSON.parse(read(ROOT, 'eas.json'));
  const pinnedVersion = pinnedTemplateVersion();
  const installed = require(`${TEMPLATE_PACKAGE}/package.json`).version;
  const setProblems = cloudTemplateProblems(easJson, pinnedVersion);
  // The witness takes the installed package as the pinned template, so an installed version other
  // than the pinned one would make its verdicts meaningless.
  if (installed !== pinnedVersion) {
    setProblems.push(
      `${TEMPLATE_PACKAGE} ${installed} is installed, package.json pins ${pinnedVersion}`,
    );
  }
  report('eas.json: every build profile names the pinned template', setProblems, '');

  const witness = templateWitness();
  // The settings the service's own environment holds for a production build.
  const cloudEnv = (profile) =>
    profile.env?.APP_ENV === 'production'
      ? { ...PRODUCTION_ENV, ...profile.env }
      : { ...profile.env };
  // A profile set to production gets the sample production settings with its own env on top; any
  // other profile gets only its own env. Each platform is built in its own copy.
  for (const profileName of Object.keys(easJson.build)) {
    const profile = resolveProfile(easJson, profileName);
    for (const platform of PLATFORMS) {
      const name = `cloud build ${profileName} (${platform})`;
      const r = runCloud(
        name,
        cloudPrebuildArgs(profile, platform),
        cloudEnv(profile),
        template.tarball,
      );
      const problems = [];
      if (r.status !== 0) problems.push(`prebuild exited with ${r.status}`);
      else {
        const from = await witness(r.dir, platform);
        // "same" is accepted because the compared files can't tell the templates apart; "bundled"
        // and "unknown" are problems.
        if (from !== 'pinned' && from !== 'same')
          problems.push(`the project comes from the ${from} template`);
        if (/instead of recommended/.test(r.output))
          problems.push('the template is not the SDK one');
      }
      report(`${name} prebuilds from the pinned template`, problems, r.output);
    }
  }
  // Without a prebuild command the service takes the expo package's own template; the witness
  // must see that, or it proves nothing above.
  {
    // An empty profile stands for one without a prebuild command. Here the verdict is turned
    // round: "bundled" is wanted, "pinned" or "unknown" fails, and a prebuild that did not succeed
    // counts as "no project".
    const r = runCloud('cloud default', cloudPrebuildArgs({}, 'android'), {}, template.tarball);
    const from = r.status === 0 ? await witness(r.dir, 'android') : 'no project';
    const problems = from === 'bundled' || from === 'same' ? [] : [`the witness saw ${from}`];
    if (from === 'same') console.log('  (the two templates write these files alike)');
    report(
      "the service's default prebuild is told apart from the pinned template",
      problems,
      r.output,
    );
  }
} finally {
  // Runs after an unexpected error too, so neither the packed template nor the work folder is left
  // behind.
  template.dispose();
  rmSync(work, { recursive: true, force: true });
}
// The copies link back to the project's node_modules, so this confirms that prebuild wrote its
// native folders only in the copies. A folder that appeared during the run counts as a failure and
// is left in place.
for (const dir of ['android', 'ios']) {
  if (!hadNative[dir] && existsSync(join(ROOT, dir))) {
    console.log(`✗ ${dir}/ was written in the project`);
    failed += 1;
  }
}
console.log(`prebuild: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
