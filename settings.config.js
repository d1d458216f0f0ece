// Names of the deployment settings, read from the environment into the app config's `extra`.
// Shared by app.config.js and the tests so both read the same names.
const REQUIRED = ['FIREBASE_CONFIG', 'ACCES_TOKEN'];
const OPTIONAL = [
  // The deployment's web address (https://...): shared links and phone app links point there.
  'WEB_ADDRESS',
  // App links: the app's package name and bundle id, the Apple team, the Android signing certificates.
  'APP_PACKAGE',
  'APPLE_TEAM_ID',
  'ANDROID_CERT_SHA256',
  'MAP_STYLE_URL',
  'DIRECTIONS_URL',
  'WEB_PUSH_VAPID_KEY',
  'PUSH_RELAY_URL',
  'AUTH_EMULATOR_URL',
  'DATABASE_EMULATOR_HOST',
  'STORAGE_EMULATOR_HOST',
  'FUNCTIONS_EMULATOR_HOST',
  'FUNCTIONS_REGION',
];

function readSettings(env) {
  const out = {};
  for (const name of [...REQUIRED, ...OPTIONAL]) {
    if (env[name] !== undefined && env[name] !== '') out[name] = env[name];
  }
  return out;
}

module.exports = { REQUIRED, OPTIONAL, readSettings };
