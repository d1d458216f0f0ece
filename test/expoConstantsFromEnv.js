// In Node tests the app config's `extra` is built from the environment that globalSetup filled.
const { readSettings } = require('../settings.config');

const constants = {
  get expoConfig() {
    return { name: 'Korvalo', extra: readSettings(process.env) };
  },
};
module.exports = constants;
module.exports.default = constants;
