/**
 * Wraps Expo's default Metro configuration for this folder in withWebRedirects.
 */
const { getDefaultConfig } = require('expo/metro-config');

const { withWebRedirects } = require('./web/metroRedirects');

module.exports = withWebRedirects(getDefaultConfig(__dirname));
