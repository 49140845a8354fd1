// A clock in Bogotá time (UTC-5 all year, no daylight saving): a zone behind UTC, where a
// midnight-UTC date read as an instant falls on the day before.
const { timeZoneEnvironment } = require('./time_zone_environment');

module.exports = timeZoneEnvironment('America/Bogota');
