import { MissingSettingError, parseSettings } from './settings';

const config = JSON.stringify({
  apiKey: 'k'.repeat(39),
  authDomain: 'korvalo.firebaseapp.com/',
  databaseURL: 'https://korvalo.firebaseio.com/',
  storageBucket: 'korvalo.appspot.com',
});
const complete = {
  FIREBASE_CONFIG: config,
  FIREBASE_API_KEY: 'server-key',
  FIREBASE_API_URL: 'https://fcm.example/fcm/send',
  ACCES_TOKEN: 'pk.token',
};

describe('settings', () => {
  it('reads a complete set and leaves the optional ones unset', () => {
    const settings = parseSettings(complete);
    expect(settings.FIREBASE_CONFIG.storageBucket).toBe('korvalo.appspot.com');
    expect(settings.MAP_STYLE_URL).toBeUndefined();
  });

  it.each([
    [{ ...complete, ACCES_TOKEN: undefined }, 'ACCES_TOKEN'],
    [{ ...complete, FIREBASE_API_KEY: '' }, 'FIREBASE_API_KEY'],
    [{ ...complete, FIREBASE_CONFIG: '{not json' }, 'FIREBASE_CONFIG'],
    [{ ...complete, FIREBASE_CONFIG: JSON.stringify({ apiKey: 'x' }) }, 'FIREBASE_CONFIG.authDomain'],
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
    [{ ...complete, FIREBASE_API_URL: undefined }],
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
    for (const secret of ['server-key', 'pk.token', 'k'.repeat(39)]) {
      expect((caught as Error).message).not.toContain(secret);
    }
  });
});
