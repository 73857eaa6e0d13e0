// Two runtimes, two projects: the app under jest-expo's React Native environment, and the
// reference backend in server/ under plain Node, where Fastify's `inject` loads as it does in
// production. The contract test drives the app's own clients against the service, so it runs
// with the app.
const CONTRACT_TEST = '<rootDir>/server/contract.test.ts';

const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  clearMocks: true,
};

/** @type {import('jest').Config} */
module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  // Screen tests drive whole screens with userEvent; on a loaded machine with a cold transform
  // cache the first one in a file can take several seconds.
  testTimeout: 20_000,
  globalSetup: '<rootDir>/jest.globalSetup.js',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      // The web build's woff2 faces stand in as assets, like the preset's other font files.
      transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx', CONTRACT_TEST],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/dist/',
        '/dist-android/',
        '/dist-e2e/',
        '<rootDir>/e2e/',
        '<rootDir>/server/(?!contract\\.test\\.ts$)',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@noble/.*|@tanstack/.*|standard-navigation))',
      ],
    },
    {
      ...shared,
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', CONTRACT_TEST],
      transform: {
        '\\.ts$': ['babel-jest', require('./jest.nodeBabel')],
      },
    },
  ],
};
