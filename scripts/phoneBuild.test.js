// The phone build, checked offline: what `expo prebuild` writes from the app config with sample
// settings, what it refuses without them, and that every config plugin is needed for it.
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { CHECKS, failedChecks } = require('./phoneBuild/checks');
const { PHONE_SETTINGS } = require('../phoneBuild.config');
const { SAMPLE, makeCopy, pluginNames, prebuild, remove, runExpo } = require('./phoneBuild/prebuild');

describe('the phone build with its settings', () => {
  let dir;
  before(() => {
    dir = makeCopy();
    const result = prebuild(dir);
    assert.equal(result.status, 0, result.output);
  });
  after(() => remove(dir));

  for (const { what, check } of CHECKS) {
    it(what, () => assert.equal(check(dir), null));
  }

  it('keeps the download token out of the app config the app carries', () => {
    const result = runExpo(dir, ['config', '--type', 'public', '--json'], SAMPLE);
    assert.equal(result.status, 0, result.stderr);
    assert.ok(!result.stdout.includes(SAMPLE.MAPBOX_DOWNLOAD_TOKEN));
    assert.ok(!/MAPBOX_DOWNLOAD_TOKEN|GOOGLE_SERVICE/.test(JSON.stringify(JSON.parse(result.stdout).extra ?? {})));
  });
});

describe('the phone build without its settings', () => {
  it('stops, naming each missing setting, and never prints the token', () => {
    const { GOOGLE_SERVICES_JSON, FACEBOOK_CLIENT_TOKEN, ...rest } = SAMPLE;
    const settings = { ...rest, GOOGLE_SERVICE_INFO_PLIST: 'no-such-file.plist' };
    const expected = {
      android: ['GOOGLE_SERVICES_JSON: ', 'FACEBOOK_CLIENT_TOKEN: '],
      ios: ['GOOGLE_SERVICE_INFO_PLIST: .*\\(no such file\\)', 'FACEBOOK_CLIENT_TOKEN: '],
    };
    for (const platform of ['android', 'ios']) {
      const dir = makeCopy();
      try {
        const result = prebuild(dir, settings, platform);
        assert.notEqual(result.status, 0);
        for (const pattern of expected[platform]) assert.match(result.output, new RegExp(pattern));
        for (const name of ['MAPBOX_DOWNLOAD_TOKEN', 'FACEBOOK_APP_ID', platform === 'ios' ? 'GOOGLE_SERVICES_JSON' : 'GOOGLE_SERVICE_INFO_PLIST']) {
          assert.doesNotMatch(result.output, new RegExp(`${name}: `));
        }
        assert.ok(!result.output.includes(SAMPLE.MAPBOX_DOWNLOAD_TOKEN));
      } finally {
        remove(dir);
      }
    }
  });

  it('names every phone setting it reads', () => {
    assert.deepEqual(PHONE_SETTINGS.map((row) => row.name).sort(), Object.keys(SAMPLE).filter((name) => !['WEB_ADDRESS', 'APP_PACKAGE'].includes(name)).sort());
  });
});

describe('each config plugin', () => {
  // The settings check itself is left in: without it the build goes on and the check below runs.
  for (const name of pluginNames().filter((plugin) => plugin !== 'withPhoneSettingsChecked')) {
    it(`${name} is needed: without it the build check fails`, (t) => {
      const dir = makeCopy({ dropPlugin: name });
      try {
        const result = prebuild(dir);
        const failed = result.status === 0 ? failedChecks(dir) : [{ what: 'prebuild', problem: result.output }];
        assert.ok(failed.length > 0, `nothing missed ${name}`);
        t.diagnostic(`without ${name}: ${failed.map((row) => row.what).join("; ")}`);
      } finally {
        remove(dir);
      }
    });
  }
});
