// Expo's defaults, and the web build's fonts in WOFF2 (about 30 % of the TrueType files).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
