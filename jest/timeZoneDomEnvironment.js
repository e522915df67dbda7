// A DOM test environment (react-native-web), in the project's time zone.
const { inTimeZone } = require('./timeZone');

module.exports = inTimeZone(require('jest-environment-jsdom').TestEnvironment);
