// The native set-up of the phone apps: each native SDK's config plugin with its deployment value
// from a setting. These settings are read only here, when the native projects are made
// (`expo prebuild`, EAS); none of them goes into the app's `extra`, and the web build and the tests
// never need them.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, withPodfile, withProjectBuildGradle } = require('expo/config-plugins');

const NOTIFICATION_COLOR = '#008dfa';

/** The phone build's settings, by the platforms whose build needs them. */
const PHONE_SETTINGS = [
  { name: 'GOOGLE_SERVICES_JSON', platforms: ['android'], file: true, what: "path of the Firebase project's google-services.json" },
  { name: 'GOOGLE_SERVICE_INFO_PLIST', platforms: ['ios'], file: true, what: "path of the Firebase project's GoogleService-Info.plist" },
  { name: 'MAPBOX_DOWNLOAD_TOKEN', platforms: ['android', 'ios'], what: 'the secret Mapbox download token (scope DOWNLOADS:READ)' },
  { name: 'FACEBOOK_APP_ID', platforms: ['android', 'ios'], what: "the Facebook app's id" },
  { name: 'FACEBOOK_CLIENT_TOKEN', platforms: ['android', 'ios'], what: "the Facebook app's client token" },
];

// What Korvalo never asks for: the template's and the SDKs' extras (the picker's camera and
// microphone, overlays, shared storage writes, background location, the advertising id).
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.CAMERA',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'com.google.android.gms.permission.AD_ID',
];

// The purpose strings in English; the Romanian ones are in ./src/assets/locales/ro.json.
const PURPOSES = require('./src/assets/locales/en.json');

const setting = (env, name) => (env[name] === undefined || env[name].trim() === '' ? null : env[name].trim());

/** The settings a build of the platform lacks (a file setting must name an existing file). */
function missingPhoneSettings(env, platform, projectRoot) {
  return PHONE_SETTINGS.filter((row) => {
    if (!row.platforms.includes(platform)) return false;
    const value = setting(env, row.name);
    if (!value) return true;
    return row.file && !fs.existsSync(path.resolve(projectRoot, value));
  });
}

// Runs first of the native mods, so a build without its settings stops before anything is written
// from half a set-up; reading the config (web build, tests) runs no mod.
// The environment is closed over, never handed as plugin options: those are part of the config.
const phoneSettingsChecked = (env) =>
  function withPhoneSettingsChecked(config) {
  for (const platform of ['android', 'ios']) {
    config = withDangerousMod(config, [
      platform,
      (modConfig) => {
        const missing = missingPhoneSettings(env, platform, modConfig.modRequest.projectRoot);
        if (missing.length > 0) {
          const lines = missing.map((row) => `  ${row.name}: ${row.what}${row.file && setting(env, row.name) ? ' (no such file)' : ''}`);
          throw new Error(`The ${platform} build needs these settings:\n${lines.join('\n')}`);
        }
        return modConfig;
      },
    ]);
  }
  return config;
  };

// The Mapbox Maven repository takes the download token from the build's environment, under our
// setting's name; it is never written into a file. Listed before @rnmapbox/maps so that it edits
// the repository block that plugin writes.
const MAPBOX_ENV = "System.getenv('RNMAPBOX_MAPS_DOWNLOAD_TOKEN')";
const withMapboxDownloadToken = (config) => {
  config = withProjectBuildGradle(config, (modConfig) => {
    const gradle = modConfig.modResults;
    if (!gradle.contents.includes("System.getenv('MAPBOX_DOWNLOAD_TOKEN')")) {
      gradle.contents = gradle.contents.replace(MAPBOX_ENV, `(System.getenv('MAPBOX_DOWNLOAD_TOKEN') ?: ${MAPBOX_ENV})`);
    }
    return modConfig;
  });
  return withPodfile(config, (modConfig) => {
    const podfile = modConfig.modResults;
    const line = "ENV['RNMAPBOX_MAPS_DOWNLOAD_TOKEN'] ||= ENV['MAPBOX_DOWNLOAD_TOKEN']";
    if (!podfile.contents.includes(line)) podfile.contents = `${line}\n${podfile.contents}`;
    return modConfig;
  });
};

// @react-native-firebase/messaging's own manifest names the channel from firebase.json; the app's
// "default" must win the manifest merge. Listed before expo-notifications, which writes the entry.
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const withNotificationChannelMerged = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    const entry = application?.['meta-data']?.find((item) => item.$['android:name'] === CHANNEL_META);
    if (entry) entry.$['tools:replace'] = 'android:value';
    return modConfig;
  });

/** The config plugins, each with its settings; the Facebook SDK's only once its ids are set. */
function phonePlugins(env) {
  const appId = setting(env, 'FACEBOOK_APP_ID');
  const clientToken = setting(env, 'FACEBOOK_CLIENT_TOKEN');
  return [
    '@react-native-firebase/app',
    // The Firebase iOS SDK is Swift pods: they link as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    withMapboxDownloadToken,
    ['@rnmapbox/maps', {}],
    ...(appId && clientToken
      ? [
          [
            'react-native-fbsdk-next',
            {
              appID: appId,
              clientToken,
              displayName: 'Korvalo',
              scheme: `fb${appId}`,
              // Facebook is only a way to sign in: no app events, no advertising id, no tracking prompt.
              isAutoInitEnabled: false,
              autoLogAppEventsEnabled: false,
              advertiserIDCollectionEnabled: false,
              iosUserTrackingPermission: false,
            },
          ],
        ]
      : []),
    withNotificationChannelMerged,
    [
      'expo-notifications',
      {
        icon: './src/assets/images/notification-icon.png',
        color: NOTIFICATION_COLOR,
        sounds: ['./src/assets/sounds/bell.wav'],
        defaultChannel: 'default',
      },
    ],
    // After expo-notifications, so that it runs first and marks the colour to win the manifest merge.
    '@react-native-firebase/messaging',
    [
      'expo-location',
      {
        locationWhenInUsePermission: PURPOSES.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: PURPOSES.NSPhotoLibraryUsageDescription, cameraPermission: false, microphonePermission: false },
    ],
    // Last, so that its check runs before every other native mod.
    phoneSettingsChecked(env),
  ];
}

module.exports = { BLOCKED_PERMISSIONS, PHONE_SETTINGS, missingPhoneSettings, phonePlugins };
