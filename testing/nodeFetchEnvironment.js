// Test environment for clients tested against a real local server. jest-expo installs Expo's
// fetch stub as the global, which never reaches a server; Node's own fetch is kept here under
// another name so a test can hand it to a client as its transport.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch.bind(globalThis);
  }
};
