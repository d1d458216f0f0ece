// Deployment settings come from the environment at build time; nothing secret lives in the code.
const { readSettings } = require('./settings.config');
const { APP_PATHS, appLinkHost, appPackage } = require('./appLinks.config');

module.exports = () => {
  const extra = readSettings(process.env);
  const packageName = appPackage(extra);
  // https links to the deployment's web address open the app once the site vouches for it
  // (.well-known/assetlinks.json and apple-app-site-association, written by the web build).
  const host = appLinkHost(extra);
  return {
    name: 'Korvalo',
    slug: 'korvalo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './src/assets/images/logo-icon.png',
    userInterfaceStyle: 'light',
    scheme: 'korvalo',
    android: {
      package: packageName,
      ...(host
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: APP_PATHS.map((path) =>
                  path.endsWith('/*') ? { scheme: 'https', host, pathPrefix: path.slice(0, -1) } : { scheme: 'https', host, path },
                ),
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
    },
    ios: {
      bundleIdentifier: packageName,
      ...(host ? { associatedDomains: [`applinks:${host}`] } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    extra,
  };
};
