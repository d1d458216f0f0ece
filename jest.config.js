// Two projects: screens and pure logic on the React Native preset, and actions in Node against
// a local backend that globalSetup starts on its own ports and data folder.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|@formatjs|i18next|react-i18next|react-native|@react-native|@react-native-community|@react-native-firebase|@react-native-picker|@react-navigation|expo|@expo|@expo-google-fonts|@reduxjs|redux|react-redux|immer|reselect|firebase|@firebase|@mapbox|@rnmapbox|js-md5|re2js|idb-keyval|maplibre-gl))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.backend\\.test\\.tsx?$'],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/test/setupApp.js'],
      transform: { ...expoPreset.transform, '\\.mjs$': 'babel-jest' },
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.backend.test.ts', '<rootDir>/src/**/*.backend.test.tsx'],
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(re2js|js-md5|idb-keyval)/)'],
      moduleNameMapper: {
        '^expo-constants$': '<rootDir>/test/expoConstantsFromEnv.js',
        '\\.(png|jpg|jpeg|webp)$': '<rootDir>/test/assetStub.js',
      },
      setupFiles: ['<rootDir>/test/setupBackend.js'],
      setupFilesAfterEnv: ['<rootDir>/test/afterEachBackendFile.js'],
      globalSetup: '<rootDir>/test/backendGlobalSetup.js',
      globalTeardown: '<rootDir>/test/backendGlobalTeardown.js',
    },
  ],
};
