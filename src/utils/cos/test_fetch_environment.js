// Jest environment of the upload tests: the React Native one, with Node's own fetch kept aside as
// `nodeFetch` (jest-expo replaces the global fetch with a stub that sends nothing).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
