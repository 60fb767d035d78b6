// The reference pages are bundled like the app, with its web redirects, from the
// repository's packages only; they never ship in the app's build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function floorMetroConfig(projectDir) {
  const root = path.resolve(projectDir, '../../..');
  const { withWebRedirects } = require(path.join(root, 'web', 'metroRedirects'));
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  return withWebRedirects(config);
};
