// A clock in Jakarta time (UTC+7), the zone the app's members live in.
const { timeZoneEnvironment } = require('./time_zone_environment');

module.exports = timeZoneEnvironment('Asia/Jakarta');
