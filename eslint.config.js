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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...rootBarrels,
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use StyledText or StyledTextInput from @/components.',
            },
          ],
        },
      ],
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
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
  },
]);
