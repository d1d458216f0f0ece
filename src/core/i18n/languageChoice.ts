import { deviceLanguageCodes } from '../../platform/deviceLanguages';
import { setDocumentLanguage } from '../../platform/documentLanguage';
import { TEXT_CODEC, readValue, writeValue } from '../deviceStore';
import { DEFAULT_LANGUAGE, LANGUAGES, i18n, loadLanguage, type Language } from './i18n';

export const LANGUAGE_STORAGE_KEY = 'language';

const isLanguage = (code: string | null | undefined): code is Language =>
  (LANGUAGES as readonly (string | null | undefined)[]).includes(code);

/** The user's own choice first, then the first device language the app speaks, then English. */
export function pickLanguage(stored: string | null, deviceCodes: readonly string[]): Language {
  if (isLanguage(stored)) return stored;
  return deviceCodes.map((code) => code.toLowerCase()).find(isLanguage) ?? DEFAULT_LANGUAGE;
}

async function apply(language: Language): Promise<void> {
  await loadLanguage(language);
  setDocumentLanguage(language);
  await i18n.changeLanguage(language);
}

/** At start: the language kept on the device, else the device's own; an unreadable store counts as none. */
export async function restoreLanguage(): Promise<Language> {
  const stored = await readValue(LANGUAGE_STORAGE_KEY, TEXT_CODEC).catch(() => null);
  const language = pickLanguage(stored, deviceLanguageCodes());
  await apply(language);
  return language;
}

/** The user's choice in the More menu: shown at once and kept for the next start. */
// A thunk that needs neither dispatch nor the state: the texts sit under the store, which they need not know.
export const chooseLanguage =
  (language: Language): (() => Promise<void>) =>
  async () => {
    await apply(language);
    await writeValue(LANGUAGE_STORAGE_KEY, language, TEXT_CODEC).catch((error: unknown) => console.log('language: not kept:', String(error)));
  };
