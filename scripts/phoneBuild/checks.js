// What a store build needs to find in the native projects the prebuild wrote, one row a fact.
// Each check gives null when the fact holds, else what is wrong.
const path = require('path');

const { BLOCKED_PERMISSIONS } = require('../../phoneBuild.config');
const { SAMPLE, read, writtenFiles } = require('./prebuild');

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/Korvalo/Info.plist';
const EN_STRINGS = 'ios/Korvalo/Supporting/en.lproj/InfoPlist.strings';
const RO_STRINGS = 'ios/Korvalo/Supporting/ro.lproj/InfoPlist.strings';
const HOST = new URL(SAMPLE.WEB_ADDRESS).host;

const needs = (text, ...parts) => {
  const missing = parts.filter((part) => (part instanceof RegExp ? !part.test(text) : !text.includes(part)));
  return missing.length === 0 ? null : `missing ${missing.map(String).join(', ')}`;
};

/** The text of a plist's key (its first <string> after the key), or null. */
function plistString(plist, key) {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? match[1] : null;
}

/** The value of a key in an InfoPlist.strings file, or null. */
function stringsValue(strings, key) {
  const match = new RegExp(`^${key} = "((?:[^"\\\\]|\\\\.)*)";`, 'm').exec(strings);
  return match ? match[1] : null;
}

// A purpose string says what Korvalo does: it is no template default ("Allow $(PRODUCT_NAME) to ...").
function purposeProblem(text, words) {
  if (!text) return 'no purpose string';
  if (/\$\(PRODUCT_NAME\)|^Allow /.test(text)) return `generic purpose string "${text}"`;
  const missing = words.filter((word) => !text.toLowerCase().includes(word));
  return missing.length === 0 ? null : `"${text}" does not say ${missing.join(', ')}`;
}

const PURPOSES = [
  { key: 'NSLocationWhenInUseUsageDescription', en: ['korvalo', 'location', 'map'], ro: ['korvalo', 'locația', 'hartă'] },
  { key: 'NSPhotoLibraryUsageDescription', en: ['korvalo', 'photos', 'picture'], ro: ['korvalo', 'fotografi'] },
];

/** An intent filter of the manifest, as text, that holds every part. */
const intentFilterWith = (manifest, ...parts) =>
  (manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? []).some((filter) => parts.every((part) => filter.includes(part)));

