// Operator settings of a build, read from the environment: by app.config.ts for the app's extra,
// and by the reference service. Plain CommonJS so the Expo config loader can require it.
// Defaults point at the local reference service, so a fresh checkout runs without configuration.

const SERVICE_PATH = '/WS/WSQuarVello.asmx';
const LEGAL_NOTES_PATH = '/Client/NoteLegali/NoteLegali.aspx';
const WEBSITE_PATH = '/Client/Sito/Default.aspx';
const GEOCODING_PATH = '/geocoding';
const DEFAULT_SERVER_ORIGIN = 'http://localhost:8080';

const APP_NAME = 'Quarvello';
const APP_VERSION = '9.1.5';
const APP_BUILD_NUMBER = 89;

function pick(env, name, fallback) {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

// An empty serviceUrl, legalNotesUrl, websiteUrl or geocodingUrl means "on the page's own origin" in the web
// build; src/config.ts resolves them per platform.
function readSettings(env) {
  return {
    serviceUrl: pick(env, 'EXPO_PUBLIC_SERVICE_URL', ''),
    serviceNamespace: pick(env, 'EXPO_PUBLIC_SERVICE_NAMESPACE', 'http://tempuri.org/'),
    signatureKey: pick(env, 'EXPO_PUBLIC_SIGNATURE_KEY', 'dev-signing-key-0123456789abcdef'),
    methodCredential: pick(env, 'EXPO_PUBLIC_METHOD_CREDENTIAL', 'DevCred001'),
    legalNotesUrl: pick(env, 'EXPO_PUBLIC_LEGAL_NOTES_URL', ''),
    websiteUrl: pick(env, 'EXPO_PUBLIC_WEBSITE_URL', ''),
    supportEmail: pick(env, 'EXPO_PUBLIC_SUPPORT_EMAIL', 'assistenza@example.com'),
    googleWebClientId: pick(env, 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', ''),
    facebookAppId: pick(env, 'EXPO_PUBLIC_FACEBOOK_APP_ID', ''),
    facebookClientToken: pick(env, 'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN', ''),
    firebase: {
      apiKey: pick(env, 'EXPO_PUBLIC_FIREBASE_API_KEY', ''),
      projectId: pick(env, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID', ''),
      storageBucket: pick(env, 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', ''),
      messagingSenderId: pick(env, 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', ''),
      databaseUrl: pick(env, 'EXPO_PUBLIC_FIREBASE_DATABASE_URL', ''),
      appId: pick(env, 'EXPO_PUBLIC_FIREBASE_APP_ID', ''),
    },
    mapTileUrl: pick(env, 'EXPO_PUBLIC_MAP_TILE_URL', ''),
    mapSatelliteTileUrl: pick(env, 'EXPO_PUBLIC_MAP_SATELLITE_TILE_URL', ''),
    mapLabelsTileUrl: pick(env, 'EXPO_PUBLIC_MAP_LABELS_TILE_URL', ''),
    geocodingUrl: pick(env, 'EXPO_PUBLIC_GEOCODING_URL', ''),
    webMapUrl: pick(
      env,
      'EXPO_PUBLIC_WEB_MAP_URL',
      'https://www.openstreetmap.org/?mlat={lat}&mlon={lon}#map=17/{lat}/{lon}',
    ),
  };
}

module.exports = {
  SERVICE_PATH,
  LEGAL_NOTES_PATH,
  WEBSITE_PATH,
  GEOCODING_PATH,
  DEFAULT_SERVER_ORIGIN,
  APP_NAME,
  APP_VERSION,
  APP_BUILD_NUMBER,
  readSettings,
};
