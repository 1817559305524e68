module.exports = {
  preset: '@react-native/jest-preset',
  haste: { defaultPlatform: 'android', platforms: ['android', 'ios', 'native'] },
  resolver: '<rootDir>/jest/resolver.js',
  moduleNameMapper: {
    '\\.(ttf|otf|png|jpg)$': '<rootDir>/jest/fileStub.js',
    '^(@react-native-firebase/.*|react-native-keychain|react-native-device-info|react-native-onesignal|react-native-version-check|@haroldtran/react-native-thermal-printer|react-native-bluetooth-state-manager|react-native-nitro-modules|react-native-maps|@react-native-community/geolocation|react-native-image-picker|@react-native-community/netinfo)$':
      '<rootDir>/jest/nativeOnly.js',
  },
  globalSetup: '<rootDir>/jest/globalSetup.js',
  setupFiles: ['<rootDir>/jest/buildSettings.js', '<rootDir>/jest/setup.js'],
  // endOfTest first: its afterEach runs before the testing library's clean-up, which afterEnv brings
  setupFilesAfterEnv: ['<rootDir>/jest/endOfTest.ts', '<rootDir>/jest/afterEnv.ts'],
  // a cold transform cache makes the first render of a file slow on a busy machine
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/var/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/var/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[^/]+)?|@react-native(-[^/]+)?|@react-navigation|@noble|react-redux|@reduxjs/toolkit|redux|immer|reselect|uuid|qs-esm)/)',
  ],
};
