// Web-only redirects for library imports: ones that would put code the web build never runs
// into the start bundle (a namespace import that defeats the per-component rewrite of
// react-native-web, decoders for placeholders the app does not use), and two accessibility
// mends: expo-image's picture element gets the empty alt text of a decorative image, and a
// modal under another claims no aria-modal. Shared by the app's bundler config and the
// benchmark's reference pages.
const path = require('node:path');

const WEB_REDIRECTS = [
  {
    // `import * as ReactNative from 'react-native'` for one member.
    from: /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]/,
    request: '../InteractionManager',
    to: path.join(__dirname, 'stackInteractionManager.js'),
  },
  {
    // Pictures without a label are decorative: an empty alt text.
    from: /expo-image[\\/]src[\\/]ExpoImage\.web\.tsx$/,
    request: './web/ImageWrapper',
    to: path.join(__dirname, 'imageWrapper.js'),
  },
  {
    from: /web[\\/]imageWrapper\.js$/,
    request: './expo-image-wrapper',
    to: path.join(
      path.dirname(require.resolve('expo-image/package.json')),
      'src',
      'web',
      'ImageWrapper.tsx',
    ),
  },
  {
    // A modal under another one claimed aria-modal without being a dialog.
    from: /react-native-web[\\/]dist[\\/]exports[\\/]Modal[\\/]index\.js$/,
    request: './ModalContent',
    to: path.join(__dirname, 'modalContent.js'),
  },
  // Hash placeholders (blurhash, thumbhash) that the app never uses.
  ...['../utils/blurhash/useBlurhash', '../utils/thumbhash/thumbhash'].map((request) => ({
    from: /expo-image[\\/]src[\\/]web[\\/]hooks\.ts$/,
    request,
    to: path.join(__dirname, 'imageHashes.js'),
  })),
];

function withWebRedirects(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web') {
      const hit = WEB_REDIRECTS.find(
        (r) => r.request === moduleName && r.from.test(context.originModulePath),
      );
      if (hit) return { type: 'sourceFile', filePath: hit.to };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withWebRedirects };
