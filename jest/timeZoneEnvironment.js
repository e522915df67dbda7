// The app's React Native test environment, in the project's time zone.
const { inTimeZone } = require('./timeZone');

module.exports = inTimeZone(require(require('jest-expo/jest-preset').testEnvironment));
