#!/usr/bin/env node
// The web build must never carry a native-only SDK: each one either crashes in a browser or
// adds weight for nothing. Each marker is a native module name that only the SDK's JS uses.
// The start bundle must not carry react-native-web's whole index either, which one namespace
// import of 'react-native' brings in. Icons are drawn from fonts cut to the app's glyphs
// (public/fonts/icon-*.woff2): a packaged icon font (TTF, up to 1.3 MB) must not be in it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist/web';
const MARKERS = {
  'react-native-google-mobile-ads': [
    'RNGoogleMobileAdsModule',
    'RNGoogleMobileAdsInterstitialModule',
  ],
  '@react-native-firebase/messaging': ['RNFBMessagingModule'],
  '@react-native-firebase/analytics': ['RNFBAnalyticsModule'],
  '@react-native-firebase/app': ['RNFBAppModule'],
  '@react-native-google-signin/google-signin': ['RNGoogleSignin'],
  'react-native-fbsdk-next': ['FBLoginManager', 'FBAccessToken'],
};

function files(d, ending = '.js') {
  return readdirSync(d).flatMap((f) => {
    const p = join(d, f);
    return statSync(p).isDirectory() ? files(p, ending) : p.endsWith(ending) ? [p] : [];
  });
}

const ICON_FONT_LIMIT = 20 * 1024;
const js = files(dir);
if (js.length === 0) {
  console.error(`no JavaScript under ${dir}: run the web export first`);
  process.exit(1);
}
const found = [];
for (const file of js) {
  const text = readFileSync(file, 'utf8');
  for (const [sdk, markers] of Object.entries(MARKERS)) {
    if (markers.some((m) => text.includes(m))) found.push(`${sdk} in ${file}`);
  }
}
// Only the index names the deprecated CheckBox; the app never draws one.
const WHOLE_RNW_MARKER = '"CheckBox"';
const indexHtml = join(dir, 'index.html');
const startScripts = existsSync(indexHtml)
  ? [...readFileSync(indexHtml, 'utf8').matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) =>
      join(dir, m[1]),
    )
  : [];
if (startScripts.length === 0) found.push(`no start scripts named in ${indexHtml}`);
for (const file of startScripts) {
  if (readFileSync(file, 'utf8').includes(WHOLE_RNW_MARKER)) {
    found.push(`react-native-web's whole index in ${file}`);
  }
}
for (const font of files(dir, '.ttf')) found.push(`a packaged font, ${font}`);
for (const font of files(dir, '.woff2').filter((f) => /icon-[^/]*$/.test(f))) {
  const size = statSync(font).size;
  if (size > ICON_FONT_LIMIT) found.push(`an icon font of ${(size / 1024).toFixed(0)} KB, ${font}`);
}
if (found.length) {
  console.error('the web bundle carries what it must not:\n  ' + [...new Set(found)].join('\n  '));
  process.exit(1);
}
console.log(
  `web bundle clean of native SDKs (${js.length} files), of react-native-web's whole index and of large icon fonts`,
);
