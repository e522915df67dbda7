export type Settings = {
  serviceUrl: string;
  serviceNamespace: string;
  signatureKey: string;
  methodCredential: string;
  legalNotesUrl: string;
  websiteUrl: string;
  supportEmail: string;
  googleWebClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
  firebase: {
    apiKey: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    databaseUrl: string;
    appId: string;
  };
  mapTileUrl: string;
  mapSatelliteTileUrl: string;
  mapLabelsTileUrl: string;
  /** Web only: the open search / reverse JSON geocoder. */
  geocodingUrl: string;
  /** Web only: a map page showing a point, `{lat}` and `{lon}` replaced. */
  webMapUrl: string;
};

export const SERVICE_PATH: string;
export const LEGAL_NOTES_PATH: string;
export const WEBSITE_PATH: string;
export const GEOCODING_PATH: string;
export const DEFAULT_SERVER_ORIGIN: string;
export const APP_NAME: string;
export const APP_VERSION: string;
export const APP_BUILD_NUMBER: number;
export function readSettings(env: Record<string, string | undefined>): Settings;
