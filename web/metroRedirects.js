// Web-only redirects for library files whose imports defeat the per-component rewrite of
// react-native-web, so that a namespace import cannot pull the whole of it into the start
// bundle. Shared by the app's bundler config and the benchmark's reference pages.
const path = require('node:path');

const WEB_REDIRECTS = [
  {
    // `import * as ReactNative from 'react-native'` for one member.
    from: /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]/,
    request: '../InteractionManager',
    to: path.join(__dirname, 'stackInteractionManager.js'),
  },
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
