// The test environment of tests that send real HTTP through fetch: the quiet one, with Node's own
// fetch kept aside as `nodeFetch` (jest-expo replaces the global fetch with a stub that sends nothing).
const QuietEnvironment = require('./quiet_environment.js');

module.exports = class NodeFetchEnvironment extends QuietEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
