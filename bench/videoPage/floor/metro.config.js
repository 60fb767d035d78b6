// A page of its own for the video page bench's floor: it uses the app's navigation library and
// its on-demand screen loading from the repository, so it never ships inside the app's build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
