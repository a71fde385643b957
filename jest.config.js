/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // Tests are the *.test.ts(x) files under src; helpers beside them are not picked up.
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Screen tests drive a real local server; on a busy machine five seconds is too tight.
  testTimeout: 20_000,
  // Half the cores, and a worker that has grown past 1 GB (the long-list tests
  // draw from 20,000-entry answers) is replaced between files: a busy machine
  // running several suites at once runs out of memory before it runs out of CPU.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|standard-navigation|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@maplibre/.*|lottie-react-native|socket\\.io-client|engine\\.io-client|i18next|react-i18next|@formatjs/.*|zustand|axios))',
  ],
};
