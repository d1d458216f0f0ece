// Deployment settings come from the environment at build time; nothing secret lives in the code.
const { readSettings } = require('./settings.config');

module.exports = () => ({
  name: 'Korvalo',
  slug: 'korvalo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/logo-icon.png',
  userInterfaceStyle: 'light',
  android: { package: 'ro.korvalo.app' },
  ios: { bundleIdentifier: 'ro.korvalo.app' },
  web: { bundler: 'metro', output: 'single' },
  extra: readSettings(process.env),
});
