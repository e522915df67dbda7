// Test environments that run their file in the project's time zone (`testEnvironmentOptions.timeZone`),
// so that the date tests can run again under other zones than Rome's. Node applies a new TZ at once.
const ROME = 'Europe/Rome';

function inTimeZone(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      process.env.TZ = config.projectConfig.testEnvironmentOptions?.timeZone ?? ROME;
    }

    async teardown() {
      await super.teardown();
      process.env.TZ = ROME;
    }
  };
}

module.exports = { ROME, inTimeZone };
