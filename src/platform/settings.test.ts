import { MissingSettingError, parseSettings } from './settings';

const config = JSON.stringify({
  apiKey: 'k'.repeat(39),
  authDomain: 'korvalo.firebaseapp.com/',
  databaseURL: 'https://korvalo.firebaseio.com/',
  storageBucket: 'korvalo.appspot.com',
});
const complete = {
  FIREBASE_CONFIG: config,
  ACCES_TOKEN: 'pk.secret-token',
};

describe('settings', () => {
  it('reads a complete set and leaves the optional ones unset', () => {
    const settings = parseSettings(complete);
    expect(settings.FIREBASE_CONFIG.storageBucket).toBe('korvalo.appspot.com');
    expect(settings.MAP_STYLE_URL).toBeUndefined();
    expect(settings.WEB_ADDRESS).toBeUndefined();
  });

  it.each(['https://korvalo.example.ro', 'https://korvalo.example.ro/', 'http://127.0.0.1:8081'])('takes %s as the web address', (address) => {
    expect(parseSettings({ ...complete, WEB_ADDRESS: address }).WEB_ADDRESS).toBe(address);
  });

  it.each([
    [{ ...complete, ACCES_TOKEN: undefined }, 'ACCES_TOKEN'],
    [{ ...complete, FIREBASE_CONFIG: '' }, 'FIREBASE_CONFIG'],
    [{ ...complete, FIREBASE_CONFIG: '{not json' }, 'FIREBASE_CONFIG'],
    [{ ...complete, FIREBASE_CONFIG: JSON.stringify({ apiKey: 'x' }) }, 'FIREBASE_CONFIG.authDomain'],
    [{ ...complete, WEB_ADDRESS: 'korvalo.example.ro' }, 'WEB_ADDRESS'],
    [{ ...complete, WEB_ADDRESS: 'https://korvalo.example.ro/app' }, 'WEB_ADDRESS'],
  ])('names the missing or broken setting %#', (raw, name) => {
    let caught: unknown;
    try {
      parseSettings(raw);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(MissingSettingError);
    expect((caught as MissingSettingError).settingName).toBe(name);
    expect((caught as Error).message).toContain(name);
  });

  it.each([
    [{ ...complete, FIREBASE_CONFIG: '{"apiKey":"pk.secret-token"' }],
    [{ ...complete, ACCES_TOKEN: '' }],
    [{ ...complete, FIREBASE_CONFIG: JSON.stringify({ apiKey: 'k'.repeat(39) }) }],
  ])('never puts a secret value into its message %#', (raw) => {
    let caught: unknown;
    try {
      parseSettings(raw);
    } catch (error) {
      caught = error;
    }
    // Fails, too, when nothing is thrown.
    expect(caught).toBeInstanceOf(MissingSettingError);
    for (const secret of ['pk.secret-token', 'k'.repeat(39)]) {
      expect((caught as Error).message).not.toContain(secret);
    }
  });
});

describe('the app holds no push secret', () => {
  // Push goes out from the server side: no file of the app names the FCM server key setting,
  // sends with a server key or posts to an FCM address.
  const fs = jest.requireActual<typeof import('fs')>('fs');
  const path = jest.requireActual<typeof import('path')>('path');
  const SRC = path.join(__dirname, '..');
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? files(full) : /\.(ts|tsx|js)$/.test(entry.name) ? [full] : [];
    });
  const forbidden = [/FIREBASE_API_(KEY|URL)/, /fcm\.googleapis\.com/, /\/fcm\/send/, /['"`]key=/];

  it.each(forbidden)('no file of src/ matches %s', (pattern) => {
    const self = path.join(__dirname, 'settings.test.ts');
    const found = files(SRC).filter((file) => file !== self && pattern.test(fs.readFileSync(file, 'utf8')));
    expect(found).toEqual([]);
  });
});
