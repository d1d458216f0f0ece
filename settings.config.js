// Names of the deployment settings, read from the environment into the app config's `extra`.
// Shared by app.config.js and the tests so both read the same names.
const REQUIRED = ['FIREBASE_CONFIG', 'ACCES_TOKEN'];
const OPTIONAL = [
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
