// The options shared by the Jest runs (the unit and component tests in each time zone, the benchmarks).
module.exports = {
  preset: 'jest-expo',
  // The console of a test shows only when it fails; an update outside act() fails it.
  testEnvironment: '<rootDir>/jest/quiet_environment.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble|@shopify/flash-list|pinyin-pro))',
    '/node_modules/react-native-reanimated/plugin/',
  ],
};
