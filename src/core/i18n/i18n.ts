import { createInstance } from 'i18next';

import { en } from './en';
import './pluralRules';
import type { Texts } from './texts';

export const LANGUAGES = ['en', 'ro'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'en';

/** The app's one translator; it starts in English and switches once the device's choice is known. */
export const i18n = createInstance();

// English, the fallback, is in the bundle, so initialising is synchronous and no text is ever
// missing; another language's catalogue loads before the app switches to it.
void i18n.init({
  resources: { en: { translation: en } },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  initAsync: false,
  // React escapes what it draws; escaping here would show "&amp;" in "Departure & Return".
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** A text of the current language, for actions and rules that are not components. */
export const t = ((...args: unknown[]) => (i18n.t as unknown as (...all: unknown[]) => unknown)(...args)) as unknown as typeof i18n.t;

type TableNames = { names: Readonly<Record<string, string>>; beds: Readonly<Record<string, Readonly<Record<string, string>>>> };
// The display names of the hotel tables' stored English values, per language other than English.
const TABLE_NAMES: Partial<Record<Language, TableNames>> = {};

const CATALOGUES: Record<Language, () => Promise<Texts>> = {
  en: async () => en,
  ro: () =>
    Promise.all([import('./ro'), import('./tableNames.ro')]).then(([texts, tables]) => {
      TABLE_NAMES.ro = { names: tables.TABLE_NAMES_RO, beds: tables.BED_NAMES_RO };
      return texts.ro;
    }),
};

const currentTables = () => TABLE_NAMES[i18n.language as Language];

/** A room type, facility or amenity name (or group name) of a hotel table, as the app's language shows it. */
export function tableName(stored: string): string {
  return currentTables()?.names[stored.trim()] ?? stored;
}

/** A bed line's text, "2 Single Bed" in English, "2 paturi single" in Romanian. */
export function bedText(count: number, stored: string): string {
  const forms = currentTables()?.beds[stored.trim()];
  if (!forms) return `${count} ${stored}`;
  const form = forms[new Intl.PluralRules(i18n.language).select(count)] ?? forms.other;
  return form.replace('{{count}}', String(count));
}

/** Makes the language's texts available (once); the app switches to a language only after this. */
export async function loadLanguage(language: Language): Promise<void> {
  if (i18n.hasResourceBundle(language, 'translation')) return;
  i18n.addResourceBundle(language, 'translation', await CATALOGUES[language]());
}
