// Benchmarks: `npm run bench`. They print ratios and are never part of `npm test`.
const base = require('./jest/common_config');

module.exports = {
  ...base,
  // Benchmarks print their ratios when they pass: the plain environment, whose console shows as it goes.
  testEnvironment: require.resolve('@react-native/jest-preset/jest/react-native-env.js'),
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300000,
};
