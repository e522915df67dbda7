import type { ExpoConfig } from 'expo/config';

import { APP_BUILD_NUMBER, APP_NAME, APP_VERSION, readSettings } from '@quarvello/protocol/settings';

const settings = readSettings(process.env);

// Native sign-in and Firebase need the operator's ids; a build without them leaves the plugins out
// and the app says the feature is not configured.
type Plugin = string | [string, Record<string, unknown>];
const optionalPlugins: Plugin[] = [
  ...(process.env.GOOGLE_IOS_URL_SCHEME
    ? [
        [
          '@react-native-google-signin/google-signin',
          { iosUrlScheme: process.env.GOOGLE_IOS_URL_SCHEME },
        ] as Plugin,
      ]
    : []),
  ...(settings.facebookAppId
    ? [
        [
          'react-native-fbsdk-next',
          {
            appID: settings.facebookAppId,
            clientToken: settings.facebookClientToken,
            displayName: APP_NAME,
          },
        ] as Plugin,
      ]
    : []),
  // Android draws react-native-maps with Google Maps, which needs the operator's key.
  ...(process.env.GOOGLE_MAPS_ANDROID_API_KEY
    ? [['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY }] as Plugin]
    : []),
  ...(process.env.GOOGLE_SERVICES_FILE || process.env.GOOGLE_SERVICE_INFO_PLIST
    ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
    : []),
];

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
    usesAppleSignIn: true,
    // The system's own texts (the back button, permission prompts) in Italian.
    infoPlist: { CFBundleDevelopmentRegion: 'it' },
    ...(process.env.GOOGLE_SERVICE_INFO_PLIST
      ? { googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST }
      : {}),
  },
  android: {
    package: 'it.quarvello.app',
    versionCode: APP_BUILD_NUMBER,
    ...(process.env.GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE } : {}),
  },
  web: {
    bundler: 'metro',
    lang: 'it',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    // On the web each route is a chunk of its own, loaded when first opened.
    ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
    'expo-font',
    // The app records no sound and asks for no biometrics, background position or motion: the
    // plugins' English defaults for those permissions are left out rather than shown.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-apple-authentication',
    ['expo-notifications', { icon: './assets/images/icon.png' }],
    [
      'expo-camera',
      {
        cameraPermission: 'La fotocamera serve a leggere la targa o il codice identificativo di un veicolo.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'La posizione serve a salvare dove hai parcheggiato e a segnalare dove hai visto un veicolo.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Le foto servono a caricare i tuoi documenti.',
        cameraPermission: 'La fotocamera serve a fotografare i tuoi documenti.',
        microphonePermission: false,
      },
    ],
    [
      'expo-calendar',
      {
        calendarPermission: 'Il calendario serve ad aggiungere le scadenze dei tuoi veicoli.',
        remindersPermission: false,
      },
    ],
    ...optionalPlugins,
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    settings,
  },
};

export default config;
