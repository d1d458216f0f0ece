import { createInstance } from 'i18next';

import { en } from './en';
import './pluralRules';
import { ro } from './ro';

export const LANGUAGES = ['en', 'ro'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'en';

/** The app's one translator; it starts in English and switches once the device's choice is known. */
export const i18n = createInstance();

// Resources are in the bundle, so initialising is synchronous and no text is ever missing.
void i18n.init({
  resources: { en: { translation: en }, ro: { translation: ro } },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  initAsync: false,
  // React escapes what it draws; escaping here would show "&amp;" in "Departure & Return".
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** A text of the current language, for actions and rules that are not components. */
export const t: typeof i18n.t = ((...args: Parameters<typeof i18n.t>) => i18n.t(...args)) as typeof i18n.t;
