// Deployment settings come from the environment at build time; nothing secret lives in the code.
const { readSettings } = require('./settings.config');
const { APP_PATHS, appLinkHost, appPackage } = require('./appLinks.config');
const { BLOCKED_PERMISSIONS, phonePlugins } = require('./phoneBuild.config');

module.exports = () => {
  const extra = readSettings(process.env);
  const packageName = appPackage(extra);
  // https links to the deployment's web address open the app once the site vouches for it
  // (.well-known/assetlinks.json and apple-app-site-association, written by the web build).
  const host = appLinkHost(extra);
  const env = process.env;
  const googleServicesJson = env.GOOGLE_SERVICES_JSON || undefined;
  const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST || undefined;
  return {
    name: 'Korvalo',
    slug: 'korvalo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './src/assets/images/logo-icon.png',
    userInterfaceStyle: 'light',
    scheme: 'korvalo',
    // The purpose strings and the name under the icon, in the app's two languages (iOS InfoPlist.strings).
    locales: { en: './src/assets/locales/en.json', ro: './src/assets/locales/ro.json' },
    android: {
      package: packageName,
      googleServicesFile: googleServicesJson,
      blockedPermissions: BLOCKED_PERMISSIONS,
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
      googleServicesFile: googleServiceInfoPlist,
      infoPlist: { CFBundleAllowMixedLocalizations: true },
      ...(host ? { associatedDomains: [`applinks:${host}`] } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: phonePlugins(env),
    extra,
  };
};
