// Projects: the app (jest-expo, React Native) in Rome's time zone, its date tests again in zones
// east and west of Rome, and the reference service with the protocol it shares (plain Node).
const { ROME } = require('./jest/timeZone');

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
process.env.TZ = ROME;

// The tests of what turns a calendar day into a `Date` and back, and of the screens that send days.
const dateTests = [
  '<rootDir>/src/utils/dates.test.ts',
  '<rootDir>/src/components/CustomDatePicker.test.tsx',
  '<rootDir>/src/components/datePicker/index.web.test.tsx',
  '<rootDir>/src/features/deadlines/deadlines.test.tsx',
  '<rootDir>/src/features/deadlines/glance.test.tsx',
  '<rootDir>/src/features/maintenance/maintenance.test.tsx',
];
const otherZones = ['Asia/Tokyo', 'America/Los_Angeles'];

const app = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/timeZoneEnvironment.js',
  roots: ['<rootDir>/src'],
  moduleNameMapper: alias,
  setupFiles: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/app/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@likashefqet/.*|react-native-.*|standard-navigation))',
  ],
};

module.exports = {
  // A screen's first render in a file loads its whole tree; a loaded machine takes seconds for it.
  testTimeout: 20000,
  projects: [
    { ...app, displayName: 'app', testEnvironmentOptions: { timeZone: ROME } },
    ...otherZones.map((timeZone) => ({
      ...app,
      displayName: `dates ${timeZone}`,
      testMatch: dateTests,
      testEnvironmentOptions: { timeZone },
    })),
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/protocol', '<rootDir>/scripts'],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
