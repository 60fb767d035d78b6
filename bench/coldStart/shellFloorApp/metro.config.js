// The shell floor page, bundled like the app (same redirects) from the repository's
// packages only; it never ships in the app's build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../../..');
const { withWebRedirects } = require(path.join(root, 'web', 'metroRedirects'));

const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = withWebRedirects(config);
