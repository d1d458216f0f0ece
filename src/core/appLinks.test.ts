// The app link files and the phone config are made at build time from the deployment settings.
type Settings = Record<string, string>;
/* eslint-disable @typescript-eslint/no-require-imports */
const { appLinkFiles } = require('../../appLinks.config') as { appLinkFiles: (s: Settings) => Record<string, unknown> };
const appConfig = require('../../app.config') as () => {
  scheme: string;
  android: { package: string; intentFilters?: { autoVerify: boolean; data: { host: string; path?: string; pathPrefix?: string }[] }[] };
  ios: { bundleIdentifier: string; associatedDomains?: string[] };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const CERT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
const ALL = { WEB_ADDRESS: 'https://Korvalo.example.ro/', APPLE_TEAM_ID: 'ABCDE12345', ANDROID_CERT_SHA256: CERT, APP_PACKAGE: 'ro.example.guide' };

describe('app link files', () => {
  it('vouch for the app package under the team and the certificates', () => {
    const files = appLinkFiles({ ...ALL, ANDROID_CERT_SHA256: `${CERT}, ${CERT.replace('00', 'ff')}` });
    expect(files['assetlinks.json']).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'ro.example.guide', sha256_cert_fingerprints: [CERT.toUpperCase(), CERT.replace('00', 'ff').toUpperCase()] },
      },
    ]);
    const apple = files['apple-app-site-association'] as { applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] } };
    expect(apple.applinks.details[0].appIDs).toEqual(['ABCDE12345.ro.example.guide']);
    expect(apple.applinks.details[0].components).toContainEqual({ '/': '/info/*' });
  });

  it.each([
    ['no web address', { ...ALL, WEB_ADDRESS: '' }, []],
    ['no certificate', { ...ALL, ANDROID_CERT_SHA256: '' }, ['apple-app-site-association']],
    ['no team', { ...ALL, APPLE_TEAM_ID: '' }, ['assetlinks.json']],
  ])('with %s writes only what it can', (_what, settings, names) => {
    expect(Object.keys(appLinkFiles(settings)).sort()).toEqual(names);
  });

  it.each([
    [{ ...ALL, ANDROID_CERT_SHA256: 'AB:CD' }, 'ANDROID_CERT_SHA256'],
    [{ ...ALL, APPLE_TEAM_ID: 'team' }, 'APPLE_TEAM_ID'],
  ])('names a setting that cannot be used %#', (settings, name) => {
    expect(() => appLinkFiles(settings)).toThrow(name);
  });
});

describe('phone config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('opens korvalo:// always and the web address verified once it is set', () => {
    delete process.env.WEB_ADDRESS;
    const plain = appConfig();
    expect(plain.scheme).toBe('korvalo');
    expect(plain.android.intentFilters).toBeUndefined();
    expect(plain.ios.associatedDomains).toBeUndefined();

    Object.assign(process.env, ALL);
    const linked = appConfig();
    expect(linked.android.package).toBe('ro.example.guide');
    expect(linked.ios.bundleIdentifier).toBe('ro.example.guide');
    expect(linked.ios.associatedDomains).toEqual(['applinks:korvalo.example.ro']);
    const [filter] = linked.android.intentFilters ?? [];
    expect(filter.autoVerify).toBe(true);
    expect(filter.data).toContainEqual({ scheme: 'https', host: 'korvalo.example.ro', pathPrefix: '/info/' });
    expect(filter.data).toContainEqual({ scheme: 'https', host: 'korvalo.example.ro', path: '/hotels' });
  });
});
