import type { ExpoConfig } from 'expo/config';

import { APP_BUILD_NUMBER, APP_NAME, APP_VERSION, readSettings } from './src/settings';

const config: ExpoConfig = {
  name: APP_NAME,
  slug: 'quarvello',
  version: APP_VERSION,
  scheme: 'quarvello',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'it.quarvello.app',
    buildNumber: String(APP_BUILD_NUMBER),
    supportsTablet: false,
  },
  android: {
    package: 'it.quarvello.app',
    versionCode: APP_BUILD_NUMBER,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: ['expo-router', 'expo-font', 'expo-secure-store'],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    settings: readSettings(process.env),
  },
};

export default config;
