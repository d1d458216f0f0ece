// Benchmarks run as TypeScript through Babel in plain Node, one file after another.
const path = require('path');

module.exports = {
  rootDir: path.join(__dirname, '..'),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/bench/*.bench.ts'],
  moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
  transform: { '\\.[cm]?[jt]sx?$': '<rootDir>/bench/webTransform.js' },
  // re2js is taken as its CommonJS build, untouched.
  transformIgnorePatterns: ['/node_modules/(?!(js-md5|idb-keyval)/)'],
  moduleNameMapper: {
    '^expo-constants$': '<rootDir>/test/expoConstantsFromEnv.js',
    '\\.(png|jpg|jpeg)$': '<rootDir>/test/assetStub.js',
  },
  testTimeout: 600000,
};
