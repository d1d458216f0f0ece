// The files by which the deployment's web site vouches for the phone apps, so that https links to
// it open the app: Android's Digital Asset Links and Apple's app-site-association. Both are made
// from the deployment settings; the web build writes them under .well-known/.
const DEFAULT_PACKAGE = 'ro.korvalo.app';

// The paths the app opens from a link; the others stay with the browser.
const APP_PATHS = ['/info/*', '/map', '/citys', '/hotels', '/tours', '/restaurants', '/museums', '/taxi', '/conversations', '/more'];

const appPackage = (settings) => settings.APP_PACKAGE || DEFAULT_PACKAGE;

/** The web address's host ("korvalo.example.ro"), or null when none is set. */
function appLinkHost(settings) {
  const match = /^https?:\/\/([^/:?#]+)/i.exec(settings.WEB_ADDRESS || '');
  return match ? match[1].toLowerCase() : null;
}

const fingerprints = (settings) =>
  (settings.ANDROID_CERT_SHA256 || '')
    .split(/[\s,]+/)
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);

/** The .well-known files to write, by name; a file whose settings are missing is left out. */
function appLinkFiles(settings) {
  const files = {};
  if (!appLinkHost(settings)) return files;
  const packageName = appPackage(settings);
  const certs = fingerprints(settings);
  for (const cert of certs) {
    if (!/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(cert)) {
      throw new Error(`ANDROID_CERT_SHA256: "${cert}" is not a SHA-256 fingerprint (32 hex pairs joined by ":")`);
    }
  }
  if (certs.length > 0) {
    files['assetlinks.json'] = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: certs },
      },
    ];
  }
  const team = (settings.APPLE_TEAM_ID || '').trim();
  if (team) {
    if (!/^[A-Z0-9]{10}$/.test(team)) throw new Error(`APPLE_TEAM_ID: "${team}" is not a ten-character team id`);
    files['apple-app-site-association'] = {
      applinks: {
        details: [{ appIDs: [`${team}.${packageName}`], components: APP_PATHS.map((path) => ({ '/': path })) }],
      },
    };
  }
  return files;
}

module.exports = { APP_PATHS, appLinkFiles, appLinkHost, appPackage };
