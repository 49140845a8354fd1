// The test environment of a file whose device clock reads another time zone. The zone is a process
// setting, so it is set for the run of one test file and put back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/** A React Native test environment whose clock reads `zone` (an IANA name). */
function timeZoneEnvironment(zone) {
  return class TimeZoneEnvironment extends ReactNativeEnv {
    async setup() {
      this.previousZone = process.env.TZ;
      process.env.TZ = zone;
      await super.setup();
    }

    async teardown() {
      if (this.previousZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousZone;
      await super.teardown();
    }
  };
}

module.exports = { timeZoneEnvironment };
