/** Unit, component and integration suites. Browser tests have their own config in e2e/. */
module.exports = {
  preset: 'jest-expo/android',
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  globalSetup: '<rootDir>/jest.globalSetup.js',
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/browser/', '<rootDir>/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|native-base|standard-navigation|react-native-svg|uuid|socket\\.io-client|engine\\.io-client|socket\\.io-parser|engine\\.io-parser|@socket\\.io)',
  ],
};
