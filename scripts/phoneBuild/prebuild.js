// Makes the native projects as a phone build would (`expo prebuild --no-install`, offline: the
// template ships inside the expo package) in a temporary copy of the app's config, with sample
// settings and sample Google files, so that a test can read what a store build would be made from.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.join(__dirname, '..', '..');
// What the app config reads: the config files and the assets they name.
const CONFIG_FILES = ['app.config.js', 'appLinks.config.js', 'settings.config.js', 'phoneBuild.config.js', 'package.json'];
const CONFIG_FOLDERS = ['src/assets'];

const SAMPLE_PACKAGE = 'ro.korvalo.sample';
const SAMPLE = {
  WEB_ADDRESS: 'https://korvalo.example.ro',
  APP_PACKAGE: SAMPLE_PACKAGE,
  MAPBOX_DOWNLOAD_TOKEN: 'sk.sample-download-token-never-written',
  FACEBOOK_APP_ID: '987654321012345',
  FACEBOOK_CLIENT_TOKEN: 'samplefacebookclienttoken0123456',
  GOOGLE_SERVICES_JSON: 'sample-google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: 'sample-GoogleService-Info.plist',
};

const googleServicesJson = () =>
  JSON.stringify({
    project_info: { project_number: '123456789012', project_id: 'korvalo-sample', storage_bucket: 'korvalo-sample.appspot.com' },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:123456789012:android:0123456789abcdef', android_client_info: { package_name: SAMPLE_PACKAGE } },
        api_key: [{ current_key: 'sample-android-api-key' }],
      },
    ],
    configuration_version: '1',
  });

const googleServiceInfoPlist = () => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>sample-ios-api-key</string>
  <key>BUNDLE_ID</key><string>${SAMPLE_PACKAGE}</string>
  <key>GCM_SENDER_ID</key><string>123456789012</string>
  <key>GOOGLE_APP_ID</key><string>1:123456789012:ios:0123456789abcdef</string>
  <key>PROJECT_ID</key><string>korvalo-sample</string>
</dict>
</plist>
`;

/**
 * A temporary copy of the config with the sample Google files. `dropPlugin`: the name of a plugin
 * to take out of the config (to see that the check misses it).
 */
function makeCopy({ dropPlugin } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-prebuild-'));
  for (const file of CONFIG_FILES) fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  for (const folder of CONFIG_FOLDERS) fs.cpSync(path.join(ROOT, folder), path.join(dir, folder), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(dir, SAMPLE.GOOGLE_SERVICES_JSON), googleServicesJson());
  fs.writeFileSync(path.join(dir, SAMPLE.GOOGLE_SERVICE_INFO_PLIST), googleServiceInfoPlist());
  if (dropPlugin) {
    fs.renameSync(path.join(dir, 'app.config.js'), path.join(dir, 'app.config.full.js'));
    fs.writeFileSync(
      path.join(dir, 'app.config.js'),
      `const full = require('./app.config.full.js');
const nameOf = (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin);
const label = (plugin) => (typeof nameOf(plugin) === 'function' ? nameOf(plugin).name : nameOf(plugin));
module.exports = () => {
  const config = full();
  return { ...config, plugins: config.plugins.filter((plugin) => label(plugin) !== ${JSON.stringify(dropPlugin)}) };
};
`,
    );
  }
  return dir;
}

/** The plugins' names, as makeCopy's dropPlugin takes them. */
function pluginNames(env = SAMPLE) {
  const { phonePlugins } = require(path.join(ROOT, 'phoneBuild.config.js'));
  return phonePlugins(env).map((plugin) => {
    const name = Array.isArray(plugin) ? plugin[0] : plugin;
    return typeof name === 'function' ? name.name : name;
  });
}

// Only what the build is given: none of the machine's own deployment settings leak in.
function buildEnv(settings) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(SAMPLE)) delete env[name];
  return { ...env, ...settings };
}

function runExpo(dir, args, settings) {
  return spawnSync(process.execPath, [require.resolve('expo/bin/cli', { paths: [ROOT] }), ...args], {
    cwd: dir,
    env: buildEnv(settings),
    encoding: 'utf8',
    timeout: 240000,
  });
}

/** Runs the prebuild (both platforms unless told); gives its exit status and what it printed. */
function prebuild(dir, settings = SAMPLE, platform = 'all') {
  const result = runExpo(dir, ['prebuild', '--no-install', '--platform', platform], settings);
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

const read = (dir, file) => {
  const full = path.join(dir, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
};

/** Every file the prebuild wrote, by its path inside the copy. */
function writtenFiles(dir) {
  const out = [];
  const walk = (sub) => {
    for (const entry of fs.readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = path.join(sub, entry.name);
      if (entry.isDirectory()) walk(rel);
      else out.push(rel);
    }
  };
  for (const platform of ['android', 'ios']) if (fs.existsSync(path.join(dir, platform))) walk(platform);
  return out;
}

const remove = (dir) => fs.rmSync(dir, { recursive: true, force: true });

module.exports = { SAMPLE, makeCopy, pluginNames, prebuild, read, remove, runExpo, writtenFiles };
