// Platform fakes shared by every app test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo's auto-mock digests to zeros; the signature tests need the real SHA-256.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: jest.fn(async (_algorithm: string, data: ArrayBufferView | ArrayBuffer) => {
    const bytes =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    const out = require('node:crypto').createHash('sha256').update(bytes).digest();
    return out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength);
  }),
}));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __reset: () => values.clear(),
  };
});

// Reanimated and gesture handler (swipeable rows, image zoom) run on their own test doubles.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

// The React Native build of axios goes through Expo's native fetch; tests talk real HTTP to
// 127.0.0.1 through axios's Node build instead.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Keyboard-aware views and the Firebase project have no native side here.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => []), initializeApp: jest.fn() }));

// Crash records go nowhere in tests; assert on the calls.
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  recordError: jest.fn(),
  setUserId: jest.fn(async () => null),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
}));

// Push notifications: granted, one device token, listeners that can be removed.
jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'test-push-token' })),
    addPushTokenListener: jest.fn(subscription),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponse: jest.fn(() => null),
    setNotificationHandler: jest.fn(),
  };
});

// The web view renders as a plain view carrying its address.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    WebView: ({ source, ...props }: { source: { uri: string } }) =>
      createElement(View, { ...props, accessibilityLabel: source.uri }),
  };
});

// Sign-in providers: Google's own jest double; Facebook's does not reach its entry point.
require(
  require('node:path').join(
    require('node:path').dirname(require.resolve('@react-native-google-signin/google-signin/package.json')),
    'jest/build/jest/setup.js',
  ),
);
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(async () => ({ isCancelled: true })) },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
  Settings: { setAppID: jest.fn(), setClientToken: jest.fn(), initializeSDK: jest.fn() },
}));

// Pickers: cancelled unless a test says what the user picks; photo access granted.
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// The PDF viewer renders as a plain view carrying its address.
jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const Pdf = ({ source, ...props }: { source: { uri: string } }) =>
    createElement(View, { ...props, accessibilityLabel: source.uri });
  return Pdf;
});

// The map renders as plain views: the map carries its props (press it with
// `fireEvent(map, 'press', { nativeEvent: { coordinate } })`), markers their title as label;
// `jest.requireMock('react-native-maps').__methods` holds the map's moves for assertions.
jest.mock('react-native-maps', () => {
  const { createElement, forwardRef, useEffect, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const methods = { animateToRegion: jest.fn(), fitToCoordinates: jest.fn() };
  const MapView = forwardRef(function MapView(
    { onMapReady, ...props }: { onMapReady?: () => void },
    ref: unknown,
  ) {
    useImperativeHandle(ref, () => methods);
    useEffect(() => onMapReady?.(), []); // eslint-disable-line react-hooks/exhaustive-deps
    return createElement(View, props);
  });
  const Marker = (props: { title?: string }) =>
    createElement(View, { ...props, accessibilityLabel: props.title });
  const Circle = (props: object) => createElement(View, props);
  return { __esModule: true, default: MapView, Marker, Circle, __methods: methods };
});

// Jest runs without ES module support, so the bundle splits become plain requires.
jest.mock('@/platform/map/loader', () => ({
  loadMapView: () => Promise.resolve(jest.requireActual('@/platform/map')),
}));
jest.mock('@/components/chat/loader', () => ({
  loadChatKit: () => Promise.resolve(jest.requireActual('@/components/chat/chatKit')),
}));

jest.mock('@/platform/swipeable/loader', () => ({
  loadSwipeable: () => Promise.resolve(jest.requireActual('@/platform/swipeable')),
}));
// The libraries as the tests see them, fakes included.
jest.mock('@/platform/camera/loader', () => ({ loadCamera: () => Promise.resolve(require('expo-camera')) }));
jest.mock('@/platform/http/loader', () => ({ loadHttp: () => Promise.resolve(require('axios')) }));
jest.mock('@/platform/device/loader', () => ({ loadDevice: () => Promise.resolve(require('expo-device')) }));

// Location: granted, one fixed position, no watch updates, no geocoder answers unless a test says.
jest.mock('expo-location', () => {
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  const fix = {
    coords: { latitude: 44.4949, longitude: 11.3426, altitude: 54, accuracy: 12 },
    timestamp: 0,
  };
  return {
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    Accuracy: { Balanced: 3 },
    requestForegroundPermissionsAsync: jest.fn(async () => granted),
    getForegroundPermissionsAsync: jest.fn(async () => granted),
    getCurrentPositionAsync: jest.fn(async () => fix),
    watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
    geocodeAsync: jest.fn(async () => []),
    reverseGeocodeAsync: jest.fn(async () => []),
  };
});

// Segmented controls: the library's own JavaScript control (Android's and the web's), whose segments are buttons.
jest.mock('@react-native-segmented-control/segmented-control', () =>
  jest.requireActual('@react-native-segmented-control/segmented-control/js/SegmentedControl.js'),
);

// No text is drawn here: count every font as loaded, so icons render at once rather than update
// after their font "loads", outside the test's act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn(() => true) }));

// Camera: permission granted; the preview is a view whose picture is a fixed Base64 text and whose
// codes a test reports by firing `barcodeScanned` on it.
jest.mock('expo-camera', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const takePictureAsync = jest.fn(async () => ({ base64: 'UElDVFVSRQ==' }));
  const CameraView = forwardRef(function CameraView(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({ takePictureAsync }));
    return createElement(View, { ...props, testID: 'camera-preview' });
  });
  const granted = async () => ({ granted: true, status: 'granted' });
  return {
    Camera: { getCameraPermissionsAsync: jest.fn(granted), requestCameraPermissionsAsync: jest.fn(granted) },
    CameraView,
    takePictureAsync,
  };
});

// Calendar: access granted; the default calendar and one writable Android calendar take events.
jest.mock('expo-calendar/next', () => {
  const calendar = (id: string) => ({
    id,
    allowsModifications: true,
    isPrimary: true,
    createEvent: jest.fn(),
  });
  const defaultCalendar = calendar('default');
  const granted = async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' });
  return {
    Frequency: { DAILY: 'daily', WEEKLY: 'weekly', MONTHLY: 'monthly', YEARLY: 'yearly' },
    requestCalendarPermissions: jest.fn(granted),
    getDefaultCalendarSync: jest.fn(() => defaultCalendar),
    getCalendars: jest.fn(async () => [defaultCalendar]),
  };
});

// Text recognition: reads nothing unless a test says what the picture holds.
jest.mock('@react-native-ml-kit/text-recognition', () => ({
  __esModule: true,
  default: { recognize: jest.fn(async () => ({ text: '', blocks: [] })) },
}));

// A screen's reads answer one after another; on a loaded machine a chain of them outlasts the
// library's 1 s wait. The waits still end as soon as what they wait for is there.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });
