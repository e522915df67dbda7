// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Packages whose root entry gathers far more than the app uses, where a deep entry exists.
const rootBarrels = [
  {
    name: '@expo/vector-icons',
    message:
      "Import one family's entry (@expo/vector-icons/Ionicons): the root brings every family's glyphs and font.",
  },
  {
    name: 'zxing-wasm',
    message: 'Import zxing-wasm/reader or zxing-wasm/writer: the root brings the full build.',
  },
];

// Libraries a platform capability wraps: the rest of the app imports the wrapper in src/platform.
const platformLibraries = [
  '@expo/react-native-action-sheet',
  '@expo/vector-icons',
  '@likashefqet/react-native-image-zoom',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-community/slider',
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@react-native-google-signin/google-signin',
  '@react-native-ml-kit/text-recognition',
  '@react-native-segmented-control/segmented-control',
  'axios',
  'barcode-detector',
  'expo-apple-authentication',
  'expo-calendar',
  'expo-camera',
  'expo-clipboard',
  'expo-crypto',
  'expo-device',
  'expo-document-picker',
  'expo-file-system',
  'expo-font',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-linear-gradient',
  'expo-location',
  'expo-notifications',
  'expo-secure-store',
  'expo-sharing',
  'expo-splash-screen',
  'jpeg-js',
  'leaflet',
  'react-native-fbsdk-next',
  'react-native-gesture-handler',
  'react-native-gifted-chat',
  'react-native-keyboard-controller',
  'react-native-maps',
  'react-native-pdf',
  'react-native-webview',
  'tesseract.js',
];

const forbid = (message, ...names) => ({ group: names.flatMap((name) => [name, `${name}/**`]), message });

/**
 * Goes into the blocks for app code but not into the one for src/platform, which is where these
 * libraries may be imported.
 */
const outsidePlatform = forbid(
  'Import the wrapper in @/platform: only the platform layer imports the libraries it wraps.',
  ...platformLibraries,
);
/**
 * Applied to code under src; the block for test files leaves it out, which is how tests can start
 * the service.
 */
const theService = forbid(
  'The app reaches the reference service over the network only; tests may import it.',
  '@quarvello/server',
);
/**
 * Binds src/features only, so the routes in src/app may still import the shell.
 */
const theShell = forbid('Features do not import the shell: shared pieces live in @/components.', '@/shell');
/**
 * Keeps src/components at the bottom of the drawing code: features and shell build on it, and an
 * import back would tie the kit to one screen.
 */
const theFeatures = forbid('The kit imports neither a feature nor the shell.', '@/features', '@/shell');
/**
 * Lets the dependency run one way, from components down to platform.
 */
const aboveThePlatform = forbid(
  'The platform layer draws nothing: kit pieces built on it live in @/components.',
  '@/components',
  '@/features',
  '@/shell',
  '@/app',
);
/**
 * Same four targets as for the platform layer, but for service, session, utils, constants and
 * config, which must also go through the wrappers.
 */
const screens = forbid(
  'The service, the session and the shared rules draw nothing: screens import them, not the reverse.',
  '@/components',
  '@/features',
  '@/shell',
  '@/app',
);
const theApp = forbid(
  'The service and the protocol share code with the app only through @quarvello/protocol.',
  '@',
  '**/src',
);
/**
 * Names only two exports, so View and the rest of react-native stay importable. It is a path
 * entry, not a pattern, and goes in the second argument of `restricted`.
 */
const noRawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use StyledText or StyledTextInput from @/components.',
};
/**
 * Returns the rule's complete setting. rootBarrels is put in on each call because a later block
 * replaces the rule's options instead of adding to them; restricted([theApp]) yields the two
 * barrel paths plus one pattern entry.
 */
const restricted = (patterns, paths = []) => ['error', { paths: [...rootBarrels, ...paths], patterns }];

/**
 * Used twice below: to leave tests out of the stricter feature block and to give them their own
 * looser import rule.
 */
const tests = ['**/*.test.ts', '**/*.test.tsx'];

// Order matters: when several blocks match a file, the last one to set a rule wins with its whole
// options. A file in src/features meets the src, the features-and-app and the features block, and
// the last decides its imports, so each block repeats the restrictions it wants to keep. Rules a
// later block does not mention stay in force, such as import/no-cycle from the src block. The
// colour selectors catch '#fff' as a whole string and also inside a template; '#ff' is too short
// to match.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'public/vendor/*',
      'web-build/*',
      '.expo/*',
      '.data/*',
      'e2e/.artifacts/*',
      'coverage/*',
    ],
  },
  {
    rules: { 'no-restricted-imports': ['error', { paths: rootBarrels }] },
  },
  {
    files: ['src/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': restricted([outsidePlatform, theService]),
    },
  },
  {
    files: ['src/components/**'],
    rules: { 'no-restricted-imports': restricted([outsidePlatform, theService, theFeatures]) },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restricted([theService, aboveThePlatform]) },
  },
  {
    files: ['src/service/**', 'src/session/**', 'src/utils/**', 'src/constants/**', 'src/config.ts'],
    rules: { 'no-restricted-imports': restricted([outsidePlatform, theService, screens]) },
  },
  {
    files: ['server/**', 'protocol/**'],
    rules: { 'no-restricted-imports': restricted([theApp]) },
  },
  {
    files: ['protocol/**'],
    rules: {
      'no-restricted-imports': restricted([
        theApp,
        forbid('The protocol stands on its own.', '@quarvello/server', '**/server'),
      ]),
    },
  },
  {
    // The web build's fonts are WOFF2 files, an asset kind metro.config.js adds.
    files: ['src/platform/fonts/index.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures receive a callback named `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Feature code draws text through the kit (StyledText, StyledTextInput) and takes its
    // colours from @/constants, so faces and schemes stay in one place.
    files: ['src/features/**', 'src/app/**'],
    rules: {
      'no-restricted-imports': restricted([outsidePlatform, theService], [noRawText]),
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Take colours from @/constants/Colors.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
          message: 'Take colours from @/constants/Colors.',
        },
      ],
    },
  },
  {
    files: ['src/features/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': restricted([outsidePlatform, theService, theShell], [noRawText]) },
  },
  {
    // Tests fake the libraries under the wrappers and start the reference service.
    files: tests,
    rules: { 'no-restricted-imports': ['error', { paths: rootBarrels }] },
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
  },
]);
