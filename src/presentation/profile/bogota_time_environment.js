// A test environment whose clock reads Bogotá time (UTC-5 all year, no daylight saving): a zone
// behind UTC, where a midnight-UTC date read as an instant falls on the day before.
// The device zone is a process setting, so it is set for the run of one test file and put back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class BogotaTimeEnvironment extends ReactNativeEnv {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'America/Bogota';
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
