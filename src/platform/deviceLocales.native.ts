import { getLocales } from 'expo-localization';

/** The device's preferred locales as language tags, most preferred first ("ro-RO", "en-GB"). */
export function deviceLocaleTags(): string[] {
  try {
    return getLocales()
      .map((locale) => locale.languageTag ?? '')
      .filter((tag) => tag !== '');
  } catch {
    return [];
  }
}
