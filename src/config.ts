/*
 * Works out the app's settings, version and build number once, when the module is first loaded.
 * The settings are layered: package defaults, then the values embedded in the Expo config, then
 * four URLs built from an origin where they are still empty. Import `config` rather than reading
 * the Expo config again, or those fallbacks are lost.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import {
  APP_BUILD_NUMBER,
  APP_VERSION,
  DEFAULT_SERVER_ORIGIN,
  GEOCODING_PATH,
  LEGAL_NOTES_PATH,
  SERVICE_PATH,
  WEBSITE_PATH,
  readSettings,
  type Settings,
} from '@quarvello/protocol/settings';

function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return DEFAULT_SERVER_ORIGIN;
}

/**
 * `||` also treats an empty string as unset: an empty `serviceUrl` becomes the origin plus
 * SERVICE_PATH, a filled one stays.
 */
function resolve(settings: Settings): Settings {
  const origin = pageOrigin();
  return {
    ...settings,
    serviceUrl: settings.serviceUrl || `${origin}${SERVICE_PATH}`,
    legalNotesUrl: settings.legalNotesUrl || `${origin}${LEGAL_NOTES_PATH}`,
    websiteUrl: settings.websiteUrl || `${origin}${WEBSITE_PATH}`,
    geocodingUrl: settings.geocodingUrl || `${origin}${GEOCODING_PATH}`,
  };
}

const built = (Constants.expoConfig?.extra as { settings?: Settings } | undefined)?.settings;

// Defaults under the built values: a build whose embedded config predates a setting still has it.
export const config: Settings = resolve({ ...readSettings({}), ...built });

export const appVersion: string = Constants.expoConfig?.version ?? APP_VERSION;

export const buildNumber: number = (() => {
  const fromConfig =
    Platform.OS === 'ios'
      ? Number(Constants.expoConfig?.ios?.buildNumber)
      : Constants.expoConfig?.android?.versionCode;
  // Number(undefined) is NaN, so an iOS config without a build number falls back here, as does a
  // missing versionCode.
  return typeof fromConfig === 'number' && Number.isFinite(fromConfig) ? fromConfig : APP_BUILD_NUMBER;
})();
