// The app's jest environment, keeping Node's own fetch: the app environment swaps in Expo's
// fetch, which has no network stack under jest. Contract tests talk to a real socket.
const BaseEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

const NODE_FETCH = Symbol.for('velmora.contract.nodeFetch');

class ContractEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global[NODE_FETCH] = this.global.fetch;
  }
}

module.exports = ContractEnvironment;
