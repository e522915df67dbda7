// The app's settings reach the bundle through the manifest that the transform inlines, and Metro's
// cache (shared by every checkout on the machine) does not see them: keying the cache on the public
// app config makes a build with other settings transform afresh instead of reusing another build's.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// The router's native tabs draw Material Symbols through expo-symbols, whose font (about 1 MB) would
// ship in every Android build; the app has no native tabs. The Expo CLI reads this switch below.
process.env.EXPO_ROUTER_DISABLE_NATIVE_TABS_MD ??= '1';

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const settingsKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}settings-${settingsKey}`;
// The web build's fonts are WOFF2 (about 30 % of the TrueType files).
config.resolver.assetExts.push('woff2');

// The router's web history (its fork of React Navigation's) keeps its cursor where the app last
// moved it: after a browser Back or Forward the next change overwrites a later entry, and going there
// finds no record, so every screen is rebuilt from the address (the splash again, each tab's stack
// lost). React Navigation's own copy, shipped in the same package, moves its cursor with the browser.
const routerHistory = /expo-router[\\/]build[\\/]fork[\\/]useLinking\.js$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name =
    moduleName === './createMemoryHistory' && routerHistory.test(context.originModulePath)
      ? 'expo-router/build/react-navigation/native/createMemoryHistory'
      : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
