// The security headers of every answer of the web app, made from a deployment's settings: a content
// policy that lets scripts come from the app's own origin only and connections go only to the
// backend's hosts, and the rest of what a site that holds accounts sends.
const { readSettings } = require('../../settings.config');

// The SDKs' own hosts when no local stand-in is set.
const AUTH_HOSTS = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
const STORAGE_HOST = 'https://firebasestorage.googleapis.com';
const WEB_PUSH_HOSTS = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];
// @mapbox/mapbox-sdk's base address when DIRECTIONS_URL is not set.
const DIRECTIONS_HOST = 'https://api.mapbox.com';
const DEFAULT_REGION = 'us-central1';

// Device features the app uses, for its own origin; every other one named here is off (names
// Chromium knows: an unknown one is only warned about).
const PERMISSIONS = {
  geolocation: '(self)',
  'clipboard-write': '(self)',
  accelerometer: '()',
  camera: '()',
  'display-capture': '()',
  gyroscope: '()',
  hid: '()',
  magnetometer: '()',
  microphone: '()',
  midi: '()',
  payment: '()',
  serial: '()',
  usb: '()',
};

const origin = (url, name) => {
  try {
    return new URL(url).origin;
  } catch {
    throw new Error(`The setting ${name} is not an address (${url}), so the content policy cannot name its host.`);
  }
};

/**
 * The database's addresses: the configured host, and, on Firebase's own domains, the shards the
 * namespace's first answer may send the socket on to (s-usc1a-nss-123.firebaseio.com, ...).
 */
function databaseSources(databaseURL) {
  const { host } = new URL(origin(databaseURL, 'FIREBASE_CONFIG.databaseURL'));
  const hosts = [host];
  if (host.endsWith('.firebaseio.com')) hosts.push('*.firebaseio.com');
  else if (host.endsWith('.firebasedatabase.app')) hosts.push(`*.${host.split('.').slice(1).join('.')}`);
  return hosts.flatMap((h) => [`https://${h}`, `wss://${h}`]);
}

/** The directives of the content policy for these settings (raw, as in the environment). */
function policyDirectives(env) {
  const s = readSettings(env);
  if (!s.FIREBASE_CONFIG) throw new Error('The setting FIREBASE_CONFIG is not set: the content policy names its hosts.');
  const firebase = JSON.parse(s.FIREBASE_CONFIG);
  const local = (host) => [`http://${host}`, `ws://${host}`];
  const database = s.DATABASE_EMULATOR_HOST ? local(s.DATABASE_EMULATOR_HOST) : databaseSources(firebase.databaseURL);
  const auth = s.AUTH_EMULATOR_URL ? [origin(s.AUTH_EMULATOR_URL, 'AUTH_EMULATOR_URL')] : AUTH_HOSTS;
  const storage = s.STORAGE_EMULATOR_HOST ? `http://${s.STORAGE_EMULATOR_HOST}` : STORAGE_HOST;
  const functions = s.FUNCTIONS_EMULATOR_HOST
    ? `http://${s.FUNCTIONS_EMULATOR_HOST}`
    : `https://${s.FUNCTIONS_REGION || DEFAULT_REGION}-${firebase.projectId}.cloudfunctions.net`;
  const push = [
    ...(s.PUSH_RELAY_URL ? [origin(s.PUSH_RELAY_URL, 'PUSH_RELAY_URL')] : []),
    ...(s.WEB_PUSH_VAPID_KEY ? WEB_PUSH_HOSTS : []),
  ];
  const directions = s.DIRECTIONS_URL ? origin(s.DIRECTIONS_URL, 'DIRECTIONS_URL') : DIRECTIONS_HOST;
  // Tiles, glyphs and sprites on other hosts than the style's own: MAP_TILE_HOSTS, space-separated.
  const map = [
    ...(s.MAP_STYLE_URL ? [origin(s.MAP_STYLE_URL, 'MAP_STYLE_URL')] : []),
    ...(env.MAP_TILE_HOSTS ?? '').split(/\s+/).filter(Boolean).map((url) => origin(url, 'MAP_TILE_HOSTS')),
  ];
  const unique = (list) => [...new Set(list)];
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // react-native-web and maplibre write style elements and attributes while the app runs.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // blob:: a picked picture's bytes are read back from its object address before the upload.
    ['connect-src', unique(["'self'", 'blob:', ...database, ...auth, storage, functions, ...push, directions, ...map])],
    // Catalogue pictures come from the file storage; the map draws its tiles from blob: and data:.
    ['img-src', unique(["'self'", 'data:', 'blob:', storage])],
    ['font-src', ["'self'"]],
    // The service worker and the map's worker, both files of the app.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    // Sign-in takes a password or a Facebook token: no sign-in page is framed.
    ['frame-src', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['object-src', ["'none'"]],
  ];
}

const contentSecurityPolicy = (env) => policyDirectives(env).map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');

/** The security headers as a hosting header list ({ key, value }), the same on every answer. */
function securityHeaders(env) {
  return [
    { key: 'Content-Security-Policy', value: contentSecurityPolicy(env) },
    { key: 'X-Content-Type-Options', value: 'nosniff' },
    { key: 'Referrer-Policy', value: 'strict-origin-when-cross-origin' },
    { key: 'Permissions-Policy', value: Object.entries(PERMISSIONS).map(([name, allow]) => `${name}=${allow}`).join(', ') },
    // Sign-in popups may still talk back to the page.
    { key: 'Cross-Origin-Opener-Policy', value: 'same-origin-allow-popups' },
    // For browsers that know no frame-ancestors.
    { key: 'X-Frame-Options', value: 'DENY' },
  ];
}

const SECURITY_SOURCE = '**';
const isSecurityRule = (rule) => rule.headers?.some(({ key }) => key === 'Content-Security-Policy');

/** The hosting section's header rules with the security rule for these settings first, in place of any earlier one. */
function withSecurityHeaders(rules, env) {
  return [{ source: SECURITY_SOURCE, headers: securityHeaders(env) }, ...(rules ?? []).filter((rule) => !isSecurityRule(rule))];
}

module.exports = { contentSecurityPolicy, policyDirectives, securityHeaders, withSecurityHeaders, isSecurityRule };