const CHECKS = [
  // Mapbox: its Maven repository, which takes the download token from the build's environment.
  {
    what: 'android: the Mapbox Maven repository reads MAPBOX_DOWNLOAD_TOKEN',
    check: (dir) =>
      needs(read(dir, 'android/build.gradle'), 'https://api.mapbox.com/downloads/v2/releases/maven', "System.getenv('MAPBOX_DOWNLOAD_TOKEN')"),
  },
  {
    what: 'ios: the pods read MAPBOX_DOWNLOAD_TOKEN',
    check: (dir) => needs(read(dir, 'ios/Podfile'), "ENV['RNMAPBOX_MAPS_DOWNLOAD_TOKEN'] ||= ENV['MAPBOX_DOWNLOAD_TOKEN']"),
  },
  {
    what: 'the download token is written nowhere',
    check: (dir) => {
      const leaks = writtenFiles(dir).filter((file) => read(dir, file).includes(SAMPLE.MAPBOX_DOWNLOAD_TOKEN));
      return leaks.length === 0 ? null : `in ${leaks.join(', ')}`;
    },
  },
  // Firebase: the Google services plugin and the project's files.
  {
    what: 'android: the Google services plugin and google-services.json',
    check: (dir) =>
      needs(read(dir, 'android/build.gradle'), 'com.google.gms:google-services') ??
      needs(read(dir, 'android/app/build.gradle'), "apply plugin: 'com.google.gms.google-services'") ??
      needs(read(dir, 'android/app/google-services.json'), 'korvalo-sample'),
  },
  {
    what: 'ios: GoogleService-Info.plist in the app target, Firebase configured at start',
    check: (dir) =>
      needs(read(dir, 'ios/Korvalo/GoogleService-Info.plist'), 'korvalo-sample') ??
      needs(read(dir, 'ios/Korvalo.xcodeproj/project.pbxproj'), 'GoogleService-Info.plist in Resources') ??
      needs(read(dir, 'ios/Korvalo/AppDelegate.swift'), 'FirebaseApp.configure()'),
  },
  {
    what: 'ios: the Firebase pods link as static frameworks',
    check: (dir) => needs(read(dir, 'ios/Podfile.properties.json'), '"ios.useFrameworks": "static"'),
  },
  {
    what: 'ios: push notifications are entitled',
    check: (dir) => needs(read(dir, 'ios/Korvalo/Korvalo.entitlements'), '<key>aps-environment</key>'),
  },
  // Facebook: its ids and the display name.
  {
    what: 'android: the Facebook app id, client token and name',
    check: (dir) =>
      needs(
        read(dir, 'android/app/src/main/res/values/strings.xml'),
        `<string name="facebook_app_id">${SAMPLE.FACEBOOK_APP_ID}</string>`,
        `<string name="facebook_client_token">${SAMPLE.FACEBOOK_CLIENT_TOKEN}</string>`,
        `<string name="fb_login_protocol_scheme">fb${SAMPLE.FACEBOOK_APP_ID}</string>`,
      ) ??
      needs(
        read(dir, MANIFEST),
        'android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"',
        'android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token"',
        'android:name="com.facebook.sdk.ApplicationName" android:value="Korvalo"',
      ),
  },
  {
    what: 'ios: the Facebook app id, client token, name and URL scheme',
    check: (dir) => {
      const plist = read(dir, INFO_PLIST);
      const wrong = [
        ['FacebookAppID', SAMPLE.FACEBOOK_APP_ID],
        ['FacebookClientToken', SAMPLE.FACEBOOK_CLIENT_TOKEN],
        ['FacebookDisplayName', 'Korvalo'],
      ].filter(([key, value]) => plistString(plist, key) !== value);
      if (wrong.length > 0) return `wrong ${wrong.map(([key]) => key).join(', ')}`;
      return needs(plist, `<string>fb${SAMPLE.FACEBOOK_APP_ID}</string>`);
    },
  },
  // Notifications: the channel, the icon and its colour, the bell.
  {
    what: 'android: notifications on the "default" channel, with the small icon, colour and bell.wav',
    check: (dir) =>
      needs(
        read(dir, MANIFEST),
        // The Firebase messaging library's manifest has both entries too: the app's must win the merge.
        'android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default" tools:replace="android:value"',
        'android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color" tools:replace="android:resource"',
        'android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"',
        'android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"',
      ) ??
      needs(read(dir, 'android/app/src/main/res/values/colors.xml'), '<color name="notification_icon_color">') ??
      (writtenFiles(dir).includes(path.join('android/app/src/main/res/raw/bell.wav')) ? null : 'no res/raw/bell.wav') ??
      (writtenFiles(dir).some((file) => /res\/drawable-\w+\/notification_icon\.png$/.test(file)) ? null : 'no notification_icon.png'),
  },
  {
    what: 'ios: bell.wav in the app bundle',
    check: (dir) => needs(read(dir, 'ios/Korvalo.xcodeproj/project.pbxproj'), 'bell.wav in Resources'),
  },
  // Links: the app's scheme, and https links to the web address, verified.
  {
    what: 'android: korvalo:// links and verified https links to the web address',
    check: (dir) => {
      const manifest = read(dir, MANIFEST);
      if (!intentFilterWith(manifest, 'android:scheme="korvalo"', 'android.intent.category.BROWSABLE')) return 'no korvalo scheme filter';
      if (!intentFilterWith(manifest, 'android:autoVerify="true"', 'android:scheme="https"', `android:host="${HOST}"`, 'android:pathPrefix="/info/"')) {
        return 'no verified https filter';
      }
      return null;
    },
  },
  {
    what: 'ios: the korvalo URL scheme and the associated domain',
    check: (dir) =>
      needs(read(dir, INFO_PLIST), '<string>korvalo</string>') ??
      needs(read(dir, 'ios/Korvalo/Korvalo.entitlements'), `<string>applinks:${HOST}</string>`),
  },
  // Purpose strings: what Korvalo does with them, in English and Romanian; location only in use.
  {
    what: 'ios: the purpose strings say what Korvalo does, in English and Romanian',
    check: (dir) => {
      const plist = read(dir, INFO_PLIST);
      const en = read(dir, EN_STRINGS);
      const ro = read(dir, RO_STRINGS);
      for (const { key, en: enWords, ro: roWords } of PURPOSES) {
        const problem =
          purposeProblem(plistString(plist, key), enWords) ?? purposeProblem(stringsValue(en, key), enWords) ?? purposeProblem(stringsValue(ro, key), roWords);
        if (problem) return `${key}: ${problem}`;
      }
      return null;
    },
  },
  {
    what: 'ios: no "Always" location, no background location, no camera or microphone',
    check: (dir) => {
      const plist = read(dir, INFO_PLIST);
      const asked = [
        'NSLocationAlwaysAndWhenInUseUsageDescription',
        'NSLocationAlwaysUsageDescription',
        'NSCameraUsageDescription',
        'NSMicrophoneUsageDescription',
        'NSMotionUsageDescription',
        'NSUserTrackingUsageDescription',
      ].filter((key) => plist.includes(`<key>${key}</key>`));
      if (/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>location<\/string>/.test(plist)) asked.push('background location');
      return asked.length === 0 ? null : `asks for ${asked.join(', ')}`;
    },
  },
  {
    what: 'android: none of the blocked permissions, and foreground location only',
    check: (dir) => {
      const manifest = read(dir, MANIFEST);
      const kept = BLOCKED_PERMISSIONS.filter(
        (name) => !manifest.includes(`<uses-permission android:name="${name}" tools:node="remove"/>`),
      );
      if (kept.length > 0) return `not blocked: ${kept.join(', ')}`;
      return needs(manifest, 'android.permission.ACCESS_FINE_LOCATION');
    },
  },
  {
    // Prebuild applies expo-system-ui's plugin by itself once the package is installed.
    what: 'android: the light interface style is applied (expo-system-ui)',
    check: (dir) =>
      needs(read(dir, 'android/app/src/main/res/values/strings.xml'), '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>'),
  },
];

/** The checks that fail on the copy, each with what is wrong. */
function failedChecks(dir) {
  return CHECKS.map(({ what, check }) => ({ what, problem: check(dir) })).filter((row) => row.problem !== null);
}

module.exports = { CHECKS, failedChecks };
