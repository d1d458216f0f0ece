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

const CATALOGUES: Record<Language, () => Promise<Texts>> = {
  en: async () => en,
  ro: () => import('./ro').then((m) => m.ro),
};

/** Makes the language's texts available (once); the app switches to a language only after this. */
export async function loadLanguage(language: Language): Promise<void> {
  if (i18n.hasResourceBundle(language, 'translation')) return;
  i18n.addResourceBundle(language, 'translation', await CATALOGUES[language]());
}
