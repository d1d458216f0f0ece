import fs from 'fs';
import path from 'path';

import { en } from './en';
import { i18n, loadLanguage } from './i18n';
import { pickLanguage } from './languageChoice';
import { ro } from './ro';
import type { Texts } from './texts';

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

/** Every text of a catalogue by its dotted key. */
function flatten(texts: Texts, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(texts)) {
    const full = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(full, value);
    else for (const [k, v] of flatten(value, full)) out.set(k, v);
  }
  return out;
}

const baseKey = (key: string) => key.replace(PLURAL_SUFFIX, '');
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*([\w.-]+)\s*\}\}/g)].map((m) => m[1]).sort();

const EN = flatten(en);
const RO = flatten(ro);

describe('catalogues', () => {
  it('hold the same keys, plural keys counted once', () => {
    const keys = (m: Map<string, string>) => [...new Set([...m.keys()].map(baseKey))].sort();
    expect(keys(RO)).toEqual(keys(EN));
  });

  it('give every plural key exactly the forms its language has', () => {
    for (const [language, texts] of [['en', EN], ['ro', RO]] as const) {
      const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
      const plurals = new Map<string, string[]>();
      for (const key of texts.keys()) {
        const form = PLURAL_SUFFIX.exec(key)?.[1];
        if (form) plurals.set(baseKey(key), [...(plurals.get(baseKey(key)) ?? []), form]);
      }
      expect(plurals.size).toBeGreaterThan(0);
      for (const [key, forms] of plurals) expect([key, forms.sort()]).toEqual([key, [...categories].sort()]);
    }
  });

  it('keep in Romanian the placeholders of the English text', () => {
    for (const [key, roText] of RO) {
      const enText = EN.get(key) ?? EN.get(`${baseKey(key)}_other`);
      expect([key, placeholders(roText)]).toEqual([key, placeholders(enText ?? '')]);
    }
  });

  it('leave no text empty', () => {
    for (const [key, text] of [...EN, ...RO]) expect([key, text.trim() !== '']).toEqual([key, true]);
  });
});

// Keys are written out in full in the code (tables included), so a typo shows up here.
describe('keys named in the code', () => {
  const GROUPS = Object.keys(en).join('|');
  const KEY = new RegExp(`['"\`]((?:${GROUPS})\\.[A-Za-z0-9_.]+)['"\`]`, 'g');
  const root = path.join(__dirname, '..', '..');
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'i18n' ? [] : files(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  const named = files(root).flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(KEY)].map((m) => [path.relative(root, file), m[1]] as const),
  );

  it('finds the keys', () => {
    expect(named.length).toBeGreaterThan(150);
  });

  it('exist in English', () => {
    const known = new Set([...EN.keys()].map(baseKey));
    expect(named.filter(([, key]) => !known.has(key))).toEqual([]);
  });
});

describe('plural forms', () => {
  beforeAll(() => loadLanguage('ro'));

  it.each<[number, string, string]>([
    [0, '0 camere', '0 rooms'],
    [1, '1 cameră', '1 room'],
    [2, '2 camere', '2 rooms'],
    [19, '19 camere', '19 rooms'],
    [20, '20 de camere', '20 rooms'],
    [21, '21 de camere', '21 rooms'],
    [101, '101 camere', '101 rooms'],
    [119, '119 camere', '119 rooms'],
    [120, '120 de camere', '120 rooms'],
  ])('%i', (count, romanian, english) => {
    expect(i18n.t('detail.rooms', { count, lng: 'ro' })).toBe(romanian);
    expect(i18n.t('detail.rooms', { count, lng: 'en' })).toBe(english);
  });

  // As on a Hermes without Intl.PluralRules: the phones' set-up installs the polyfill, whose
  // Romanian rules must agree with Intl's.
  it('installs the polyfill with Romanian rules where Intl.PluralRules is missing', () => {
    const counts = [0, 1, 2, 5, 19, 20, 21, 100, 101, 102, 119, 120, 1000];
    const native = Intl.PluralRules;
    const expected = counts.map((n) => new native('ro').select(n));
    try {
      Reflect.deleteProperty(Intl, 'PluralRules');
      jest.isolateModules(() => {
        jest.requireActual('./pluralRules.native');
      });
      expect(Intl.PluralRules).not.toBe(native);
      expect(counts.map((n) => new Intl.PluralRules('ro').select(n))).toEqual(expected);
      expect(new Intl.PluralRules('ro').resolvedOptions().pluralCategories.sort()).toEqual(['few', 'one', 'other']);
    } finally {
      Object.defineProperty(Intl, 'PluralRules', { value: native, writable: true, configurable: true });
    }
  });
});

describe('pickLanguage', () => {
  it.each<[string | null, string[], string]>([
    [null, [], 'en'],
    [null, ['ro'], 'ro'],
    [null, ['RO'], 'ro'],
    [null, ['de', 'ro', 'en'], 'ro'],
    [null, ['de', 'fr'], 'en'],
    ['en', ['ro'], 'en'],
    ['ro', ['en'], 'ro'],
    ['xx', ['ro'], 'ro'],
  ])('kept %s, device %j: %s', (stored, device, expected) => {
    expect(pickLanguage(stored, device)).toBe(expected);
  });
});
